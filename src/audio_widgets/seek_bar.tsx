import { alpha, styled, type Theme, useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useMessages } from '../builder_base';
import { audioWidgetsMessages } from './messages';
import {
  dragEnded,
  dragMoved,
  remainingTime,
  type SeekDrag,
  seekBarValue,
  sliderMax,
} from './seek_bar_logic';
import { type Glide, glideHolds, LABEL_TOLERANCE_MS } from './seek_glide';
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
  /** Milliseconds. */
  readonly position: number;
  /** The chosen position, in whole milliseconds, when the finger lifts. */
  readonly onChangeEnd: (positionMs: number) => void;
  /** Playback runs: the thumb glides on between positions, moved by the compositor. */
  readonly playing?: boolean;
  /** Playback speed, for the glide. */
  readonly speed?: number;
  /** Takes positions on the labels' course without a render (see `TimelineTeller`). */
  readonly teller?: Ref<TimelineTeller>;
}

/**
 * Tells the bar a position on the course it already runs along (a label's turn): it writes
 * what it tells, the labels' accessible names and the slider's value, and draws nothing anew.
 */
export interface TimelineTeller {
  tell(position: number): void;
}

const Thumb = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: '50%',
  width: THUMB_SIZE,
  height: THUMB_SIZE,
  marginTop: -THUMB_SIZE / 2,
  borderRadius: '50%',
  backgroundColor: 'currentColor',
  outline: 'none',
  pointerEvents: 'auto',
  transition: 'box-shadow 150ms',
  '&[data-dragging="true"]': {
    boxShadow: `0 0 0 8px ${alpha(theme.palette.primary.main, 0.16)}`,
  },
  // Keyboard focus: a white ring and a black one around the thumb, seen on any background.
  '&:focus-visible': { boxShadow: '0 0 0 2px #fff, 0 0 0 4px #000' },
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

// Its value is written to it by the seek bar (see `useToldValue`).
const SeekThumb = memo(function SeekThumb({
  max,
  dragging,
  onKeyDown,
}: {
  max: number;
  dragging: boolean;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}) {
  return (
    <Thumb
      role="slider"
      tabIndex={0}
      aria-label={useMessages(audioWidgetsMessages).seek}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={max}
      data-dragging={dragging}
      onKeyDown={onKeyDown}
      style={{ insetInlineStart: -THUMB_SIZE / 2 }}
    />
  );
});

/** Writes the slider's value straight to it: a second turning renders none of the bar's styled parts. */
function tellSlider(thumbLayer: HTMLDivElement | null, value: number) {
  const slider = thumbLayer?.firstElementChild;
  slider?.setAttribute('aria-valuenow', String(value));
  slider?.setAttribute('aria-valuetext', formatDuration(value));
}

/** While it glides, the slider tells its value in whole seconds. */
const toldValue = (value: number, gliding: boolean) =>
  gliding ? Math.floor(value / KEY_STEP_MS) * KEY_STEP_MS : value;

/** The glide both time labels run along, and the run of each. */
interface LabelCourse extends Glide {
  readonly elapsed: LabelRun;
  readonly remaining: LabelRun;
}

/**
 * The course both time labels run along while playback runs: kept while the reported
 * positions stay on it, so a report at a label's turn changes nothing drawn; begun again from
 * a report that has left it (a seek, a stall, a clock slow to start).
 */
function useLabelCourse(
  position: number,
  duration: number,
  running: boolean,
  speed: number,
): LabelCourse | null {
  const course = useRef<LabelCourse | null>(null);
  if (!running || !(speed > 0) || !(duration > 0) || position < 0 || position >= duration) {
    course.current = null;
    return null;
  }
  const now = performance.now();
  if (glideHolds(course.current, position, speed, duration, now, LABEL_TOLERANCE_MS)) return course.current;
  course.current = {
    from: position,
    startedAt: now,
    speed,
    end: duration,
    elapsed: { from: position, startedAt: now, rate: speed, countsDown: false, until: duration },
    remaining: { from: duration - position, startedAt: now, rate: speed, countsDown: true, until: 0 },
  };
  return course.current;
}

/**
 * Moves the filled bar and the thumb to `value`, by transforms only, so nothing is laid out
 * or painted again. While playback runs they glide on as compositor animations, and a
 * position update only restarts the glide when the drawing has drifted from it.
 */
