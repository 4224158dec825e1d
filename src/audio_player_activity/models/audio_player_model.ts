import type { AudiosListContentSource } from '../../audio_utilities';
import type { AppBarAction, BaseActivityFields } from '../../builder_base';
import { BaseActivityModel } from '../../builder_base';
import { currentMessages } from '../../platform/locale';
import { audioPlayerMessages } from '../messages';

export interface AudioPlayerOwnFields {
  readonly contentSource: AudiosListContentSource;
  readonly setAsNotificationEnabled?: boolean;
  readonly setAsAlarmEnabled?: boolean;
  /** Eight further settings, equal to their defaults in this build. */
  readonly flags?: readonly boolean[];
}

export const DEFAULT_AUDIO_PLAYER_FLAGS: readonly boolean[] = [
  true,
  false,
  true,
  false,
  false,
  false,
  true,
  false,
];

/** The settings and tracks of one audio player activity. */
export class AudioPlayerModel extends BaseActivityModel {
  static readonly kindName = 'AudioPlayerModel';
  readonly contentSource: AudiosListContentSource;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly flags: readonly boolean[];

  constructor(own: AudioPlayerOwnFields, common: BaseActivityFields) {
    super(common);
    this.contentSource = own.contentSource;
    this.setAsNotificationEnabled = own.setAsNotificationEnabled ?? false;
    this.setAsAlarmEnabled = own.setAsAlarmEnabled ?? false;
    this.flags = own.flags ?? DEFAULT_AUDIO_PLAYER_FLAGS;
  }

  get pageName(): string {
    return currentMessages(audioPlayerMessages).pageName;
  }

  protected get ownProps(): readonly unknown[] {
    return [this.contentSource, this.setAsNotificationEnabled, this.setAsAlarmEnabled, this.flags];
  }

  /** A copy with some fields replaced (the player screen hands its frame one with its own actions). */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    setAsNotificationEnabled?: boolean;
    setAsAlarmEnabled?: boolean;
  }): AudioPlayerModel {
    return new AudioPlayerModel(
      {
        contentSource: this.contentSource,
        setAsNotificationEnabled: changes.setAsNotificationEnabled ?? this.setAsNotificationEnabled,
        setAsAlarmEnabled: changes.setAsAlarmEnabled ?? this.setAsAlarmEnabled,
        flags: this.flags,
      },
      { ...this.commonFields, appBarActions: changes.appBarActions ?? this.commonFields.appBarActions },
    );
  }
}
