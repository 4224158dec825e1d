import { alpha, styled, type Theme, useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useMessages } from '../builder_base';
import { type PlaybackClock, positionAt, stillClock } from '../platform/audio_engine';
import { labelSecond, TurningPosition, useTurning } from './label_turns';
import { audioWidgetsMessages } from './messages';
import {
  dragEnded,
  dragMoved,
  followsFinger,
  remainingTime,
  type SeekDrag,
  seekBarValue,
  sliderMax,
} from './seek_bar_logic';
import type { LabelRun } from './time_digits';
import { formatDuration } from './time_format';
import { labelLineHeight, TimeLabel } from './time_label';

const KEY_STEP_MS = 1000;
const PAGE_STEP_MS = 10 * KEY_STEP_MS;
// Longer than a track's end takes to be reported.
const GLIDE_HOLD_MS = 2000;
const BAR_HEIGHT = 4;
const THUMB_SIZE = 20;
// The bar's own height; its touch area reaches a little beyond it, to 48.
const TOUCH_HEIGHT = 40;
const TOUCH_REACH = (48 - TOUCH_HEIGHT) / 2;

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  /** The course of playback; while it moves, the thumb and the labels run on by themselves. */
  readonly clock: PlaybackClock;
  /** The chosen position, in whole milliseconds, when the finger lifts. */
  readonly onChangeEnd: (positionMs: number) => void;
}

/**
 * The layer the thumb runs in, styling the thumb inside it: the thumb itself is a plain
 * element, rendered at every turn of its value with nothing to style again.
 */
const ThumbLayer = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'transform',
  '& > [role="slider"]': {
    position: 'absolute',
    top: '50%',
    insetInlineStart: -THUMB_SIZE / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginTop: -THUMB_SIZE / 2,
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    outline: 'none',
    pointerEvents: 'auto',
    transition: 'box-shadow 150ms',
  },
  '& > [data-dragging="true"]': {
    boxShadow: `0 0 0 8px ${alpha(theme.palette.primary.main, 0.16)}`,
  },
  // Keyboard focus: a white ring and a black one around the thumb, seen on any background.
  '& > :focus-visible': { boxShadow: '0 0 0 2px #fff, 0 0 0 4px #000' },
}));

/** Where a finger moves the thumb: the bar's height and a few pixels above and below it. */
const Track = styled('div')({
  position: 'relative',
  height: TOUCH_HEIGHT,
  touchAction: 'none',
  cursor: 'pointer',
  '&::before': {
    content: '""',
    position: 'absolute',
    insetInline: 0,
    top: -TOUCH_REACH,
    bottom: -TOUCH_REACH,
  },
});

const bar = {
  position: 'absolute',
  insetInline: 0,
  top: '50%',
  height: BAR_HEIGHT,
  marginTop: -BAR_HEIGHT / 2,
  borderRadius: BAR_HEIGHT / 2,
  backgroundColor: 'currentColor',
} as const;

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);

/**
 * The row of the two time labels, one caption line high. Sized by itself, it is laid out on
 * its own: a label drawn anew (a pause, a seek) lays out nothing else of the page. Contained, it is
 * drawn over the bar's touch area, which reaches under it: touches pass through it.
 */
function labelRow(theme: Theme): CSSProperties {
  return {
    display: 'flex',
    justifyContent: 'space-between',
    paddingInline: 16,
    contain: 'strict',
    height: labelLineHeight(theme),
    pointerEvents: 'none',
  };
}

const SeekThumb = memo(function SeekThumb({
  max,
  value,
  turns,
  dragging,
  onKeyDown,
}: {
  max: number;
  /** What the slider tells; null along a glide, where it tells playback's turning whole second. */
  value: number | null;
  turns: TurningPosition;
  dragging: boolean;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}) {
  // Not given the course: the track around it would render with every one.
  const turned = useTurning(
    turns,
    null,
    (position) =>
      value === null ? Math.floor(Math.min(Math.round(position), max) / KEY_STEP_MS) * KEY_STEP_MS : null,
    [value === null, max],
  );
  const told = value ?? turned ?? 0;
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={useMessages(audioWidgetsMessages).seek}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={told}
      aria-valuetext={formatDuration(told)}
      data-dragging={dragging}
      onKeyDown={onKeyDown}
    />
  );
});

/** A time label telling playback's turning position (or the time left); renders once a second at most. */
const TurningTimeLabel = memo(function TurningTimeLabel({
  testId,
  turns,
  clock,
  duration,
  countsDown,
  run,
}: {
  testId: string;
  turns: TurningPosition;
  clock: PlaybackClock;
  duration: number;
  countsDown: boolean;
  run: LabelRun | null;
}) {
  // A label tells whole seconds: the rest of the position changes nothing it shows.
  const ms = useTurning(
    turns,
    clock,
    (position) => {
      const shown = countsDown ? remainingTime(duration, position) : position;
      return (shown < 0 ? -1000 : 1000) * labelSecond(shown);
    },
    [countsDown, duration],
  );
  return <TimeLabel testId={testId} ms={ms} countsDown={countsDown} run={run} />;
});

