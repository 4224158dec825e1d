import type { AudioSource, LoadOptions, LoopMode } from './audio_engine';
import { ASSET_SCHEME, assetUrl } from './audio_source';
import { FakeAudioElement, type FakeLoadResult } from './fake_audio_element';
import type { FakeTextResult } from './fake_text_track';
import { HtmlAudioEngine } from './html_audio_engine';

/** A time that moves only when told, shared by the engines (and whatever else) of a test. */
export class ManualTime {
  ms = 0;
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface FakeAudioEngineOptions {
  /** Monotonic ms the element plays on; `time` by default. */
  readonly now?: () => number;
  /** The time `advance` moves (a new one by default); used as the clock when `now` is not given. */
  readonly time?: ManualTime;
}

const FAKE_BASE = 'http://app.test/';

/**
 * The real engine over a fake element, for tests of the layers above: it behaves as the
 * engine does because it is the engine. On top, commands are logged in `calls` (a playlist
 * already loaded at the asked start logs `keep <index>`); loads succeed with `durations`
 * (60 s by default) unless the URI is in `failingUris`; a URI in `heldUris` stays loading
 * until `release`, one in `stalledUris` gives its length and then no sound; time moves with `advance` (or the clock given), and `endTrack` plays the
 * current entry to its end.
 */
export class FakeAudioEngine<T = unknown> extends HtmlAudioEngine<T> {
  readonly calls: string[] = [];
  readonly failingUris = new Set<string>();
  readonly durations = new Map<string, number>();
  readonly heldUris = new Set<string>();
  readonly stalledUris = new Set<string>();
  /** What each entry's text file (by its `textUri`) holds; a file not here fails to read. */
  readonly texts = new Map<string, FakeTextResult>();
  readonly media: FakeAudioElement;
  private readonly time: ManualTime;

  constructor(options: FakeAudioEngineOptions = {}) {
    const time = options.time ?? new ManualTime();
    const now = options.now ?? time.now;
    // Loads start only once the engine exists.
    const engine: { current: FakeAudioEngine<T> | null } = { current: null };
    const element = new FakeAudioElement((src) => engine.current?.answerFor(src) ?? 60_000, {
      now,
      respondText: (url) => engine.current?.textFor(url) ?? 'error',
    });
    // The fake element's time runs smoothly.
    super({
      element,
      baseUri: FAKE_BASE,
      now,
      readingJitterMs: 0,
      attachText: (_, url) => element.attachText(url),
      // The fake track reads its file itself.
      readText: async (url) => ({ url }),
    });
    engine.current = this;
    this.media = element;
    this.time = time;
  }

  /** How the element answers a load of `src`, which is the current entry's. */
  private answerFor(src: string): FakeLoadResult {
    const uri = this.sequence.find((source) => this.urlOf(source) === src)?.uri ?? src;
    if (this.heldUris.has(uri)) return 'hang';
    if (this.stalledUris.has(uri)) return 'stall';
    if (this.failingUris.has(uri)) return 'error';
    return this.durations.get(uri) ?? 60_000;
  }

  private textFor(url: string): FakeTextResult {
    const uri = this.sequence.find((source) => source.textUri && urlOf(source.textUri) === url)?.textUri;
    return (uri && this.texts.get(uri)) || 'error';
  }

  private urlOf(source: AudioSource<T>): string {
    return urlOf(source.uri);
  }

  override setAudioSources(sources: readonly AudioSource<T>[], options: LoadOptions = {}) {
    const index = options.initialIndex ?? 0;
    const kept = this.holdsEntry(sources, index, Math.max(0, Math.round(options.initialPositionMs ?? 0)));
    this.calls.push(kept ? `keep ${index}` : `setAudioSources ${index}`);
    return super.setAudioSources(sources, options);
  }

  /** A held load answers now. */
  release(uri: string): void {
    this.heldUris.delete(uri);
    const current = this.currentIndex === null ? undefined : this.sequence[this.currentIndex];
    if (current?.uri === uri) this.media.release();
  }

  override play() {
    this.calls.push('play');
    return super.play();
  }
  override pause() {
    this.calls.push('pause');
    return super.pause();
  }
  override stop() {
    this.calls.push('stop');
    return super.stop();
  }
  override seek(positionMs: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} @${index}`);
    return super.seek(positionMs, index);
  }
  override seekToNext() {
    this.calls.push('seekToNext');
    return super.seekToNext();
  }
  override seekToPrevious() {
    this.calls.push('seekToPrevious');
    return super.seekToPrevious();
  }
  override setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    return super.setSpeed(speed);
  }
  override setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    return super.setLoopMode(mode);
  }
  override setVolume(volume: number) {
    this.calls.push(`setVolume ${volume}`);
    return super.setVolume(volume);
  }
  override setPauseAtEnd(on: boolean) {
    this.calls.push(`setPauseAtEnd ${on}`);
    return super.setPauseAtEnd(on);
  }
  override dispose() {
    this.calls.push('dispose');
    return super.dispose();
  }

  /** Whether the position timer runs: playing, and someone follows the position stream. */
  get positionTicking(): boolean {
    return this.playing && this.streams.positionFollowed;
  }

  /** Moves the engine's time on by `ms` (no effect when it runs on a clock given); the text follows. */
  advance(ms: number): void {
    this.time.advance(ms);
    this.media.marchOn();
  }

  /** The current entry plays to its end; the loop mode decides what follows. */
  endTrack(): void {
    this.media.finish();
  }

  /** The current entry turns out broken while it plays. */
  failPlayback(): void {
    this.media.failPlayback();
  }
}

function urlOf(uri: string): string {
  return uri.startsWith(ASSET_SCHEME) ? assetUrl(uri, FAKE_BASE) : uri;
}
