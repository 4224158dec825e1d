// A time label is drawn as fixed text (the hours, when there are any) and four digit columns
// (minutes and seconds). Each column is a strip of its digits seen through a one-digit window;
// while playback runs, the compositor steps the strips on by itself, so a label turning every
// second costs the page no work at all.

/** One digit of a label: how many milliseconds one step is, and how many steps it has. */
export interface LabelColumn {
  readonly place: number;
  readonly base: number;
}

/** Minutes (tens, units), then seconds (tens, units). */
export const LABEL_COLUMNS: readonly LabelColumn[] = [
  { place: 600_000, base: 6 },
  { place: 60_000, base: 10 },
  { place: 10_000, base: 6 },
  { place: 1_000, base: 10 },
];

const MS_PER_HOUR = 3_600_000;

/** The fixed part of a label for `ms` (the hours and their colon, none under an hour); labels drop the sign. */
export function labelHours(ms: number): string {
  const hours = Math.floor(Math.abs(ms) / MS_PER_HOUR);
  return hours > 0 ? `${hours}:` : '';
}

/** The digit a column shows for `ms`. */
export function columnDigit(column: LabelColumn, ms: number): number {
  return Math.floor(Math.abs(ms) / column.place) % column.base;
}

/**
 * A column's strip, top to bottom: its digits in the order a running label shows them, and
 * the first once more at the end, for the moment a run ends on a full turn.
 */
export function stripDigits(column: LabelColumn, countsDown: boolean): string[] {
  const digits = Array.from({ length: column.base }, (_, i) => (countsDown ? column.base - 1 - i : i));
  return [...digits, digits[0]].map(String);
}

/** Which cell of its strip a column shows for `ms`. */
export function stripCell(column: LabelColumn, ms: number, countsDown: boolean): number {
  const digit = columnDigit(column, ms);
  return countsDown ? column.base - 1 - digit : digit;
}

/** A label running on by itself: `from` (label ms) at `startedAt` (page ms), to `until`. */
export interface LabelRun {
  readonly from: number;
  readonly startedAt: number;
  /** Label ms per page ms; above zero. */
  readonly rate: number;
  readonly countsDown: boolean;
  readonly until: number;
}

/** How a column's strip animation runs: repeated turns of the strip, one step per cell. */
export interface ColumnTiming {
  /** Page ms at which the first turn would have begun. */
  readonly startTime: number;
  /** Page ms of one full turn. */
  readonly duration: number;
  readonly iterations: number;
}

// Counting down, a label reads k from k s down to just above k - 1 s: the strip is shifted by
// a sliver so that the turn comes just after the whole second, as it does counting up. A run
// counting up ends a sliver past its end, so one that ends on a turn holds the turned digit.
const SLIVER_MS = 0.01;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The timing that has a column's strip show, at every moment of `run`, the digit the label
 * has then; null when the run goes nowhere.
 */
export function columnTiming(column: LabelColumn, run: LabelRun): ColumnTiming | null {
  const length = run.countsDown ? run.from - run.until : run.until - run.from;
  if (!(run.rate > 0) || !(length > 0) || run.from < 0 || run.until < 0) return null;
  const turn = column.place * column.base;
  // Where in its turn the strip stands at the start, in label ms.
  const phase = run.countsDown ? mod(-run.from - SLIVER_MS, turn) : mod(run.from, turn);
  return {
    startTime: run.startedAt - phase / run.rate,
    duration: turn / run.rate,
    iterations: (phase + length + (run.countsDown ? 0 : SLIVER_MS)) / turn,
  };
}
