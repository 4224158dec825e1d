import type { AudioEngine, AudioSource, LoadOptions, LoopMode, ProcessingState } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import { type EngineSnapshot, EngineStreams } from './engine_streams';
import { neighbourIndex, stepAtTrackEnd } from './playlist_rules';
import { PositionTicker } from './position_ticks';

export interface FakeAudioEngineOptions {
  /**
   * A clock (ms) the position runs on by itself while playing and ready, at the speed, up to
   * the duration; a position timer then ticks as the real engine's does. Without one, only
   * `advance` moves the position.
   */
  readonly clock?: () => number;
}

/**
 * An engine without audio for tests of the layers above. Commands are logged in
 * `calls` (a playlist already loaded at the asked start logs `keep <index>`); loads succeed with `durations` (60 s by default) unless the URI is in
 * `failingUris`; a URI in `heldUris` stays loading until `release`; the test moves time
 * with `advance` (or a clock) and ends entries with `endTrack`. As the real engine, the
 * position stream ticks only while playing and subscribed to.
 */
export class FakeAudioEngine<T = unknown> implements AudioEngine<T> {
  readonly calls: string[] = [];
  readonly failingUris = new Set<string>();
  readonly durations = new Map<string, number>();
  readonly heldUris = new Set<string>();
  private readonly waitingLoads = new Map<string, () => void>();
  private positionMs = 0;
  /** The clock's time when `positionMs` was last settled. */
  private settledAt = 0;
  private disposed = false;
  private standing: { index: number; positionMs: number } | null = null;
  private readonly ticker = new PositionTicker(() => this.streams.emitPosition());
  private readonly clock: (() => number) | undefined;
  private readonly streams = new EngineStreams<T>(
    () => this.position,
    () => this.syncTicker(),
  );

  constructor(options: FakeAudioEngineOptions = {}) {
    this.clock = options.clock;
    this.settledAt = this.clock?.() ?? 0;
  }

  readonly playbackEvent$ = this.streams.view.playbackEvent;
  readonly error$ = this.streams.view.error;
  readonly currentIndex$ = this.streams.view.currentIndex;
  readonly sequenceState$ = this.streams.view.sequenceState;
  readonly duration$ = this.streams.view.duration;
  readonly position$ = this.streams.view.position;
  readonly playing$ = this.streams.view.playing;
  readonly speed$ = this.streams.view.speed;
  readonly loopMode$ = this.streams.view.loopMode;
  readonly processingState$ = this.streams.view.processingState;
  readonly volume$ = this.streams.view.volume;
  readonly pauseAtEnd$ = this.streams.view.pauseAtEnd;

  get playing(): boolean {
    return this.streams.state.playing;
  }
  get processingState(): ProcessingState {
    return this.streams.state.processingState;
  }
  get position(): number {
    const clock = this.clock;
    if (!clock || !this.glides()) return this.positionMs;
    const run = this.positionMs + (clock() - this.settledAt) * this.speed;
    const duration = this.duration;
    return Math.round(duration !== null && duration > 0 ? Math.min(run, duration) : run);
  }

