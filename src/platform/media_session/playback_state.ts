import { type PlaybackClock, STILL_CLOCK } from '../audio_engine';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'rewind'
  | 'fastForward';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** Icon resource name; the web notification draws its own icons. */
  readonly icon: string;
}

/** The service's standard buttons. */
export const MEDIA_CONTROLS = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'drawable/media_skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'drawable/media_play' },
  pause: { action: 'pause', label: 'Pause', icon: 'drawable/media_pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'drawable/media_stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'drawable/media_skip_next' },
} as const satisfies Record<string, MediaControl>;

/** What a handler publishes about playback. Times are milliseconds. */
export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Positions in `controls` of the buttons shown in the compact notification. */
  readonly compactActionIndices: readonly number[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  /** The course playback takes: where the position is at any moment. */
  readonly clock: PlaybackClock;
}

export const DEFAULT_PLAYBACK_STATE: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  compactActionIndices: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
  clock: STILL_CLOCK,
};

export function copyPlaybackState(state: PlaybackState, changes: Partial<PlaybackState>): PlaybackState {
  return { ...state, ...changes };
}
