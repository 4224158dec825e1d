import type { AudioElementLike } from './audio_element';
import { type FakeTextResult, FakeTrackElement } from './fake_text_track';

/**
 * What loading a URL does: metadata with a duration in ms, a media error, nothing yet, or
 * metadata (60 s) and then no sound ('stall').
 */
export type FakeLoadResult = number | 'error' | 'hang' | 'stall';

export interface FakeAudioElementOptions {
  /** Monotonic ms its playback runs on; without it the time stands still unless set. */
  readonly now?: () => number;
  /** What reading a text track's file gives; none by default. */
  readonly respondText?: (url: string) => FakeTextResult;
}

/**
 * An audio element for tests. Loading answers asynchronously from `respond` (a hung load
 * answers on `release`); the test ends a track with `finish()` or fails it with
 * `failPlayback()`. While it plays, its time runs on `now` at its rate, up to its
 * duration. Like the real element, loading resets playbackRate to defaultPlaybackRate.
 */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = '';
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
  private rate = 1;
  /** The time at `since`, from which it runs while it plays. */
  private time = 0;
  private since = 0;
  private readonly now: () => number;
  private readonly respondText: (url: string) => FakeTextResult;
  /** The text tracks inside it, as `<track>` children. */
  readonly textTracks: FakeTrackElement[] = [];

  constructor(
    private readonly respond: (src: string) => FakeLoadResult = () => 60_000,
    options: FakeAudioElementOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => 0);
    this.respondText = options.respondText ?? (() => 'error');
  }

  /** A text track of `url` put inside the element, read once its mode turns on. */
  attachText(url: string): FakeTrackElement {
    const element = new FakeTrackElement(
      url,
      this.respondText,
      () => this.currentTime,
      (gone) => {
        this.textTracks.splice(this.textTracks.indexOf(gone), 1);
      },
    );
    this.textTracks.push(element);
    return element;
  }

  /** The browser's "time marches on": each text track's active lines follow the time. */
  marchOn(): void {
    for (const element of this.textTracks) element.marchOn();
  }

  get currentTime(): number {
    if (!this.runs()) return this.time;
    const run = this.time + ((this.now() - this.since) / 1000) * this.rate;
    return Number.isFinite(this.duration) ? Math.min(run, this.duration) : run;
  }
  set currentTime(seconds: number) {
    const moved = seconds !== this.currentTime;
    this.time = seconds;
    this.since = this.now();
    if (!moved) return;
    this.marchOn();
    if (this.readyState > 0) queueMicrotask(() => this.fire('seeked'));
  }

  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(rate: number) {
    this.rebase();
    this.rate = rate;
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
    this.answer(src, this.respond(src));
  }

  /** Answers a load that hung, as `respond` now says (its duration by default). */
  release(result: FakeLoadResult = this.respond(this.src)): void {
    if (this.src && this.readyState === 0 && !this.error) this.answer(this.src, result);
  }

  async play(): Promise<void> {
    if (this.refusePlay) throw this.refusePlay;
    if (this.paused) {
      this.rebase();
      this.paused = false;
      this.ended = false;
      this.fire('play');
      // Without enough of the file it waits, as the real element does.
      this.fire(this.readyState >= 3 ? 'playing' : 'waiting');
    }
  }

  pause(): void {
    if (this.paused) return;
    this.rebase();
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

  /** A media error while playing (the file turns out broken). */
  failPlayback(): void {
    this.rebase();
    this.paused = true;
    this.error = { code: 3, message: 'decode error' };
    this.fire('error');
  }

  private runs(): boolean {
    return !this.paused && !this.ended && this.readyState >= 3;
  }

  /** Keeps the time run so far, so a change of rate or state runs on from it. */
  private rebase(): void {
    this.currentTime = this.currentTime;
  }

  private answer(src: string, result: FakeLoadResult): void {
    queueMicrotask(() => {
      if (this.src !== src || result === 'hang') return;
      if (result === 'error') {
        this.error = { code: 4, message: 'not found' };
        this.fire('error');
        return;
      }
      const stalls = result === 'stall';
      this.duration = stalls ? 60 : result / 1000;
      this.readyState = stalls ? 1 : 4;
      this.since = this.now();
      this.fire('loadedmetadata');
      if (!stalls) this.fire('canplay');
    });
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