/** The runs of the two time labels along a moving course; null while it stands. */
function labelRuns(
  clock: PlaybackClock,
  duration: number,
): { elapsed: LabelRun; remaining: LabelRun } | null {
  const { positionMs: from, atMs: startedAt, speed: rate } = clock;
  if (!clock.moving || !(rate > 0) || !(duration > 0) || from < 0 || from >= duration) return null;
  return {
    elapsed: { from, startedAt, rate, countsDown: false, until: duration },
    remaining: { from: duration - from, startedAt, rate, countsDown: true, until: 0 },
  };
}

/**
 * Draws the filled bar and the thumb by transforms only, so nothing is laid out or painted
 * again: at `value` while `glide` is null, else running along that course as compositor
 * animations, begun again only when the course does.
 */
function useProgressDrawing(value: number, max: number, glide: PlaybackClock | null) {
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  // Along a course, the turning value changes nothing drawn.
  const at = glide ? null : value;
  // The bar's width as last laid out: read in the commit of a new course, it would make the
  // browser lay the page out there and then, in the middle of a track change.
  const width = useRef<number | null>(null);

  useLayoutEffect(() => {
    const f = fill.current;
    if (!f || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      width.current = entry?.borderBoxSize?.[0]?.inlineSize ?? null;
    });
    observer.observe(f);
    return () => {
      observer.disconnect();
      width.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const f = fill.current;
    const t = thumb.current;
    if (!f || !t) return;
    const fillAt = (share: number) => `scaleX(${share})`;
    const thumbAt = (share: number) => `translateX(${share * 100}%)`;
    const from = glide ? Math.min(glide.positionMs, max) : (at ?? 0);
    if (!glide || typeof f.animate !== 'function' || from >= max || !(glide.speed > 0)) {
      f.style.transform = fillAt(from / max);
      t.style.transform = thumbAt(from / max);
      return;
    }
    const share = from / max;
    // One step per pixel of the way left, and no compositor frame between two steps: each
    // frame costs the page a task, and steps of a device pixel would double them on a phone's
    // screen for a difference hardly seen.
    const pixels = Math.round((1 - share) * (width.current ?? f.offsetWidth));
    const easing = pixels >= 1 ? `steps(${pixels}, jump-end)` : 'linear';
    // The glide holds the end for a while rather than finishing there: the playback clock
    // reaches the end a little after the drawing does, and a finishing animation has the
    // page draw every frame until it is over.
    const run = (max - from) / glide.speed;
    const end = run / (run + GLIDE_HOLD_MS);
    const keyframes = (draw: (share: number) => string): Keyframe[] => [
      { transform: draw(share), easing },
      { transform: draw(1), offset: end },
      { transform: draw(1) },
    ];
    const timing: KeyframeAnimationOptions = { duration: run + GLIDE_HOLD_MS, fill: 'forwards' };
    const animations = [f.animate(keyframes(fillAt), timing), t.animate(keyframes(thumbAt), timing)];
    // Started where the course began, so it stands now where playback does.
    for (const animation of animations) animation.startTime = glide.atMs;
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [at, max, glide]);

  return { fill, thumb };
}

interface SeekTrackProps {
  readonly trackRef: RefObject<HTMLDivElement | null>;
  readonly fillRef: RefObject<HTMLDivElement | null>;
  readonly thumbRef: RefObject<HTMLDivElement | null>;
  readonly color: string;
  readonly max: number;
  readonly value: number | null;
  readonly turns: TurningPosition;
  readonly dragging: boolean;
  readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

const TRACK_ROW: CSSProperties = { paddingInline: 16 };
const BACK_BAR: CSSProperties = { ...bar, opacity: 0.38 };

// Drawn again only when what it shows changes: along a course, a second turning renders only
// the thumb, for its value.
const SeekTrack = memo(function SeekTrack({
  trackRef,
  fillRef,
  thumbRef,
  color,
  max,
  value,
  turns,
  dragging,
  onPointerDown,
  onKeyDown,
}: SeekTrackProps) {
  return (
    <div style={TRACK_ROW}>
      <Track ref={trackRef} data-seek-bar="" onPointerDown={onPointerDown} style={{ color }}>
        <div style={BACK_BAR} />
        <div ref={fillRef} style={{ ...bar, transformOrigin: 'left', willChange: 'transform' }} />
        <ThumbLayer ref={thumbRef}>
          <SeekThumb max={max} value={value} turns={turns} dragging={dragging} onKeyDown={onKeyDown} />
        </ThumbLayer>
      </Track>
    </div>
  );
});

/**
 * The slider with the position at its left and the time left at its right. It runs left to
 * right in every language, as a tape does and as the phone's own media controls show it: for
 * drag, tap and keys alike.
 */
export const SeekBar = memo(function SeekBar({ duration, clock, onChangeEnd }: SeekBarProps) {
  const theme = useTheme();
  const [drag, setDrag] = useState<SeekDrag | null>(null);
  // Holds a number and its readers only; it follows the clock from the effect below.
  const [turns] = useState(() => new TurningPosition());
  useLayoutEffect(() => turns.follow(clock, duration), [turns, clock, duration]);
  const max = sliderMax(duration);
  const finger = followsFinger(drag, clock, duration);
  const dragging = drag?.dragging ?? false;
  const glide = !finger && clock.moving && duration > 0 ? clock : null;
  // The finger's value, or where playback stands; along a glide the thumb and the labels read
  // playback's turning position themselves, and this render does not run as the seconds go by.
  const value = glide ? null : seekBarValue(finger ? drag : null, clock.positionMs, duration);
  const { fill, thumb } = useProgressDrawing(value ?? 0, max, glide);
  // The labels show playback, which runs on under a finger on the bar too.
  const runs = useMemo(() => labelRuns(clock, duration), [clock, duration]);
  const root = useRef<HTMLDivElement>(null);

  // Read by the handlers, which stay the same from one render to the next, and by the
  // document's pointer listeners, which outlive a render.
  const fingerValue = finger ? drag.value : null;
  const latest = useRef({ clock, duration, onChangeEnd, max, fingerValue });
  useLayoutEffect(() => {
    latest.current = { clock, duration, onChangeEnd, max, fingerValue };
  });

  const commit = useCallback((chosen: number) => {
    const { clock: c, duration: d, onChangeEnd: done } = latest.current;
    const end = dragEnded(chosen, c, d);
    done(end.seekTo);
    setDrag(end.drag);
  }, []);

  const valueAt = useCallback((clientX: number): number => {
    const box = root.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    const share = (clientX - box.left) / box.width;
    return Math.round(clamp(share, 1) * latest.current.max);
  }, []);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (event.button !== 0) return;
      event.preventDefault();
      thumb.current?.querySelector<HTMLElement>('[role="slider"]')?.focus({ preventScroll: true });
      const id = event.pointerId;
      root.current?.setPointerCapture?.(id);
      setDrag(dragMoved(valueAt(event.clientX)));
      const same = (e: globalThis.PointerEvent) =>
        id === undefined || e.pointerId === undefined || e.pointerId === id;
      const move = (e: globalThis.PointerEvent) => {
        if (same(e)) setDrag(dragMoved(valueAt(e.clientX)));
      };
      const finish = (e: globalThis.PointerEvent, cancelled: boolean) => {
        if (!same(e)) return;
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', up);
        document.removeEventListener('pointercancel', cancel);
        if (cancelled) setDrag(null);
        else commit(valueAt(e.clientX));
      };
      const up = (e: globalThis.PointerEvent) => finish(e, false);
      const cancel = (e: globalThis.PointerEvent) => finish(e, true);
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', up);
      document.addEventListener('pointercancel', cancel);
    },
    [thumb, valueAt, commit],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      const { fingerValue: f, clock: c, max: m } = latest.current;
      // From where playback is this very moment, not where a label last turned.
      const v = f ?? Math.min(Math.round(positionAt(c, performance.now())), m);
      const step = event.shiftKey ? PAGE_STEP_MS : KEY_STEP_MS;
      const target: Record<string, number> = {
        ArrowRight: v + step,
        ArrowUp: v + step,
        ArrowLeft: v - step,
        ArrowDown: v - step,
        PageUp: v + PAGE_STEP_MS,
        PageDown: v - PAGE_STEP_MS,
        Home: 0,
        End: m,
      };
      const next = target[event.key];
      if (next === undefined) return;
      event.preventDefault();
      commit(clamp(next, m));
    },
    [commit],
  );

  return (
    <div dir="ltr">
      <SeekTrack
        trackRef={root}
        fillRef={fill}
        thumbRef={thumb}
        color={theme.palette.primary.main}
        max={max}
        value={value}
        turns={turns}
        dragging={dragging}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      />
      <div style={labelRow(theme)}>
        <TurningTimeLabel
          testId="seek-position"
          turns={turns}
          clock={clock}
          duration={duration}
          countsDown={false}
          run={runs?.elapsed ?? null}
        />
        <TurningTimeLabel
          testId="seek-remaining"
          turns={turns}
          clock={clock}
          duration={duration}
          countsDown
          run={runs?.remaining ?? null}
        />
      </div>
    </div>
  );
});

export interface AudioTimelineProps {
  readonly isPlayerActive: boolean;
  readonly duration: number;
  readonly clock: PlaybackClock;
  readonly onSeek: (positionMs: number) => void;
}

const AT_START = stillClock(0);

/** The seek bar of this screen's player; at zero while another screen owns playback. */
export const AudioTimeline = memo(function AudioTimeline({
  isPlayerActive,
  duration,
  clock,
  onSeek,
}: AudioTimelineProps) {
  return (
    <SeekBar
      duration={isPlayerActive ? duration : 0}
      clock={isPlayerActive ? clock : AT_START}
      onChangeEnd={onSeek}
    />
  );
});