function useProgressDrawing(value: number, max: number, gliding: boolean, speed: number, rtl: boolean) {
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const glide = useRef<(Glide & { rtl: boolean; animations: Animation[] }) | null>(null);
  const drawn = useRef('');

  useLayoutEffect(() => {
    const f = fill.current;
    const t = thumb.current;
    if (!f || !t) return;
    const fillAt = (share: number) => `scaleX(${share})`;
    const thumbAt = (share: number) => `translateX(${(rtl ? -share : share) * 100}%)`;
    const stop = () => {
      for (const a of glide.current?.animations ?? []) a.cancel();
      glide.current = null;
    };
    if (gliding && typeof f.animate === 'function' && value < max) {
      const now = performance.now();
      const current = glide.current;
      if (current && current.rtl === rtl && glideHolds(current, value, speed, max, now)) return;
      stop();
      const share = value / max;
      // One step per pixel of the way left, and no compositor frame between two steps: each
      // frame costs the page a task, and steps of a device pixel would double them on a phone's
      // screen for a difference hardly seen.
      const pixels = Math.round((1 - share) * f.offsetWidth);
      const easing = pixels >= 1 ? `steps(${pixels}, jump-end)` : 'linear';
      // The glide holds the end for a while rather than finishing there: the playback clock
      // reaches the end a little after the drawing does, and a finishing animation has the
      // page draw every frame until it is over.
      const run = (max - value) / speed;
      const end = run / (run + GLIDE_HOLD_MS);
      const at = (draw: (share: number) => string): Keyframe[] => [
        { transform: draw(share), easing },
        { transform: draw(1), offset: end },
        { transform: draw(1) },
      ];
      const timing: KeyframeAnimationOptions = { duration: run + GLIDE_HOLD_MS, fill: 'forwards' };
      glide.current = {
        from: value,
        startedAt: now,
        speed,
        end: max,
        rtl,
        animations: [f.animate(at(fillAt), timing), t.animate(at(thumbAt), timing)],
      };
      return;
    }
    stop();
    const share = value / max;
    const key = `${share}/${rtl}`;
    if (drawn.current === key) return;
    drawn.current = key;
    f.style.transform = fillAt(share);
    t.style.transform = thumbAt(share);
  });

  useEffect(
    () => () => {
      for (const a of glide.current?.animations ?? []) a.cancel();
    },
    [],
  );
  return { fill, thumb };
}

interface SeekTrackProps {
  readonly trackRef: RefObject<HTMLDivElement | null>;
  readonly fillRef: RefObject<HTMLDivElement | null>;
  readonly thumbRef: RefObject<HTMLDivElement | null>;
  readonly color: string;
  readonly rtl: boolean;
  readonly max: number;
  readonly dragging: boolean;
  readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

const TRACK_ROW: CSSProperties = { paddingInline: 16 };
const BACK_BAR: CSSProperties = { ...bar, opacity: 0.38 };
const THUMB_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'transform',
};

// Drawn again only when what it shows changes: a position on the glide's course moves it by
// the glide alone.
const SeekTrack = memo(function SeekTrack({
  trackRef,
  fillRef,
  thumbRef,
  color,
  rtl,
  max,
  dragging,
  onPointerDown,
  onKeyDown,
}: SeekTrackProps) {
  return (
    <div style={TRACK_ROW}>
      <Track ref={trackRef} data-seek-bar="" onPointerDown={onPointerDown} style={{ color }}>
        <div style={BACK_BAR} />
        <div
          ref={fillRef}
          style={{ ...bar, transformOrigin: rtl ? 'right' : 'left', willChange: 'transform' }}
        />
        <div ref={thumbRef} style={THUMB_LAYER}>
          <SeekThumb max={max} dragging={dragging} onKeyDown={onKeyDown} />
        </div>
      </Track>
    </div>
  );
});

/**
 * The slider with the position at its start and the time left at its end. In a
 * right-to-left theme the slider runs from right to left for drag, tap and keys alike.
 */
