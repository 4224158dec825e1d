import type { PlayerProgress, TrackProgress } from './progress_format';

/**
 * Two records of one track, as two windows may each have saved it. The later save gives the
 * position and length (ties: `a`); done is kept from either, so a position saved before the
 * end was reached never undoes it, and a later replay only moves the position.
 */
export function mergeTrack(a: TrackProgress, b: TrackProgress): TrackProgress {
  const [newer, older] = b.savedAtMs > a.savedAtMs ? [b, a] : [a, b];
  const merged: TrackProgress = {
    positionMs: newer.positionMs,
    durationMs: newer.durationMs > 0 ? newer.durationMs : older.durationMs,
    done: newer.done || older.done,
    savedAtMs: newer.savedAtMs,
  };
  return sameTrack(merged, a) ? a : merged;
}

export function sameTrack(a: TrackProgress | undefined, b: TrackProgress | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.positionMs === b.positionMs &&
      a.durationMs === b.durationMs &&
      a.done === b.done &&
      a.savedAtMs === b.savedAtMs)
  );
}

/**
 * `mine` with every track of `theirs` merged in, track by track; tracks only one of them
 * knows are kept. The last track is `theirs` when it has one: the record read last is the
 * latest word on where the listener stands. Gives `mine` itself when nothing changes.
 */
export function mergePlayer(mine: PlayerProgress, theirs: PlayerProgress): PlayerProgress {
  let tracks: Map<string, TrackProgress> | null = null;
  for (const [id, their] of theirs.tracks) {
    const own = mine.tracks.get(id);
    const merged = own ? mergeTrack(own, their) : their;
    if (merged === own) continue;
    tracks ??= new Map(mine.tracks);
    tracks.set(id, merged);
  }
  const last = theirs.lastTrack ?? mine.lastTrack;
  const sameLast = last?.id === mine.lastTrack?.id && last?.index === mine.lastTrack?.index;
  if (!tracks && sameLast) return mine;
  return { lastTrack: last, tracks: tracks ?? mine.tracks };
}
