import { describe, expect, it } from 'vitest';
import {
  type EndOfListInputs,
  endOfListDelay,
  endOfListReached,
  msUntilLabelTurn,
  type PlaybackMotion,
  PositionFilter,
  sameTimeLabels,
} from './position_publishing';

describe('sameTimeLabels', () => {
  it.each<[string, number, number, number, boolean]>([
    ['inside one second of both labels', 1_001, 1_999, 60_000, true],
    // The remaining label counts down: 60 s - 1 s = 59 s, but 60 s - 1.001 s reads 58.
    ['the remaining label turns just past a whole second', 1_000, 1_001, 60_000, false],
    ['across a whole second', 1_999, 2_000, 60_000, false],
    // 10.5 s: the remaining label turns at every half second of the position.
    ['the elapsed second holds, the remaining one turns', 400, 600, 10_500, false],
    ['both hold', 600, 900, 10_500, true],
    ['past the end, the unsigned remaining label still turns', 60_400, 61_100, 60_000, false],
    ['an unknown duration: only the elapsed label counts', 3_100, 3_900, 0, true],
  ])('%s', (_, a, b, duration, same) => {
    expect(sameTimeLabels(a, b, duration)).toBe(same);
  });
});

describe('msUntilLabelTurn', () => {
  it.each<[string, number, number, number, number | null]>([
    // 60.5 s: the remaining label reads 60 up to 500 ms, 59 from 501 ms.
    ['the remaining label first', 0, 60_500, 1, 501],
    ['then the elapsed one', 501, 60_500, 1, 499],
    ['mid-second', 1_250, 60_500, 1, 251],
    ['at speed 1.5, in clock time', 1_250, 60_500, 1.5, 251 / 1.5],
    ['at speed 0.5', 1_250, 60_500, 0.5, 502],
    // 60 s: the remaining label turns 1 ms after the elapsed one; both are shown at once.
    ['two turns 1 ms apart are one', 501, 60_000, 1, 500],
    ['but not from the very start', 0, 60_000, 1, 1],
    ['the last turn, at the end itself', 59_500, 60_000, 1, 500],
    ['no turn left before the end', 60_200, 60_500, 1, null],
    ['at the end', 60_500, 60_500, 1, null],
    ['an unknown duration', 1_250, 0, 1, null],
    ['standing still', 1_250, 60_500, 0, null],
  ])('%s', (_, position, duration, speed, wait) => {
    expect(msUntilLabelTurn(position, duration, speed)).toBe(wait);
  });

  it('lands on a position where a label reads otherwise, and not one millisecond before', () => {
    // Lengths whose two labels turn far apart in every second.
    for (const duration of [60_500, 61_337, 3_725]) {
      for (let position = 0; position < duration - 1_000; position += 97) {
        const wait = msUntilLabelTurn(position, duration, 1) ?? Number.NaN;
        expect(sameTimeLabels(position, position + wait, duration)).toBe(false);
        expect(sameTimeLabels(position, position + wait - 1, duration)).toBe(true);
      }
    }
  });
});

describe('PositionFilter', () => {
  // 60.5 s: the remaining label turns half a second after the elapsed one.
  const gliding: PlaybackMotion = { duration: 60_500, speed: 1, gliding: true };

  /** Feeds reports [position, time] and gives the ones admitted. */
  function admitted(reports: readonly [number, number, PlaybackMotion?][]): number[] {
    const filter = new PositionFilter();
    return reports.filter(([p, t, m]) => filter.admits(p, t, m ?? gliding)).map(([p]) => p);
  }

  it('while gliding, only reports at which a label turns', () => {
    const reports = Array.from({ length: 121 }, (_, i): [number, number] => [i * 25, i * 25]);
    expect(admitted(reports)).toEqual([0, 525, 1_000, 1_525, 2_000, 2_525, 3_000]);
  });

  it('at speed 2 a report every 25 ms is 50 ms of track: still twice a second of track', () => {
    const fast: PlaybackMotion = { ...gliding, speed: 2 };
    const reports = Array.from({ length: 61 }, (_, i): [number, number, PlaybackMotion] => [
      i * 50,
      i * 25,
      fast,
    ]);
    expect(admitted(reports)).toEqual([0, 550, 1_000, 1_550, 2_000, 2_550, 3_000]);
  });

  it.each<[string, [number, number, PlaybackMotion?][], number[]]>([
    [
      'a seek ahead within the same second of both labels',
      [
        [10_000, 0],
        [10_030, 25],
        [10_700, 50],
      ],
      [10_000, 10_700],
    ],
    [
      'a clock slow to start, a little behind the course',
      [
        [10_000, 0],
        [10_130, 120],
        [10_200, 220],
      ],
      [10_000, 10_200],
    ],
    [
      'a stall: the clock runs on, the position does not',
      [
        [10_000, 0],
        [10_050, 50],
        [10_060, 400],
      ],
      [10_000, 10_060],
    ],
    [
      'a pause: every report counts',
      [
        [10_000, 0],
        [10_010, 10, { ...gliding, gliding: false }],
        [10_020, 900, { ...gliding, gliding: false }],
      ],
      [10_000, 10_010, 10_020],
    ],
    [
      'a new speed',
      [
        [10_000, 0],
        [10_025, 25, { ...gliding, speed: 1.5 }],
      ],
      [10_000, 10_025],
    ],
    [
      'a new duration',
      [
        [10_000, 0],
        [10_025, 25, { ...gliding, duration: 61_000 }],
      ],
      [10_000, 10_025],
    ],
    [
      'playback starting again',
      [
        [10_000, 0, { ...gliding, gliding: false }],
        [10_025, 5_000],
      ],
      [10_000, 10_025],
    ],
  ])('%s is shown at once', (_, reports, shown) => {
    expect(admitted(reports)).toEqual(shown);
  });
});

describe('the end-of-list moment', () => {
  const last: EndOfListInputs = { loopMode: 'off', duration: 60_000, currentIndex: 2, queueLength: 3 };

  it.each<[string, EndOfListInputs, number, boolean, number, number | null]>([
    ['the last track at 50 s, speed 1', last, 50_000, true, 1, 9_800],
    ['the last track at 50 s, speed 2', last, 50_000, true, 2, 4_900],
    ['already within the margin, paused', last, 59_900, false, 1, 0],
    ['paused before the margin: never by itself', last, 50_000, false, 1, null],
    ['loop one', { ...last, loopMode: 'one' }, 50_000, true, 1, null],
    ['not the last track', { ...last, currentIndex: 1 }, 50_000, true, 1, null],
    ['an unknown duration', { ...last, duration: 0 }, 50_000, true, 1, null],
    ['a track shorter than the margin, at its start', { ...last, duration: 150 }, 0, true, 1, 1],
  ])('%s', (_, inputs, position, runs, speed, delay) => {
    expect(endOfListDelay(inputs, position, runs, speed)).toBe(delay);
  });

  it.each<[number, boolean]>([
    [59_799, false],
    [59_800, true],
    [0, false],
  ])('the check at %i ms of 60 s: %s', (position, reached) => {
    expect(endOfListReached(last, position)).toBe(reached);
  });
});
