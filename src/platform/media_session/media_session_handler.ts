import { BehaviorSubject, type Observable } from 'rxjs';
import type { MediaItem } from './media_item';
import { DEFAULT_PLAYBACK_STATE, type PlaybackState, type RepeatMode } from './playback_state';
import { stepTarget } from './seek_target';

/** What the media-session service drives and reflects. */
export interface MediaSessionHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToNext(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /**
   * Seeks `offsetMs` (back when negative) from where the published course stands at the
   * monotonic moment `nowMs`, within the current item: the notification's seek steps and the
   * screen's both come here.
   */
  seekBy(offsetMs: number, nowMs: number): Promise<void>;
  /** Each replays its latest value to new subscribers. */
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | null>;
}

export type MediaButton = 'media' | 'next' | 'previous';

/**
 * A handler whose commands do nothing and whose published values start as the
 * service's defaults: idle and not playing, an empty queue, no item. Handlers
 * extend it and publish by calling `next` on the subjects.
 */
export class MediaSessionBaseHandler implements MediaSessionHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async seek(_positionMs: number): Promise<void> {}
  seekBy(offsetMs: number, nowMs: number): Promise<void> {
    return this.seek(stepTarget(this.playbackState.value.clock, this.mediaItem.value, offsetMs, nowMs));
  }
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** A media key: the play key toggles by the published playing flag. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }
}
