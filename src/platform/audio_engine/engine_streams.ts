import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { AudioSource, LoopMode, PlaybackEvent, ProcessingState, SequenceState } from './audio_engine';
import type { AudioEngineError } from './audio_engine_error';
import { type PlaybackClock, positionAt, STILL_CLOCK } from './playback_clock';

export interface EngineSnapshot {
  processingState: ProcessingState;
  playing: boolean;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
  speed: number;
  loopMode: LoopMode;
  volume: number;
  pauseAtEnd: boolean;
}

const INITIAL: EngineSnapshot = {
  processingState: 'idle',
  playing: false,
  bufferedPosition: 0,
  duration: null,
  currentIndex: null,
  speed: 1,
  loopMode: 'off',
  volume: 1,
  pauseAtEnd: false,
};

const EVENT_FIELDS = ['processingState', 'playing', 'bufferedPosition', 'duration', 'currentIndex'] as const;
/** What the course of playback depends on, besides a seek. */
const COURSE_FIELDS = ['processingState', 'playing', 'speed', 'duration', 'currentIndex'] as const;

/** Positions are whole milliseconds: a reading this close to the course is on it. */
const ROUNDING_MS = 1;

/**
 * The engine's published values, shared by the real engine and the fake so both
 * emit the same way: each stream only on a change, a playback event whenever one of
 * its fields changes, and a position with every playback event. The position stream
 * counts its subscribers, so the engine runs its position timer only while one listens.
 */
export class EngineStreams<T> {
  private snapshot: EngineSnapshot = { ...INITIAL };
  private sources: readonly AudioSource<T>[] = [];
  private positionFollowers = 0;

  readonly playbackEvent = new BehaviorSubject<PlaybackEvent>({ ...pickEvent(INITIAL), updatePosition: 0 });
  readonly error = new Subject<AudioEngineError>();
  readonly currentIndex = new BehaviorSubject<number | null>(null);
  readonly sequenceState = new BehaviorSubject<SequenceState<T>>(sequenceStateOf([], INITIAL));
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly position = new BehaviorSubject<number>(0);
  readonly playing = new BehaviorSubject<boolean>(false);
  readonly speed = new BehaviorSubject<number>(1);
  readonly loopMode = new BehaviorSubject<LoopMode>('off');
  readonly processingState = new BehaviorSubject<ProcessingState>('idle');
  readonly volume = new BehaviorSubject<number>(1);
  readonly pauseAtEnd = new BehaviorSubject<boolean>(false);
  readonly clock = new BehaviorSubject<PlaybackClock>(STILL_CLOCK);

  /** Read-only views of the subjects, for the engine's public streams. */
  readonly view = {
    playbackEvent: this.playbackEvent.asObservable(),
    error: this.error.asObservable(),
    currentIndex: this.currentIndex.asObservable(),
    sequenceState: this.sequenceState.asObservable(),
    duration: this.duration.asObservable(),
    position: new Observable<number>((subscriber) => {
      // Unfollowed, the kept value may be old: a new follower starts from where playback is.
      if (this.positionFollowers === 0) this.emitPosition();
      const inner = this.position.subscribe(subscriber);
      if (++this.positionFollowers === 1) this.onFollowChange();
      return () => {
        inner.unsubscribe();
        if (--this.positionFollowers === 0) this.onFollowChange();
      };
    }),
    playing: this.playing.asObservable(),
    speed: this.speed.asObservable(),
    loopMode: this.loopMode.asObservable(),
    processingState: this.processingState.asObservable(),
    volume: this.volume.asObservable(),
    pauseAtEnd: this.pauseAtEnd.asObservable(),
    clock: this.clock.asObservable(),
  };

  /** `onFollowChange` runs when the position stream gains its first subscriber or loses its last. */
  constructor(
    private readonly currentPosition: () => number,
    private readonly onFollowChange: () => void = () => {},
    private readonly now: () => number = () => performance.now(),
    /** How far a reading of the playing element may run ahead of later ones (see the engine). */
    private readonly readingJitterMs = 0,
  ) {}

