import { type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef } from 'react';
import {
  columnTiming,
  LABEL_COLUMNS,
  type LabelColumn,
  type LabelRun,
  labelHours,
  stripCell,
  stripDigits,
} from './time_digits';
import { formatDuration } from './time_format';

const canAnimate = () => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

const DEFAULT_ROOT_FONT_PX = 16;
let rootFontPx: number | null = null;

/** The size of a `rem`: the reader's font-size setting, read once. */
function remPx(): number {
  if (rootFontPx === null) {
    const size =
      typeof document === 'undefined'
        ? Number.NaN
        : Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    rootFontPx = size > 0 ? size : DEFAULT_ROOT_FONT_PX;
  }
  return rootFontPx;
}

/**
 * The height of one line of the caption style, which the labels are set in, in CSS pixels,
 * rounded to whole device pixels: the strips step by whole lines, and a line that ends
 * between two device pixels would draw one digit a pixel higher than its neighbour.
 */
export function labelLineHeight(theme: Theme): number {
  const { fontSize, lineHeight } = theme.typography.caption;
  const size =
    typeof fontSize === 'number'
      ? fontSize
      : String(fontSize).endsWith('rem')
        ? Number.parseFloat(String(fontSize)) * remPx()
        : Number.parseFloat(String(fontSize));
  const css = (Number.isFinite(size) ? size : 12) * (typeof lineHeight === 'number' ? lineHeight : 1.66);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(1, Math.round(css * ratio)) / ratio;
}

// Times read left to right in every language; digits of one width keep a label still as it turns.
const DIGITS: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'flex-start',
  direction: 'ltr',
  unicodeBidi: 'isolate',
  fontVariantNumeric: 'tabular-nums',
};
const LABEL: CSSProperties = { display: 'inline-flex' };
const STRIP: CSSProperties = { display: 'block', whiteSpace: 'pre', willChange: 'transform' };

const shift = (column: LabelColumn, cell: number) => `translateY(${(-100 * cell) / (column.base + 1)}%)`;

/** The label's drawing: fixed text and the digit strips, the same from one reading to the next. */
function labelDrawing(hours: string, countsDown: boolean, lineHeight: number) {
  const window: CSSProperties = { display: 'inline-block', height: lineHeight, overflow: 'hidden' };
  const [minuteTens, minutes, secondTens, seconds] = LABEL_COLUMNS.map((column) => (
    <span key={column.place} style={window}>
      <span data-strip="" style={STRIP}>
        {stripDigits(column, countsDown).join('\n')}
      </span>
    </span>
  ));
  return (
    <span aria-hidden style={{ ...DIGITS, lineHeight: `${lineHeight}px` }}>
      {hours}
      {minuteTens}
      {minutes}:{secondTens}
      {seconds}
    </span>
  );
}

export interface TimeLabelProps {
  readonly testId: string;
  /** What the label reads, in milliseconds; shown without a sign. */
  readonly ms: number;
  /** Counts the remaining time: its strips run downwards. */
  readonly countsDown: boolean;
  /** While playback runs: where the label runs on by itself from; null while it stands. */
  readonly run: LabelRun | null;
}

/**
 * A time label of the seek bar ("01:05", "1:02:03"). While it runs, its minutes and seconds
 * are stepped on by the compositor along `run`, so nothing drawn changes as it turns; its
 * accessible name tells the time it is given.
 */
export const TimeLabel = memo(function TimeLabel({ testId, ms, countsDown, run }: TimeLabelProps) {
  const theme = useTheme();
  const root = useRef<HTMLSpanElement>(null);
  const animated = run !== null && canAnimate();
  const text = formatDuration(ms);
  const hours = labelHours(ms);
  const lineHeight = labelLineHeight(theme);
  // While it runs, a new reading of the time on the same course changes nothing drawn.
  const drawnFrom = animated ? run.from : ms;

  useLayoutEffect(() => {
    const strips = [...(root.current?.querySelectorAll<HTMLElement>('[data-strip]') ?? [])];
    const running: Animation[] = [];
    LABEL_COLUMNS.forEach((column, i) => {
      const strip = strips[i];
      if (!strip) return;
      const timing = animated && run ? columnTiming(column, run) : null;
      if (!timing) {
        strip.style.transform = shift(column, stripCell(column, drawnFrom, countsDown));
        return;
      }
      strip.style.transform = '';
      const animation = strip.animate(
        [{ transform: shift(column, 0) }, { transform: shift(column, column.base) }],
        {
          duration: timing.duration,
          iterations: timing.iterations,
          easing: `steps(${column.base}, jump-end)`,
          fill: 'forwards',
        },
      );
      animation.startTime = timing.startTime;
      running.push(animation);
    });
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, [animated, run, countsDown, drawnFrom]);

  const drawing = useMemo(
    () => <Typography variant="caption">{labelDrawing(hours, countsDown, lineHeight)}</Typography>,
    [hours, countsDown, lineHeight],
  );
  // A new reading of the time renders this plain element alone, not the styled text.
  return (
    <span ref={root} data-testid={testId} role="timer" aria-label={text} style={LABEL}>
      {drawing}
    </span>
  );
});
