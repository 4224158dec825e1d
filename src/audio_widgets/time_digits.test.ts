import { describe, expect, it } from 'vitest';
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

/**
 * The cell a strip animation shows at page time `t`, as a browser steps it: the iteration's
 * progress through `steps(base, jump-end)`, held at the end once the run is over.
 */
function cellAt(column: LabelColumn, run: LabelRun, t: number): number {
  const timing = columnTiming(column, run);
  if (!timing) throw new Error('no timing');
  const local = Math.min(t - timing.startTime, timing.duration * timing.iterations);
  const done = local / timing.duration;
  const progress = local >= timing.duration * timing.iterations && Number.isInteger(done) ? 1 : done % 1;
  return Math.floor(progress * column.base);
}

/** The label a run draws at page time `t`: its hours and the digits its strips show. */
function drawnAt(run: LabelRun, t: number, hours: string): string {
  const digits = LABEL_COLUMNS.map((column) => stripDigits(column, run.countsDown)[cellAt(column, run, t)]);
  return `${hours}${digits[0]}${digits[1]}:${digits[2]}${digits[3]}`;
}

describe('time label digits', () => {
  it.each([
    [0, '00:00'],
    [65_999, '01:05'],
    [3_723_000, '1:02:03'],
    [-1_000, '00:01'],
  ])('at rest, %d ms is drawn as %s', (ms, text) => {
    const digits = LABEL_COLUMNS.map((column) => stripDigits(column, false)[stripCell(column, ms, false)]);
    const down = LABEL_COLUMNS.map((column) => stripDigits(column, true)[stripCell(column, ms, true)]);
    const label = `${labelHours(ms)}${digits[0]}${digits[1]}:${digits[2]}${digits[3]}`;
    expect(label).toBe(text);
    expect(down).toEqual(digits);
    expect(formatDuration(ms)).toBe(text);
  });

  // Runs that start on and off a whole second, at speeds below and above 1, across a minute
  // and an hour's minutes, counting up to the end and down to zero.
  it.each<[string, LabelRun]>([
    ['elapsed, from zero', { from: 0, startedAt: 1_000, rate: 1, countsDown: false, until: 21_612 }],
    ['elapsed, across a minute', { from: 58_700, startedAt: 0, rate: 1.5, countsDown: false, until: 75_000 }],
    [
      'elapsed, across ten minutes',
      { from: 599_000, startedAt: 5, rate: 1, countsDown: false, until: 602_000 },
    ],
    ['remaining, from a whole second', { from: 16_000, startedAt: 0, rate: 1, countsDown: true, until: 0 }],
    ['remaining, off the second', { from: 21_612, startedAt: 300, rate: 0.5, countsDown: true, until: 0 }],
    ['remaining, across a minute', { from: 61_250, startedAt: 0, rate: 2, countsDown: true, until: 0 }],
  ])('%s: every moment draws what the label reads then', (_, run) => {
    const length = Math.abs(run.until - run.from) / run.rate;
    // Every 7 ms, off by more than the sliver a turn may come late (at the exact instant a
    // browser may draw either digit), and just either side of each turn of the label.
    const moments = Array.from({ length: Math.ceil(length / 7) + 1 }, (_, i) => run.startedAt + i * 7 + 0.02);
    for (let s = 0; s <= Math.ceil(Math.abs(run.until - run.from) / 1000) + 1; s++) {
      const labelMs = run.countsDown
        ? run.from - (run.from % 1000) - (s - 1) * 1000
        : run.from - (run.from % 1000) + s * 1000;
      const at = run.startedAt + Math.abs(labelMs - run.from) / run.rate;
      moments.push(at - 0.05, at + 0.05);
    }
    for (const t of moments) {
      if (t < run.startedAt || t > run.startedAt + length) continue;
      const travelled = (t - run.startedAt) * run.rate;
      const ms = run.countsDown ? run.from - travelled : run.from + travelled;
      expect(drawnAt(run, t, labelHours(ms)), `at ${t} (${ms} ms)`).toBe(formatDuration(ms));
    }
    // Where it ends, it stays.
    expect(drawnAt(run, run.startedAt + length + 10_000, labelHours(run.until))).toBe(
      formatDuration(run.until),
    );
  });

  it('a run that goes nowhere has no timing', () => {
    const column = LABEL_COLUMNS[3];
    expect(
      columnTiming(column, { from: 5_000, startedAt: 0, rate: 1, countsDown: false, until: 5_000 }),
    ).toBeNull();
    expect(
      columnTiming(column, { from: 5_000, startedAt: 0, rate: 0, countsDown: false, until: 9_000 }),
    ).toBeNull();
    expect(columnTiming(column, { from: 0, startedAt: 0, rate: 1, countsDown: true, until: 0 })).toBeNull();
  });
});
