/*
 * Checks the two halves of the end-of-list rule: how long to wait on a given clock, and whether a
 * given position already counts. Both use the last of three tracks, 60 s long with loop off,
 * unless a case changes that.
 */
import { describe, expect, it } from 'vitest';
import { stillClock } from '../../platform/audio_engine';
import { type EndOfListInputs, endOfListDelay, endOfListReached } from './end_of_list';

describe('the end-of-list moment', () => {
  const last: EndOfListInputs = { loopMode: 'off', duration: 60_000, currentIndex: 2, queueLength: 3 };

  // The point lies 200 ms before the end, at 59_800. From 50_000 that leaves 9_800 ms, or 4_900 at
  // double speed; for a 150 ms track it would be negative, so it is raised to 1.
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
    // A duration of 0 means unknown and is passed to the clock as null.
    const clock = { ...stillClock(position, inputs.duration || null), atMs: 1_000, moving: runs, speed };
    expect(endOfListDelay(inputs, clock, 1_000)).toBe(delay);
    // Read later on the same course, the moment is the same.
    if (delay !== null && delay > 500) expect(endOfListDelay(inputs, clock, 1_500)).toBe(delay - 500);
  });

  it.each<[number, boolean]>([
    [59_799, false],
    [59_800, true],
    [0, false],
  ])('the check at %i ms of 60 s: %s', (position, reached) => {
    expect(endOfListReached(last, position)).toBe(reached);
  });
});