  /** Whether the position timer runs: playing, and someone follows the position stream. */
  get positionTicking(): boolean {
    return this.playing && this.streams.positionFollowed && !this.disposed;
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
    return this.sequence.map((_, i) => i);
  }
  get currentIndex(): number | null {
    return this.streams.state.currentIndex;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.streams.sequence;
  }
  get hasNext(): boolean {
    return neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, 1) !== null;
  }
  get hasPrevious(): boolean {
    return neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, -1) !== null;
  }

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: LoadOptions = {},
  ): Promise<number | null> {
    const { initialIndex = 0, initialPositionMs = 0 } = options;
    if (!this.disposed && this.holdsEntry(sources, initialIndex, initialPositionMs)) {
      // As the real engine: the entry loaded ahead at this start is not loaded again.
      this.calls.push(`keep ${initialIndex}`);
      this.streams.setSequence([...sources]);
      return this.duration;
    }
    this.calls.push(`setAudioSources ${initialIndex}`);
    if (this.disposed) throw new AudioEngineError('disposed', 'The audio engine has been disposed');
    this.streams.setSequence([...sources]);
    const source = sources[initialIndex];
    if (!source) {
      this.update({ processingState: 'idle', currentIndex: null });
      return null;
    }
    this.setPosition(initialPositionMs);
    if (this.heldUris.has(source.uri)) {
      this.update({ processingState: 'loading', currentIndex: initialIndex, duration: null });
      await new Promise<void>((resolve) => this.waitingLoads.set(source.uri, resolve));
      if (this.disposed || this.currentIndex !== initialIndex) return null;
    }
    if (this.failingUris.has(source.uri)) {
      this.update({ processingState: 'idle', currentIndex: initialIndex, duration: null });
      throw new AudioEngineError('load', `Could not load "${source.uri}"`, initialIndex, source.uri);
    }
    this.enter(initialIndex, initialPositionMs);
    return this.duration;
  }

  /** As the real engine: the entry loaded at that start, and since then at most started. */
  private holdsEntry(sources: readonly AudioSource<T>[], index: number, positionMs: number): boolean {
    const current = this.sequence;
    const state = this.processingState;
    return (
      sources.length > 0 &&
      sources.length === current.length &&
      sources.every((source, i) => source.uri === current[i].uri) &&
      this.currentIndex === index &&
      (state === 'ready' || state === 'buffering') &&
      this.standing?.index === index &&
      this.standing.positionMs === positionMs
    );
  }

  /** A held load answers now. */
  release(uri: string): void {
    this.heldUris.delete(uri);
    const resolve = this.waitingLoads.get(uri);
    this.waitingLoads.delete(uri);
    resolve?.();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed || this.currentIndex === null) return;
    const state = this.processingState;
    this.update({ playing: true, processingState: state === 'idle' ? 'ready' : state });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.standing = null;
    this.update({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.standing = null;
    this.update({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} @${index}`);
    if (this.processingState === 'idle' && index !== undefined && this.sequence[index]) {
      // As the real engine: nothing loads while idle; play starts there.
      this.setPosition(positionMs);
      this.update({ currentIndex: index, duration: null });
      this.streams.emitEvent();
      return;
    }
    if (index !== undefined && index !== this.currentIndex && this.sequence[index]) {
      this.enter(index, positionMs);
      return;
    }
    this.setPosition(positionMs);
    this.standing =
      this.playing || this.standing === null || this.currentIndex === null
        ? null
        : { index: this.currentIndex, positionMs };
    this.streams.emitEvent();
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const next = neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, 1);
    if (next !== null) this.enter(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const previous = neighbourIndex(this.currentIndex, this.sequence.length, this.loopMode, -1);
    if (previous !== null) this.enter(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.update({ speed });
    this.streams.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.update({ loopMode: mode });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.update({ volume });
  }

  async setPauseAtEnd(on: boolean): Promise<void> {
    this.calls.push(`setPauseAtEnd ${on}`);
    this.update({ pauseAtEnd: on });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposed) return;
    this.disposed = true;
    this.update({ playing: false, processingState: 'idle' });
    this.streams.complete();
  }

  /** Plays on for `ms`, as the position timer would report it. */
  advance(ms: number): void {
    if (!this.playing) this.standing = null;
    this.positionMs += ms;
    this.streams.emitPosition();
  }

  /** The current entry reaches its end; the loop mode decides what follows. */
  endTrack(): void {
    this.standing = null;
    const index = this.currentIndex;
    if (index === null) return;
    const step = stepAtTrackEnd(index, this.sequence.length, this.loopMode, this.pauseAtEnd);
    if (step.kind === 'repeat') {
      this.setPosition(0);
      this.streams.emitEvent();
    } else if (step.kind === 'advance') this.enter(step.index, 0);
    else {
      this.setPosition(this.duration ?? this.positionMs);
      this.update({
        ...(step.kind === 'complete' ? { processingState: 'completed' as const } : {}),
        playing: false,
        pauseAtEnd: false,
      });
    }
  }

  private glides(): boolean {
    return this.playing && this.processingState === 'ready' && !this.disposed;
  }

  private setPosition(ms: number): void {
    this.positionMs = ms;
    this.settledAt = this.clock?.() ?? 0;
  }

  /** Changes what the engine does; on a clock, the position run so far is kept first. */
  private update(patch: Partial<EngineSnapshot>): void {
    if (this.clock) this.setPosition(this.position);
    this.streams.update(patch);
    this.syncTicker();
  }

  private syncTicker(): void {
    this.ticker.sync(this.clock !== undefined && this.positionTicking, this.duration);
  }

  emitError(error: AudioEngineError): void {
    this.streams.error.next(error);
  }

  private enter(index: number, positionMs: number): void {
    const uri = this.sequence[index].uri;
    this.setPosition(positionMs);
    this.standing = null;
    if (this.heldUris.has(uri)) {
      this.update({ currentIndex: index, duration: null, processingState: 'loading' });
      this.waitingLoads.set(uri, () => {
        if (!this.disposed && this.currentIndex === index) this.enter(index, positionMs);
      });
      return;
    }
    if (this.failingUris.has(uri)) {
      this.update({ currentIndex: index, duration: null, processingState: 'idle', playing: false });
      this.streams.error.next(new AudioEngineError('load', `Could not load "${uri}"`, index, uri));
      return;
    }
    this.standing = { index, positionMs };
    this.update({
      currentIndex: index,
      duration: this.durations.get(uri) ?? 60_000,
      processingState: 'ready',
    });
    this.streams.emitEvent();
  }
}