export const SeekBar = memo(function SeekBar({
  duration,
  position,
  onChangeEnd,
  playing = false,
  speed = 1,
  teller,
}: SeekBarProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const [drag, setDrag] = useState<SeekDrag | null>(null);
  const max = sliderMax(duration);
  const value = seekBarValue(drag, position, duration);
  const dragging = drag?.dragging ?? false;
  const gliding = playing && !dragging && speed > 0 && duration > 0;
  const { fill, thumb } = useProgressDrawing(value, max, gliding, speed, rtl);
  // The labels show playback, which runs on under a finger on the bar too.
  const course = useLabelCourse(position, duration, playing, speed);
  const root = useRef<HTMLDivElement>(null);

  // Read by the handlers, which stay the same from one render to the next, and by the
  // document's pointer listeners, which outlive a render.
  const latest = useRef({ position, duration, onChangeEnd, max, rtl, value, gliding });
  latest.current = { position, duration, onChangeEnd, max, rtl, value, gliding };
  const labels = useRef<HTMLDivElement>(null);
  // The latest position told since this render, if any: keys step from it.
  const told = useRef<number | null>(null);
  told.current = null;

  useImperativeHandle(
    teller,
    () => ({
      tell(p: number) {
        told.current = p;
        const { duration: d, gliding: g } = latest.current;
        const [elapsed, remaining] = labels.current?.children ?? [];
        elapsed?.setAttribute('aria-label', formatDuration(p));
        remaining?.setAttribute('aria-label', formatDuration(remainingTime(d, p)));
        // Under a finger the slider tells the finger's value, which a render brings.
        if (g) tellSlider(thumb.current, toldValue(seekBarValue(null, p, d), true));
      },
    }),
    [thumb],
  );

  const commit = useCallback((chosen: number) => {
    const { position: p, duration: d, onChangeEnd: done } = latest.current;
    const end = dragEnded(chosen, p, d);
    done(end.seekTo);
    setDrag(end.drag);
  }, []);

  const valueAt = useCallback((clientX: number): number => {
    const box = root.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    const share = (clientX - box.left) / box.width;
    return Math.round(clamp(latest.current.rtl ? 1 - share : share, 1) * latest.current.max);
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
      const { value, max: m, rtl: r, gliding: g } = latest.current;
      const v = g && told.current !== null ? Math.min(Math.round(told.current), m) : value;
      const forward = r ? 'ArrowLeft' : 'ArrowRight';
      const backward = r ? 'ArrowRight' : 'ArrowLeft';
      const step = event.shiftKey ? PAGE_STEP_MS : KEY_STEP_MS;
      const target: Record<string, number> = {
        [forward]: v + step,
        ArrowUp: v + step,
        [backward]: v - step,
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

  // At every render: a value told in between may have moved on from the last one rendered.
  useLayoutEffect(() => tellSlider(thumb.current, toldValue(value, gliding)));
  return (
    <div>
      <SeekTrack
        trackRef={root}
        fillRef={fill}
        thumbRef={thumb}
        color={theme.palette.primary.main}
        rtl={rtl}
        max={max}
        dragging={dragging}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      />
      <div ref={labels} style={labelRow(theme)}>
        <TimeLabel testId="seek-position" ms={position} countsDown={false} run={course?.elapsed ?? null} />
        <TimeLabel
          testId="seek-remaining"
          ms={remainingTime(duration, position)}
          countsDown
          run={course?.remaining ?? null}
        />
      </div>
    </div>
  );
});

export interface AudioTimelineProps {
  readonly isPlayerActive: boolean;
  readonly duration: number;
  readonly position: number;
  readonly onSeek: (positionMs: number) => void;
  /** Playback runs (the thumb glides between position updates). */
  readonly playing?: boolean;
  readonly speed?: number;
  readonly teller?: Ref<TimelineTeller>;
}

/** The seek bar of this screen's player; at zero while another screen owns playback. */
export const AudioTimeline = memo(function AudioTimeline({
  isPlayerActive,
  duration,
  position,
  onSeek,
  playing = false,
  speed = 1,
  teller,
}: AudioTimelineProps) {
  return (
    <SeekBar
      duration={isPlayerActive ? duration : 0}
      position={isPlayerActive ? position : 0}
      onChangeEnd={onSeek}
      playing={isPlayerActive && playing}
      speed={speed}
      teller={teller}
    />
  );
});
