import { describe, expect, it } from 'vitest';
import { type Glide, glideHolds, glideValue } from './seek_glide';

const glide: Glide = { from: 10_000, startedAt: 1_000, speed: 1.5, end: 60_000 };

describe('seek glide', () => {
  it.each([
    ['at its start', 1_000, 10_000],
    ['before its start (clock read early)', 900, 10_000],
    ['after 2 s at 1.5x', 3_000, 13_000],
    ['held at the end', 1_000_000, 60_000],
  ])('has the thumb %s', (_, now, expected) => {
    expect(glideValue(glide, now)).toBe(expected);
  });

  it.each([
    ['no glide yet', null, 13_000, 1.5, 60_000, false],
    ['a report where the glide is', glide, 13_000, 1.5, 60_000, true],
    ['a report within the tolerance, scaled by speed', glide, 13_000 + 375, 1.5, 60_000, true],
    ['a report past the tolerance (a seek)', glide, 13_000 + 376, 1.5, 60_000, false],
    ['a report behind the glide', glide, 13_000 - 376, 1.5, 60_000, false],
    ['another speed', glide, 13_000, 1, 60_000, false],
    ['another end (a new track)', glide, 13_000, 1.5, 30_000, false],
  ] as const)('%s: holds = %s', (_, g, value, speed, end, holds) => {
    expect(glideHolds(g, value, speed, end, 3_000)).toBe(holds);
  });
});