  get state(): Readonly<EngineSnapshot> {
    return this.snapshot;
  }

  /** Whether anyone subscribes to the position stream. */
  get positionFollowed(): boolean {
    return this.positionFollowers > 0;
  }

  get sequence(): readonly AudioSource<T>[] {
    return this.sources;
  }

  setSequence(sources: readonly AudioSource<T>[]): void {
    this.sources = sources;
    this.sequenceState.next(sequenceStateOf(sources, this.snapshot));
  }

  update(patch: Partial<EngineSnapshot>): void {
    const before = this.snapshot;
    this.snapshot = { ...before, ...patch };
    const after = this.snapshot;
    const changed = (key: keyof EngineSnapshot) => before[key] !== after[key];
    // First, so whoever hears of the change reads the course it starts.
    if (COURSE_FIELDS.some(changed)) this.emitClock();
    if (changed('processingState')) this.processingState.next(after.processingState);
    if (changed('playing')) this.playing.next(after.playing);
    if (changed('duration')) this.duration.next(after.duration);
    if (changed('speed')) this.speed.next(after.speed);
    if (changed('loopMode')) this.loopMode.next(after.loopMode);
    if (changed('volume')) this.volume.next(after.volume);
    if (changed('pauseAtEnd')) this.pauseAtEnd.next(after.pauseAtEnd);
    if (changed('currentIndex')) this.currentIndex.next(after.currentIndex);
    if (changed('currentIndex') || changed('loopMode')) {
      this.sequenceState.next(sequenceStateOf(this.sources, after));
    }
    if (EVENT_FIELDS.some(changed)) this.emitEvent();
  }

  /** A playback event even when nothing else changed (after a seek, say). */
  emitEvent(): void {
    const position = this.currentPosition();
    this.emitClock(ROUNDING_MS, position);
    this.playbackEvent.next({ ...pickEvent(this.snapshot), updatePosition: position });
    this.emitPosition(position);
  }

  /**
   * Publishes the course playback takes from here, unless the one published still has it
   * within `toleranceMs` (a clock that started late is caught with a wider one); says whether
   * it did.
   */
  emitClock(toleranceMs = ROUNDING_MS, position: number = this.currentPosition()): boolean {
    const { playing, processingState, speed, duration } = this.snapshot;
    const now = this.now();
    const moving = playing && processingState === 'ready';
    const next: PlaybackClock = {
      // Behind the reading by its jitter: nothing drawn from it is ever ahead of the element.
      positionMs: moving ? Math.max(0, position - this.readingJitterMs) : position,
      atMs: now,
      speed,
      moving,
      endMs: duration,
    };
    const shown = this.clock.value;
    if (
      shown.moving === next.moving &&
      shown.speed === next.speed &&
      shown.endMs === next.endMs &&
      Math.abs(positionAt(shown, now) - next.positionMs) <= toleranceMs
    ) {
      return false;
    }
    this.clock.next(next);
    return true;
  }

  emitPosition(position: number = this.currentPosition()): void {
    if (position !== this.position.value) this.position.next(position);
  }

  complete(): void {
    for (const subject of [
      this.playbackEvent,
      this.error,
      this.currentIndex,
      this.sequenceState,
      this.duration,
      this.position,
      this.playing,
      this.speed,
      this.loopMode,
      this.processingState,
      this.volume,
      this.pauseAtEnd,
      this.clock,
    ]) {
      subject.complete();
    }
  }
}

function pickEvent(snapshot: EngineSnapshot): Omit<PlaybackEvent, 'updatePosition'> {
  const { processingState, playing, bufferedPosition, duration, currentIndex } = snapshot;
  return { processingState, playing, bufferedPosition, duration, currentIndex };
}

function sequenceStateOf<T>(sources: readonly AudioSource<T>[], snapshot: EngineSnapshot): SequenceState<T> {
  return {
    sequence: sources,
    currentIndex: snapshot.currentIndex,
    loopMode: snapshot.loopMode,
    shuffleModeEnabled: false,
    shuffleIndices: sources.map((_, i) => i),
    effectiveSequence: sources,
  };
}
