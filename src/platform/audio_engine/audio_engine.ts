import type { Observable } from 'rxjs';
import type { AudioEngineError } from './audio_engine_error';
import type { TimedText } from './entry_text';
import type { PlaybackClock } from './playback_clock';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One playlist entry: the URI the engine opens and the caller's tag (a media item, say). */
export interface AudioSource<T = unknown> {
  readonly uri: string;
  readonly tag: T;
  /** The entry's timed text (WebVTT), where it has one. */
  readonly textUri?: string;
}

/** Times are whole milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /** Null until the current entry's metadata is known. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface SequenceState<T = unknown> {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  /** This engine never shuffles; the fields exist so callers can follow one shape. */
  readonly shuffleModeEnabled: false;
  readonly shuffleIndices: readonly number[];
  readonly effectiveSequence: readonly AudioSource<T>[];
}

export interface LoadOptions {
  initialIndex?: number;
  initialPositionMs?: number;
}

/**
 * A concatenated playlist played on one audio output.
 *
 * Errors: `setAudioSources` rejects with an AudioEngineError naming the entry that
 * failed to load and does not report it on `error$`. Every later failure (a broken
 * entry reached by seek, skip or the end of the previous one, a refused play) is
 * reported on `error$` only; those commands still resolve. `error$` is a plain
 * stream (no replay) so an error never ends the other streams.
 *
 * All `$` streams except `error$` replay their latest value to new subscribers.
 */
export interface AudioEngine<T = unknown> {
  /** Resolves with the starting entry's duration (null if unknown or the load was cut short by stop). */
  setAudioSources(sources: readonly AudioSource<T>[], options?: LoadOptions): Promise<number | null>;
  /** Resolves once playing has started, or has failed (see `error$`). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the loaded entry; processing state idle. A later play reloads it at the kept position. */
  stop(): Promise<void>;
  /** Without index: within the current entry. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Position zero of the next entry; nothing at the end of the list unless loop mode is all. */
  seekToNext(): Promise<void>;
  /** Position zero of the previous entry; nothing on the first unless loop mode is all. */
  seekToPrevious(): Promise<void>;
  /** Pitch is kept at every speed. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Output volume from 0 (silent) to 1 (full, the start); kept across entries. */
  setVolume(volume: number): Promise<void>;
  /**
   * With `on`, the entry playing pauses at its end, whatever the loop mode, instead of
   * moving on: it stays current, at its end, and the next play starts it over. Armed once:
   * the flag drops by itself when it has paused there. Skips and seeks keep it armed.
   */
  setPauseAtEnd(on: boolean): Promise<void>;
  dispose(): Promise<void>;

  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly volume: number;
  readonly pauseAtEnd: boolean;
  readonly shuffleModeEnabled: false;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly sequence: readonly AudioSource<T>[];
  /** The course playback takes now. */
  readonly clock: PlaybackClock;

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly error$: Observable<AudioEngineError>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState<T>>;
  readonly duration$: Observable<number | null>;
  /**
   * Ticks while playing and subscribed to (see `positionTickPeriod`), and once on every
   * playback event; equal values are dropped. Nobody subscribed, no timer runs: read
   * `position` instead. A new subscriber gets the position as it stands.
   */
  readonly position$: Observable<number>;
  readonly playing$: Observable<boolean>;
  readonly speed$: Observable<number>;
  readonly loopMode$: Observable<LoopMode>;
  readonly volume$: Observable<number>;
  readonly pauseAtEnd$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  /** A new course whenever the one before breaks; replays the latest. */
  readonly clock$: Observable<PlaybackClock>;
  /** The current entry's timed text; replays the latest. */
  readonly text$: Observable<TimedText>;
  /**
   * The line of the text playback is in, or the last one it passed (null before the first,
   * or without text), as the browser's cue engine tells it; replays the latest.
   */
  readonly cueIndex$: Observable<number | null>;
  readonly text: TimedText;
  readonly cueIndex: number | null;
}
