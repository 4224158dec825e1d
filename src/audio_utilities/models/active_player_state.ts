import {
  type LoopMode,
  NO_TEXT,
  type PlaybackClock,
  STILL_CLOCK,
  sameCourse,
  type TimedText,
} from '../../platform/audio_engine';
import { type AudioProcessingState, type MediaItem, mediaItemEquals } from '../../platform/media_session';
import { NO_REPETITION, type Repetition } from '../services/sentence_repeat';
import { ActivePlayerStatus, TracksStatus } from './active_player_status';
import { EMPTY_ERROR_STATE, type ErrorState } from './error_state';
import { type InactiveCover, NO_INACTIVE_COVER } from './inactive_cover';

export interface ActivePlayerFields {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  /** The course of the running handler's playback: where its position is at any moment. */
  readonly clock: PlaybackClock;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
  /** Milliseconds: where the selected track was left, shown while this screen is not playing. */
  readonly inactivePosition: number;
  /** Milliseconds: the selected track's saved length; zero while unknown. */
  readonly inactiveDuration: number;
  /** The shown track's timed text: the playing one's, or the selected one's while this screen does not play. */
  readonly text: TimedText;
  /** The line of `text` playback is in or last passed; -1 for none. */
  readonly cueIndex: number;
  /** The line being repeated, if any. */
  readonly repetition: Repetition;
  /** The selected track's picture, read while this screen does not play. */
  readonly inactiveCover: InactiveCover;
}

/** A change: fields left out, or given as null, keep their value. */
export type ActivePlayerChanges = { readonly [K in keyof ActivePlayerFields]?: ActivePlayerFields[K] | null };

const INITIAL: ActivePlayerFields = {
  loopMode: 'off',
  tracksStatus: TracksStatus.initial,
  inactiveQueue: [],
  queue: [],
  currentIndex: 0,
  inactivePlayerIndex: 0,
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  clock: STILL_CLOCK,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: EMPTY_ERROR_STATE,
  coverImage: null,
  speed: 1,
  inactivePosition: 0,
  inactiveDuration: 0,
  text: NO_TEXT,
  cueIndex: -1,
  repetition: NO_REPETITION,
  inactiveCover: NO_INACTIVE_COVER,
};

/** What a player screen shows of its track list and of the running handler. */
export class ActivePlayerState implements ActivePlayerFields {
  readonly loopMode!: LoopMode;
  readonly tracksStatus!: TracksStatus;
  readonly inactiveQueue!: readonly MediaItem[];
  readonly queue!: readonly MediaItem[];
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly currentMediaItem!: MediaItem | null;
  readonly currentInactiveMediaItem!: MediaItem | null;
  readonly clock!: PlaybackClock;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: AudioProcessingState;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly errorState!: ErrorState;
  readonly coverImage!: Uint8Array | null;
  readonly speed!: number;
  readonly inactivePosition!: number;
  readonly inactiveDuration!: number;
  readonly text!: TimedText;
  readonly cueIndex!: number;
  readonly repetition!: Repetition;
  readonly inactiveCover!: InactiveCover;

  /** Milliseconds: where the course stood when it was last published (`positionAt` gives it now). */
  get position(): number {
    return this.clock.positionMs;
  }

  /** The picture the stage shows, dimmed, while this screen does not play: the selected track's, if read. */
  get idleCover(): Uint8Array | null {
    if (this.isPlayerActive) return null;
    const cover = this.inactiveCover;
    return cover.itemId === this.currentInactiveMediaItem?.id ? cover.bytes : null;
  }

  constructor(fields: ActivePlayerChanges = {}) {
    Object.assign(this, INITIAL, withoutEmpty(fields));
    Object.freeze(this);
  }

  copyWith(changes: ActivePlayerChanges): ActivePlayerState {
    // Runs on every position update: the complete fields are copied once, past the constructor's filtering.
    const next = Object.assign(Object.create(ActivePlayerState.prototype) as ActivePlayerState, this);
    const fields = next as unknown as Record<string, unknown>;
    for (const key in changes) {
      const value = changes[key as keyof ActivePlayerChanges];
      if (value !== null && value !== undefined) fields[key] = value;
    }
    return Object.freeze(next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      itemsEqual(this.inactiveQueue, other.inactiveQueue) &&
      itemsEqual(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      mediaItemEquals(this.currentMediaItem, other.currentMediaItem) &&
      (this.currentMediaItem?.displaySubtitle ?? null) ===
        (other.currentMediaItem?.displaySubtitle ?? null) &&
      mediaItemEquals(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      sameCourse(this.clock, other.clock) &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      bytesEqual(this.coverImage, other.coverImage) &&
      this.speed === other.speed &&
      this.inactivePosition === other.inactivePosition &&
      this.inactiveDuration === other.inactiveDuration &&
      this.text === other.text &&
      this.cueIndex === other.cueIndex &&
      this.repetition === other.repetition &&
      this.inactiveCover === other.inactiveCover
    );
  }
}

function withoutEmpty(changes: ActivePlayerChanges): Partial<ActivePlayerFields> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<ActivePlayerFields>;
}

function itemsEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => mediaItemEquals(item, b[i])));
}

function bytesEqual(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
