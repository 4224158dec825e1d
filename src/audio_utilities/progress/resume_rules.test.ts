import { describe, expect, it } from 'vitest';
import type { TrackProgress } from './progress_format';
import { heardToEnd, progressMark, resumeStartMs, savedPositionMs } from './resume_rules';

const track = (positionMs: number, durationMs: number, done = false): TrackProgress => ({
  positionMs,
  durationMs,
  done,
  savedAtMs: 0,
});

describe('where a track not playing stands and starts', () => {
  it.each([
    ['never heard', undefined, 0, 0],
    ['left at 10 s', track(10_000, 100_000), 10_000, 7000],
    ['left at 2 s', track(2000, 100_000), 2000, 0],
    ['left just before its last 2 %', track(97_999, 100_000), 97_999, 94_999],
    ['left in its last 2 %', track(98_000, 100_000), 0, 0],
    ['left 300 ms before the end of a short one', track(4700, 5000), 0, 0],
    ['heard through, then left at 30 s', track(30_000, 100_000, true), 30_000, 27_000],
  ])('%s', (_, saved, shown, start) => {
    expect(savedPositionMs(saved)).toBe(shown);
    expect(resumeStartMs(saved)).toBe(start);
  });

  it('an unknown length never counts as heard through', () => {
    expect(heardToEnd(50_000, 0)).toBe(false);
  });
});

describe('a playlist row mark', () => {
  it.each([
    ['never heard', undefined, { kind: 'notStarted' }],
    ['at its start', track(0, 100_000), { kind: 'notStarted' }],
    ['40 % in', track(40_900, 100_000), { kind: 'inProgress', percent: 40 }],
    ['barely begun', track(200, 100_000), { kind: 'inProgress', percent: 1 }],
    ['length unknown', track(5000, 0), { kind: 'inProgress', percent: 1 }],
    ['done', track(0, 100_000, true), { kind: 'done' }],
    ['done and heard again halfway', track(50_000, 100_000, true), { kind: 'done' }],
  ])('%s', (_, saved, mark) => {
    expect(progressMark(saved)).toEqual(mark);
  });
});
