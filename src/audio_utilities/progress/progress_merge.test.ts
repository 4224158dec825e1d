/*
 * Checks how two records of the same listening are joined, first for a single track, then for a
 * whole player. The single-track rule decides the position by time stamp and keeps done from
 * either side; the player rule applies it to shared tracks and adds the rest. Both give back their
 * first argument when the second brings nothing new, which identity comparisons rely on.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerProgress, TrackProgress } from './progress_format';
import { mergePlayer, mergeTrack } from './progress_merge';

/**
 * The defaults leave a case with what it is about: position and stamp, with a 100 s track not yet
 * done.
 */
const entry = (positionMs: number, savedAtMs: number, done = false, durationMs = 100_000): TrackProgress => ({
  positionMs,
  durationMs,
  done,
  savedAtMs,
});

describe('merging two saves of one track', () => {
  // In the case without a length, the save stamped 2 gives 8000 and a length of 0, so the length
  // comes from the older entry: 100_000.
  it.each<[string, TrackProgress, TrackProgress, TrackProgress]>([
    ['the newer position wins', entry(10_000, 1), entry(30_000, 2), entry(30_000, 2)],
    ['whichever side it is on', entry(30_000, 2), entry(10_000, 1), entry(30_000, 2)],
    ['an older position does not undo done', entry(0, 2, true), entry(40_000, 1), entry(0, 2, true)],
    ['a later replay keeps done and moves on', entry(0, 1, true), entry(20_000, 2), entry(20_000, 2, true)],
    ['an entry without time stamp is the older', entry(50_000, 0), entry(5000, 1), entry(5000, 1)],
    [
      'a newer save with no length keeps the known one',
      entry(9000, 1),
      entry(8000, 2, false, 0),
      entry(8000, 2),
    ],
    ['a tie keeps the first', entry(1000, 3), entry(2000, 3), entry(1000, 3)],
  ])('%s', (_, a, b, merged) => {
    expect(mergeTrack(a, b)).toEqual(merged);
  });
});

/**
 * The index is read from the id's digits, so 't5' is last at index 5.
 */
const player = (last: string | null, tracks: Record<string, TrackProgress>): PlayerProgress => ({
  lastTrack: last === null ? null : { id: last, index: Number(last.slice(1)) },
  tracks: new Map(Object.entries(tracks)),
});

describe('merging two records of one player', () => {
  it('keeps the tracks only one side knows, merges the shared ones and takes the other last track', () => {
    const mine = player('t2', { t1: entry(0, 5, true), t2: entry(7000, 6) });
    const theirs = player('t5', { t2: entry(3000, 1), t5: entry(5000, 7) });
    const merged = mergePlayer(mine, theirs);
    expect(merged.lastTrack).toEqual({ id: 't5', index: 5 });
    expect(Object.fromEntries(merged.tracks)).toEqual({
      t1: entry(0, 5, true),
      t2: entry(7000, 6),
      t5: entry(5000, 7),
    });
  });

  it('gives the same record when the other adds nothing, so views keep their snapshot', () => {
    const mine = player('t1', { t1: entry(1000, 2) });
    expect(mergePlayer(mine, player(null, {}))).toBe(mine);
    // The other entry is older (stamp 1 against 2), so the merge of the track returns the own
    // entry, no map is copied and the record stays the same object.
    expect(mergePlayer(mine, player('t1', { t1: entry(900, 1) }))).toBe(mine);
  });
});
