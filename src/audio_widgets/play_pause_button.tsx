import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { useMessages } from '../builder_base';
import type { AudioProcessingState } from '../platform/media_session';
import { AnimationController } from './animation_controller';
import { audioWidgetsMessages } from './messages';

const RING_SIZE = 50;
const RING_STROKE = 2;
// CircularProgress measures its stroke on a 44-unit grid.
const RING_THICKNESS = (RING_STROKE * 44) / RING_SIZE;
export const PLAY_PAUSE_DURATION_MS = 200;

type Quad = readonly [number, number, number, number, number, number, number, number];
// The play triangle cut in two, each half turning into one pause bar.
const PLAY: readonly [Quad, Quad] = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const PAUSE: readonly [Quad, Quad] = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The icon's outline at animation value `t`: play at 0, pause at 1. */
export function playPausePath(t: number): string {
  const k = Math.min(Math.max(t, 0), 1);
  return PLAY.map((from, shape) => {
    const to = PAUSE[shape];
    const p = from.map((v, i) => round(v + (to[i] - v) * k));
    return `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`;
  }).join('');
}

/**
 * The ring spins while this screen's player is loading or waiting for data, or has been
 * asked to play and has not answered yet. Idle and not asked to play (stopped, or no track
 * could be loaded) nothing is going on: the ring is full.
 */
export function ringSpins(
  isPlayerActive: boolean,
  processingState: AudioProcessingState,
  playing: boolean,
): boolean {
  if (!isPlayerActive) return false;
  return (
    processingState === 'loading' ||
    processingState === 'buffering' ||
    (processingState === 'idle' && playing)
  );
}

function PlayPauseIcon({ animation, size }: { animation: AnimationController; size: number }) {
  const t = useSyncExternalStore(
    (listener) => animation.subscribe(listener),
    () => animation.value,
  );
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-progress={t}
    >
      <path fill="currentColor" d={playPausePath(t)} />
    </svg>
  );
}

export interface AnimatedPlayPauseButtonProps {
  readonly animation: AnimationController;
  readonly isPlayerActive: boolean;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly onPress: () => void;
  /** "Play" or "Pause", as the icon shows. */
  readonly label: string;
  readonly iconSize?: number;
}

/** The play/pause icon button over its 50 by 50 ring. */
export const AnimatedPlayPauseButton = memo(function AnimatedPlayPauseButton({
  animation,
  isPlayerActive,
  processingState,
  playing,
  onPress,
  label,
  iconSize = 30,
}: AnimatedPlayPauseButtonProps) {
  const spinning = ringSpins(isPlayerActive, processingState, playing);
  const texts = useMessages(audioWidgetsMessages);
  return (
    <div
      style={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Spinning, it tells that the track is on its way; full, it is only a frame. Turning
          only, it is the compositor's to draw, not the page's at every frame. */}
      <CircularProgress
        disableShrink={spinning}
        aria-hidden={spinning ? undefined : true}
        aria-label={spinning ? texts.loadingTrack : undefined}
        data-ring={spinning ? 'spinning' : 'full'}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={spinning ? undefined : 100}
        style={{ position: 'absolute', inset: 0 }}
      />
      {/* No touch ripple: drawing it comes between the touch and the click, and holds up the
          sound; the icon's own turn and the ring answer the tap. */}
      <IconButton aria-label={label} onClick={onPress} disableTouchRipple>
        <PlayPauseIcon animation={animation} size={iconSize} />
      </IconButton>
    </div>
  );
});

export interface AudioPlayPauseButtonProps {
  readonly playing: boolean;
  readonly isPlayerActive: boolean;
  readonly processingState: AudioProcessingState;
  /** Starts or resumes this screen's playlist (also when another screen owns playback). */
  readonly onPlay: () => void | Promise<void>;
  readonly onPause: () => void;
}

/** Play/pause: pauses while this screen's player plays, else runs the play action. */
export const AudioPlayPauseButton = memo(function AudioPlayPauseButton({
  playing,
  isPlayerActive,
  processingState,
  onPlay,
  onPause,
}: AudioPlayPauseButtonProps) {
  const [animation] = useState(() => new AnimationController(PLAY_PAUSE_DURATION_MS));
  useEffect(() => () => animation.dispose(), [animation]);
  const showsPause = playing && isPlayerActive;
  const texts = useMessages(audioWidgetsMessages);
  useEffect(() => {
    if (showsPause) animation.forward();
    else animation.reverse();
  });
  const onPress = () => {
    if (showsPause) onPause();
    else void onPlay();
  };
  return (
    <AnimatedPlayPauseButton
      animation={animation}
      isPlayerActive={isPlayerActive}
      processingState={processingState}
      playing={playing}
      onPress={onPress}
      label={showsPause ? texts.pause : texts.play}
    />
  );
});
