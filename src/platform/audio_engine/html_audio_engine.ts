import type { Observable } from 'rxjs';
import type { FileUriResolver } from '../files';
import {
  type AudioElementLike,
  createAudioElement,
  crossOriginFor,
  describeMediaError,
  HAVE_FUTURE_DATA,
} from './audio_element';
import type {
  AudioEngine,
  AudioSource,
  LoadOptions,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import { resolveAudioUrl, resolveTextUrl } from './audio_source';
import { type EngineSnapshot, EngineStreams } from './engine_streams';
import { type AttachText, attachTrackElement, EntryText, type ReadText, type TimedText } from './entry_text';
import type { PlaybackClock } from './playback_clock';
import { neighbourIndex, stepAtTrackEnd } from './playlist_rules';
import { PositionTicker } from './position_ticks';

export interface HtmlAudioEngineOptions {
  /** The one element to play on; a new one by default. */
  element?: AudioElementLike;
  /** Base of "asset:///" paths; document.baseURI by default. */
  baseUri?: string;
  /** Opens "file:///" sources; without it they fail to load. */
  files?: FileUriResolver;
  /** Monotonic milliseconds; `performance.now()` by default. */
  now?: () => number;
  /**
   * How far the playing element's time, read at one moment, may run ahead of where it reads
   * a moment later (a browser's steps with the audio it hands on, about 20 ms by default).
   */
  readingJitterMs?: number;
  /** Puts an entry's timed text on the element; a `<track>` inside it by default. */
  attachText?: AttachText;
  /** Reads an entry's timed text into the page before the element gets it; fetched by default. */
  readText?: ReadText;
}

/**
 * How a load ended. After "superseded" a newer load has taken over, and a waiter can go on to
 * latestLoad; after "aborted" there is nothing to follow. A failure is also a resolved value, so a
 * load nobody awaits causes no unhandled rejection.
 */
type LoadOutcome =
  | { kind: 'loaded'; duration: number | null }
  | { kind: 'failed'; error: AudioEngineError }
  | { kind: 'superseded' }
  | { kind: 'aborted' };

/** "playlist": started by setAudioSources, which reports failures itself; "switch": by anything else. */
type LoadOrigin = 'playlist' | 'switch';

interface PendingLoad {
  generation: number;
  index: number;
  origin: LoadOrigin;
  /** The element has been given this entry: until then its events are the entry's before. */
  opened: boolean;
  resolve(outcome: LoadOutcome): void;
}

const MIN_SPEED = 0.0625;
const MAX_SPEED = 16;
const LOOP_MODES: readonly LoopMode[] = ['off', 'one', 'all'];
/**
 * An element's clock may stand still for a moment after it reports playing: the position is
 * read again this long after playback starts to move, and the course begun again if it is
 * further off than `SETTLE_TOLERANCE_MS`.
 */
const SETTLE_READ_MS = 150;
/** Chromium's playing element reads 33 to 50 ms behind the wall clock, in turn. */
const READING_JITTER_MS = 20;
const SETTLE_TOLERANCE_MS = 15;
/**
 * An entry the user waits on that is not ready to play this long after it was asked for has
 * failed, as a missing file does: a server that never answers must not keep it loading.
 * Counted while the user waits (playing asked for): a load ahead, or one paused, waits on no
 * one; a play asked for later counts from then.
 */
export const START_WAIT_MS = 20_000;

/** The audio engine over one HTMLAudioElement: entries are loaded into it one at a time. */
export class HtmlAudioEngine<T = unknown> implements AudioEngine<T> {
  private readonly element: AudioElementLike;
  protected readonly streams: EngineStreams<T>;
  /**
   * A function, so document.baseURI is read at each use and not touched when a base was given.
   */
  private readonly baseUri: () => string;
  private readonly files?: FileUriResolver;
  /**
   * Kept as pairs because removeEventListener needs the same function objects that were added.
   */
  private readonly listeners: [string, (event: Event) => void][];

  private generation = 0;
  private pending: PendingLoad | null = null;
  private latestLoad: Promise<LoadOutcome> = Promise.resolve({ kind: 'aborted' });
  private starting: Promise<void> | null = null;
  private releaseUrl: (() => void) | undefined;
  /** The position while no entry is loaded (loading, idle). */
  private keptPosition = 0;
  private readonly ticker = new PositionTicker(() => this.streams.emitPosition());
  private disposed = false;
  /** The entry loaded and the start it was loaded at, while it has not been paused or moved since. */
  private standing: { index: number; positionMs: number } | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private settling = false;
  private readonly entryText: EntryText;
  /** The current entry was asked for and has not been ready to play since. */
  private awaitingStart = false;
  /** The running wait for the current entry to start, by the load it belongs to. */
  private startWait: { generation: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(options: HtmlAudioEngineOptions = {}) {
    this.element = options.element ?? createAudioElement();
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.files = options.files;
    const { baseUri } = options;
    this.baseUri = () => baseUri ?? document.baseURI;
    this.streams = new EngineStreams<T>(
      () => this.position,
      () => this.syncTicker(),
      options.now,
      options.readingJitterMs ?? READING_JITTER_MS,
    );
    this.streams.clock.subscribe((clock) => this.settleLater(clock));
    this.entryText = new EntryText(this.element, options.attachText ?? attachTrackElement, options.readText);
    this.listeners = [
      ['loadedmetadata', () => this.onLoadedMetadata()],
      ['error', () => this.onError()],
      ['ended', () => this.onEnded()],
      ['canplay', () => this.onReady()],
      ['playing', () => this.onReady()],
      ['waiting', () => this.onWaiting()],
      ['durationchange', () => this.onDurationChange()],
      ['progress', () => this.onProgress()],
      [
        'seeked',
        () => {
          this.streams.emitPosition();
          this.entryText.follow();
        },
      ],
      ['pause', () => this.onElementPause()],
      ['play', () => this.onElementPlay()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  get playing(): boolean {
    return this.streams.state.playing;
  }
  get processingState(): ProcessingState {
    return this.streams.state.processingState;
  }
  get position(): number {
    const state = this.streams.state.processingState;
    if (state === 'idle' || state === 'loading') return this.keptPosition;
    return Math.max(0, Math.round(this.element.currentTime * 1000));
  }
  get bufferedPosition(): number {
    return this.streams.state.bufferedPosition;
  }
  get duration(): number | null {
    return this.streams.state.duration;
  }
  get speed(): number {
    return this.streams.state.speed;
  }
  get loopMode(): LoopMode {
    return this.streams.state.loopMode;
  }
  get volume(): number {
    return this.streams.state.volume;
  }
  get pauseAtEnd(): boolean {
    return this.streams.state.pauseAtEnd;
  }
  get shuffleModeEnabled(): false {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    return this.streams.sequenceState.value.shuffleIndices;
  }
  get currentIndex(): number | null {
    return this.streams.state.currentIndex;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.streams.sequence;
  }
  get clock(): PlaybackClock {
    return this.streams.clock.value;
  }
  get hasNext(): boolean {
    return neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, 1) !== null;
  }
  get hasPrevious(): boolean {
    return neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, -1) !== null;
  }

  get playbackEvent$(): Observable<PlaybackEvent> {
    return this.streams.view.playbackEvent;
  }
  get error$(): Observable<AudioEngineError> {
    return this.streams.view.error;
  }
  get currentIndex$(): Observable<number | null> {
    return this.streams.view.currentIndex;
  }
  get sequenceState$(): Observable<SequenceState<T>> {
    return this.streams.view.sequenceState;
  }
  get duration$(): Observable<number | null> {
    return this.streams.view.duration;
  }
  get position$(): Observable<number> {
    return this.streams.view.position;
  }
  get playing$(): Observable<boolean> {
    return this.streams.view.playing;
  }
  get speed$(): Observable<number> {
    return this.streams.view.speed;
  }
  get loopMode$(): Observable<LoopMode> {
    return this.streams.view.loopMode;
  }
  get processingState$(): Observable<ProcessingState> {
    return this.streams.view.processingState;
  }
  get volume$(): Observable<number> {
    return this.streams.view.volume;
  }
  get pauseAtEnd$(): Observable<boolean> {
    return this.streams.view.pauseAtEnd;
  }
  get clock$(): Observable<PlaybackClock> {
    return this.streams.view.clock;
  }
  get text$(): Observable<TimedText> {
    return this.entryText.text$;
  }
  get cueIndex$(): Observable<number | null> {
    return this.entryText.cueIndex$;
  }
  get text(): TimedText {
    return this.entryText.text;
  }
  get cueIndex(): number | null {
    return this.entryText.cueIndex;
  }

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: LoadOptions = {},
  ): Promise<number | null> {
    if (this.disposed) throw new AudioEngineError('disposed', 'The audio engine has been disposed');
    const { initialIndex = 0, initialPositionMs = 0 } = options;
    if (sources.length > 0 && !isIndexIn(initialIndex, sources.length)) {
      throw new RangeError(
        `Initial index ${initialIndex} is outside the playlist of ${sources.length} entries`,
      );
    }
    const start = clampPosition(initialPositionMs);
    let outcome: LoadOutcome;
    if (this.holdsEntry(sources, initialIndex, start)) {
      // Loaded ahead (or loading) at this very start: a second load would only delay the play.
      this.streams.setSequence([...sources]);
      this.syncText();
      outcome = this.pending ? await this.latestLoad : { kind: 'loaded', duration: this.duration };
    } else {
      this.settlePending({ kind: 'aborted' });
      this.streams.setSequence([...sources]);
      if (sources.length === 0) {
        this.unload();
        this.keptPosition = 0;
        this.update({ processingState: 'idle', currentIndex: null, duration: null, bufferedPosition: 0 });
        return null;
      }
      outcome = await this.loadEntry(initialIndex, start, 'playlist');
    }
    // A seek during the load replaces it; this playlist's answer is then that load's.
    while (outcome.kind === 'superseded') outcome = await this.latestLoad;
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'aborted') return null;
    if (this.playing) void this.startElement();
    return outcome.duration;
  }

  /**
   * Whether `sources` is the sequence already given, with entry `index` loaded (or loading)
   * at `positionMs`, and since then at most started: a start that began playing ahead keeps it.
   */
  protected holdsEntry(sources: readonly AudioSource<T>[], index: number, positionMs: number): boolean {
    const current = this.sequence;
    if (sources.length === 0 || sources.length !== current.length || this.currentIndex !== index)
      return false;
    if (!sources.every((source, i) => source.uri === current[i].uri)) return false;
    const pending = this.pending;
    if (pending) return pending.index === index && this.keptPosition === positionMs;
    const state = this.processingState;
    const standing = this.standing;
    return (
      (state === 'ready' || state === 'buffering') &&
      standing?.index === index &&
      standing.positionMs === positionMs
    );
  }

  async play(): Promise<void> {
    const index = this.currentIndex;
    if (this.disposed || index === null) return;
    const state = this.processingState;
    if (state === 'completed' || (state !== 'idle' && state !== 'loading' && this.element.ended)) {
      // The list's end, or an entry paused at its end: it starts over. Before the course
      // starts moving, or it would run on from the end for a moment.
      this.element.currentTime = 0;
      this.update({ processingState: 'ready' });
    }
    this.setPlaying(true);
    if (state === 'idle' || state === 'loading') {
      let outcome =
        state === 'idle' ? await this.loadEntry(index, this.keptPosition, 'switch') : await this.latestLoad;
      while (outcome.kind === 'superseded') outcome = await this.latestLoad;
      if (outcome.kind !== 'loaded') return;
    }
    if (this.playing) await this.startElement();
  }

  /**
   * The flag drops before the element is paused, so the resulting "pause" event finds nothing left
   * to change. During a load only the wish to play is withdrawn; the load goes on.
   */
  async pause(): Promise<void> {
    if (this.disposed) return;
    this.standing = null;
    this.setPlaying(false);
    this.element.pause();
  }

  /**
   * Keeps the sequence and current index, so a later play reloads the entry where it stopped: at
   * 12.5 s, keptPosition becomes 12500 and the reload seeks there.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.standing = null;
    // Must be read before unloading and before the state turns "idle", after which the getter
    // would return the old kept position.
    this.keptPosition = this.position;
    this.settlePending({ kind: 'aborted' });
    this.unload();
    this.update({ processingState: 'idle', playing: false, bufferedPosition: 0 });
  }

  /**
   * Without an index it stays on the current entry. Negative positions become 0, and a non-finite
   * one rejects. An idle engine only remembers the target, another entry means a new load, and the
   * same entry is moved in place.
   */
  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    if (!Number.isFinite(positionMs)) throw new RangeError(`Cannot seek to ${positionMs} ms`);
    const count = this.sequence.length;
    if (count === 0) return;
    if (index !== undefined && !isIndexIn(index, count)) {
      throw new RangeError(`No playlist entry ${index} in a playlist of ${count}`);
    }
    const position = clampPosition(positionMs);
    const target = index ?? this.currentIndex ?? 0;
    const state = this.processingState;
    if (state === 'idle') {
      // Nothing is loaded after a stop or a failure: remember where play should start.
      this.keptPosition = position;
      // The known duration belongs to the entry being left.
      if (target !== this.currentIndex) this.update({ currentIndex: target, duration: null });
      this.streams.emitEvent();
      return;
    }
    if (target !== this.currentIndex) {
      await this.switchTo(target, position);
      return;
    }
    if (state === 'loading') {
      // onLoadedMetadata reads keptPosition when it applies the start, so changing it here
      // redirects the running load without restarting it.
      this.keptPosition = position;
    } else {
      const duration = this.duration;
      // Capped at a known duration: 250000 ms in a 180000 ms entry sets currentTime to 180. With
      // an unknown duration the position passes through uncapped.
      this.element.currentTime = (duration === null ? position : Math.min(position, duration)) / 1000;
      if (state === 'completed') this.update({ processingState: 'ready' });
      // Standing still, the entry now holds a start there.
      this.standing = this.playing || this.standing === null ? null : { index: target, positionMs: position };
    }
    this.streams.emitEvent();
  }

  /**
   * Starts the neighbour from 0; with no neighbour the call resolves and changes nothing.
   */
  async seekToNext(): Promise<void> {
    const next = neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, 1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, -1);
    if (previous !== null) await this.seek(0, previous);
  }

  /**
   * Both limits are accepted. The range is checked before the disposed flag, so a bad value
   * rejects even after dispose.
   */
  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed < MIN_SPEED || speed > MAX_SPEED) {
      throw new RangeError(`Speed ${speed} is outside ${MIN_SPEED}..${MAX_SPEED}`);
    }
    if (this.disposed) return;
    this.update({ speed });
    // Reads the speed back from the snapshot, so it has to follow the update.
    this.applySpeed();
    this.streams.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (!LOOP_MODES.includes(mode)) throw new RangeError(`Unknown loop mode "${String(mode)}"`);
    if (this.disposed) return;
    this.update({ loopMode: mode });
  }

  async setVolume(volume: number): Promise<void> {
    if (!Number.isFinite(volume) || volume < 0 || volume > 1) {
      throw new RangeError(`Volume ${volume} is outside 0..1`);
    }
    if (this.disposed) return;
    this.element.volume = volume;
    this.update({ volume });
  }

  /**
   * Consulted only when a track ends, so it can change during playback. It works once: onEnded
   * clears it when playback halts.
   */
  async setPauseAtEnd(on: boolean): Promise<void> {
    if (this.disposed) return;
    this.update({ pauseAtEnd: on });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.settlePending({ kind: 'aborted' });
    this.update({ processingState: 'idle', playing: false });
    this.disposed = true;
    clearTimeout(this.settleTimer);
    this.syncTicker();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.unload();
    this.entryText.dispose();
    this.streams.complete();
  }

  private update(patch: Partial<EngineSnapshot>): void {
    if (patch.processingState === 'ready') this.awaitingStart = false;
    this.streams.update(patch);
    this.syncTicker();
    this.syncStartWait();
    if ('currentIndex' in patch) this.syncText();
  }

  /** The wait runs while the user waits on the current entry's start; each load has its own. */
  private syncStartWait(): void {
    const state = this.processingState;
    const waited =
      !this.disposed && this.playing && this.awaitingStart && (state === 'loading' || state === 'buffering');
    if (waited && this.startWait?.generation === this.generation) return;
    clearTimeout(this.startWait?.timer);
    this.startWait = null;
    if (!waited) return;
    const generation = this.generation;
    this.startWait = { generation, timer: setTimeout(() => this.giveUpStart(generation), START_WAIT_MS) };
  }

  /** The entry never became ready to play: it fails as a load does, and the element stops asking. */
  private giveUpStart(generation: number): void {
    if (this.startWait?.generation !== generation) return;
    this.startWait = null;
    const index = this.currentIndex;
    const uri = index === null ? null : (this.sequence[index]?.uri ?? null);
    const error = new AudioEngineError(
      'load',
      `Audio entry ${index} ("${uri}") did not start within ${START_WAIT_MS} ms`,
      index,
      uri,
      { unanswered: true },
    );
    if (this.pending) {
      this.unload();
      this.failLoad(error);
      return;
    }
    // Its length came, its sound did not.
    this.update({ processingState: 'idle', playing: false });
    this.unload();
    this.streams.error.next(error);
  }

  /** The text on the element is the current entry's, read while the entry itself loads. */
  private syncText(): void {
    const index = this.currentIndex;
    const source = index === null ? undefined : this.sequence[index];
    this.entryText.show(this.disposed ? null : resolveTextUrl(source?.textUri, this.baseUri()));
  }

  private setPlaying(playing: boolean): void {
    this.update({ playing });
    // Publishes the position where playback halted, as the ticker no longer runs to do so.
    if (!playing) this.streams.emitPosition();
  }

  private loadEntry(index: number, positionMs: number, origin: LoadOrigin): Promise<LoadOutcome> {
    this.settlePending({ kind: 'superseded' });
    const generation = ++this.generation;
    this.standing = null;
    this.keptPosition = positionMs;
    this.awaitingStart = true;
    this.update({ currentIndex: index, processingState: 'loading', duration: null, bufferedPosition: 0 });
    const outcome = new Promise<LoadOutcome>((resolve) => {
      this.pending = { generation, index, origin, opened: false, resolve };
    });
    this.latestLoad = outcome;
    void this.openSource(generation, index);
    return outcome;
  }

  private async openSource(generation: number, index: number): Promise<void> {
    const uri = this.sequence[index].uri;
    let resolved: Awaited<ReturnType<typeof resolveAudioUrl>>;
    try {
      resolved = await resolveAudioUrl(uri, this.baseUri(), this.files);
    } catch (cause) {
      if (this.pending?.generation === generation) {
        this.failLoad(
          new AudioEngineError('load', `Could not open audio entry ${index} ("${uri}")`, index, uri, {
            cause,
          }),
        );
      }
      return;
    }
    if (this.pending?.generation !== generation) {
      resolved.release?.();
      return;
    }
    this.releaseUrl?.();
    this.releaseUrl = resolved.release;
    this.element.crossOrigin = crossOriginFor(resolved.url, this.baseUri());
    // From here on the element's events are this entry's: loading it drops what the one before had queued.
    this.pending.opened = true;
    this.element.src = resolved.url;
    this.element.load();
  }

  /**
   * Loads another entry and keeps playing if that is still wanted. A superseded or aborted load
   * needs nothing more here, and failLoad has already reported a failed one.
   */
  private async switchTo(index: number, positionMs: number): Promise<void> {
    const outcome = await this.loadEntry(index, positionMs, 'switch');
    if (outcome.kind === 'loaded' && this.playing) await this.startElement();
  }

  /**
   * Overlapping calls share one element.play(). If play is called during a playlist load, both
   * play and setAudioSources arrive here when it finishes, and a refusal is then reported once. A
   * real refusal drops the playing flag and goes to the error stream instead of rejecting.
   */
  private startElement(): Promise<void> {
    this.starting ??= this.element
      .play()
      .catch((cause: unknown) => {
        // A newer load or a pause interrupts a start; that is not a failure.
        if (this.disposed || !this.playing || isAbortError(cause) || this.pending) return;
        this.setPlaying(false);
        const index = this.currentIndex;
        const uri = index === null ? null : this.sequence[index].uri;
        this.streams.error.next(
          new AudioEngineError('playback', `Could not start playing entry ${index} ("${uri}")`, index, uri, {
            cause,
          }),
        );
      })
      .finally(() => {
        // Cleared however the start ended, so the next call reaches the element again.
        this.starting = null;
      });
    return this.starting;
  }

  /**
   * Does nothing without a pending load, so callers need not check first.
   */
  private settlePending(outcome: LoadOutcome): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(outcome);
  }

  private failLoad(error: AudioEngineError): void {
    // Read first, because settlePending clears the pending load. The origin decides who is told: a
    // "playlist" failure is thrown by setAudioSources, a "switch" failure goes to the error
    // stream.
    const origin = this.pending?.origin;
    this.releaseUrl?.();
    this.releaseUrl = undefined;
    // A failed playlist load keeps the wish to play: the caller may retry another entry.
    this.update(
      origin === 'playlist' ? { processingState: 'idle' } : { processingState: 'idle', playing: false },
    );
    this.settlePending({ kind: 'failed', error });
    if (origin === 'switch') this.streams.error.next(error);
  }

  /**
   * Removing src and then calling load makes the element let go of its media; only after that is
   * the URL released.
   */
  private unload(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseUrl?.();
    this.releaseUrl = undefined;
  }

  private applySpeed(): void {
    // Loading resets playbackRate to defaultPlaybackRate, so both are set.
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
    this.element.preservesPitch = true;
  }

  /**
   * Milliseconds, or null for NaN (no metadata yet) and Infinity (an unbounded stream). For
   * example, 183.4567 s gives 183457.
   */
  private elementDuration(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
  }

  private onLoadedMetadata(): void {
    const pending = this.pending;
    // The entry before may still answer while the next one's address is resolved.
    if (!pending?.opened) return;
    this.pending = null;
    const duration = this.elementDuration();
    const position = duration === null ? this.keptPosition : Math.min(this.keptPosition, duration);
    if (position > 0) this.element.currentTime = position / 1000;
    this.standing = { index: pending.index, positionMs: this.keptPosition };
    this.update({
      duration,
      processingState: this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering',
    });
    pending.resolve({ kind: 'loaded', duration });
  }

  private onError(): void {
    const index = this.currentIndex;
    const uri = index === null ? null : (this.sequence[index]?.uri ?? null);
    const reason = describeMediaError(this.element.error);
    if (this.pending && !this.pending.opened) return;
    if (this.pending) {
      this.failLoad(
        new AudioEngineError('load', `Could not load audio entry ${index} ("${uri}"): ${reason}`, index, uri),
      );
      return;
    }
    // An emptied element after stop or a failed load has nothing left to fail.
    if (this.processingState === 'idle') return;
    this.update({ processingState: 'idle', playing: false });
    this.streams.error.next(
      new AudioEngineError('playback', `Playback of entry ${index} ("${uri}") failed: ${reason}`, index, uri),
    );
  }

  /**
   * Lets stepAtTrackEnd choose between repeating, advancing and halting. A halt that is not
   * "complete" leaves the processing state alone, so play later recognises the finished entry by
   * element.ended and rewinds it.
   */
  private onEnded(): void {
    this.standing = null;
    const index = this.currentIndex;
    if (this.pending || index === null || this.processingState === 'idle') return;
    const step = stepAtTrackEnd(index, this.sequence.length, this.loopMode, this.pauseAtEnd);
    if (step.kind === 'repeat') {
      this.element.currentTime = 0;
      this.streams.emitEvent();
      // An element that reached its end has paused itself, so going back to 0 is not enough to
      // make it sound.
      if (this.playing) void this.startElement();
    } else if (step.kind === 'advance') {
      // The playing flag stays set during the load, which is what makes switchTo start the next
      // entry.
      void this.switchTo(step.index, 0);
    } else {
      // Not playing is told before the flag drops, so whoever waits for it finds playback paused.
      this.update({
        ...(step.kind === 'complete' ? { processingState: 'completed' as const } : {}),
        playing: false,
        pauseAtEnd: false,
      });
      this.streams.emitPosition();
    }
  }

  /**
   * Lifts only "buffering", so a late "canplay" cannot turn a completed list back to "ready".
   */
  private onReady(): void {
    const state = this.processingState;
    if (!this.pending && state === 'buffering') this.update({ processingState: 'ready' });
  }

  private onWaiting(): void {
    if (!this.pending && this.processingState === 'ready') this.update({ processingState: 'buffering' });
  }

  /**
   * The length can change after metadata, for instance while a stream grows.
   */
  private onDurationChange(): void {
    if (!this.pending && this.processingState !== 'idle') this.update({ duration: this.elementDuration() });
  }

  /**
   * Reports the furthest buffered end and ignores gaps: ranges 0–30 s and 60–90 s give 90000. No
   * ranges give 0.
   */
  private onProgress(): void {
    if (this.pending || this.processingState === 'idle') return;
    const ranges = this.element.buffered;
    let end = 0;
    for (let i = 0; i < ranges.length; i++) end = Math.max(end, ranges.end(i));
    this.update({ bufferedPosition: Math.round(end * 1000) });
  }

  /** The system (another app, a headset unplugged) paused the element. */
  private onElementPause(): void {
    this.standing = null;
    // At a track's end the element fires "pause" before "ended". Without the ended check the flag
    // would drop first, and onEnded would not continue with a repeat or the next entry.
    if (this.pending || this.element.ended || !this.playing || this.processingState === 'idle') return;
    this.setPlaying(false);
  }

  /** Something other than this engine started the element. */
  private onElementPlay(): void {
    // The engine's own starts set the flag beforehand, so they pass through here without effect.
    if (!this.pending && !this.playing && this.processingState !== 'idle') this.setPlaying(true);
  }

  /** A course that begins to move is checked once against the element a moment later. */
  private settleLater(clock: PlaybackClock): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (this.settling) {
      this.settling = false;
      return;
    }
    if (!clock.moving || this.disposed) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      if (this.disposed || this.clock !== clock) return;
      // The course begun from this reading is not checked again.
      this.settling = true;
      // A new course is a playback event too: whoever follows those hears of it.
      if (this.streams.emitClock(SETTLE_TOLERANCE_MS)) this.streams.emitEvent();
      this.settling = false;
    }, SETTLE_READ_MS);
  }

  /** The position timer runs while playing and someone follows the position stream. */
  private syncTicker(): void {
    this.ticker.sync(
      this.streams.state.playing && this.streams.positionFollowed && !this.disposed,
      this.streams.state.duration,
    );
  }
}

/**
 * Fractions and NaN are refused too, and a count of 0 accepts no index.
 */
function isIndexIn(index: number, count: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < count;
}

/**
 * Whole milliseconds from 0 up: -250 gives 0, 1499.6 gives 1500, and NaN or Infinity gives 0.
 */
function clampPosition(positionMs: number): number {
  return Number.isFinite(positionMs) ? Math.max(0, Math.round(positionMs)) : 0;
}

/**
 * Tested by name, since play() rejects with an "AbortError" when a pause or a new load interrupts
 * it.
 */
function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
