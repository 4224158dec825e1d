import type { AudioElementLike } from './audio_element';

/** What loading a URL does: metadata with a duration in ms, a media error, or nothing yet. */
export type FakeLoadResult = number | 'error' | 'hang';

/**
 * An audio element for tests. Loading answers asynchronously from `respond`; the
 * test ends a track with `finish()`. Like the real element, loading resets
 * playbackRate to defaultPlaybackRate.
 */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  currentTime = 0;
  playbackRate = 1;
  volume = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  preload = '';
  crossOrigin: string | null = null;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  error: { code: number; message: string } | null = null;
  /** Set to make the next play() calls reject with it. */
  refusePlay: Error | null = null;
  readonly loads: string[] = [];

  constructor(private readonly respond: (src: string) => FakeLoadResult = () => 60_000) {
    super();
  }

  load(): void {
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    this.playbackRate = this.defaultPlaybackRate;
    if (!this.src) return;
    const src = this.src;
    this.loads.push(src);
    const result = this.respond(src);
    queueMicrotask(() => {
      if (this.src !== src || result === 'hang') return;
      if (result === 'error') {
        this.error = { code: 4, message: 'not found' };
        this.fire('error');
        return;
      }
      this.duration = result / 1000;
      this.readyState = 4;
      this.fire('loadedmetadata');
      this.fire('canplay');
    });
  }

  async play(): Promise<void> {
    if (this.refusePlay) throw this.refusePlay;
    if (this.paused) {
      this.paused = false;
      this.ended = false;
      this.fire('play');
      this.fire('playing');
    }
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Plays the current source to its end, as the element does. */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
