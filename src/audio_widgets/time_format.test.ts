import { describe, expect, it } from 'vitest';
import { countdownLabel, formatDuration, standardDurationText } from './time_format';

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [65 * S, '01:05'],
    [59 * S + 999, '00:59'],
    [H + 2 * M + 3 * S, '1:02:03'],
    [10 * H, '10:00:00'],
    [100 * H + 5 * S, '100:00:05'],
    // Past the end: the negative difference reads without its sign.
    [-S, '00:01'],
    [-(2 * M + 30 * S), '02:30'],
    [-(H + 2 * M + 3 * S), '02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('standardDurationText', () => {
  it.each([
    [65 * S, '0:01:05.000000'],
    [H + 2 * M + 3 * S + 4, '1:02:03.004000'],
    [1.5, '0:00:00.001500'],
    [-S, '-0:00:01.000000'],
  ])('%d ms is %s', (ms, text) => {
    expect(standardDurationText(ms)).toBe(text);
  });
});

describe('countdownLabel', () => {
  it.each([
    [3600 + 5 * 60, '1 hours : 5 min : 0 sec'],
    [3600 + 5 * 60 + 3, '1 hours : 5 min : 3 sec'],
    [12 * 60, '12 min : 0 sec'],
    [65, '1 min : 5 sec'],
    [3599, '59 min : 59 sec'],
    [2 * 3600, '2 hours : 0 min : 0 sec'],
    [0, '0 min : 0 sec'],
  ])('%d s reads %s', (seconds, text) => {
    expect(countdownLabel(seconds)).toBe(text);
  });
});
