import type { LoopMode } from './audio_engine';

export type TrackEndStep =
  { kind: 'repeat' } | { kind: 'advance'; index: number } | { kind: 'pause' } | { kind: 'complete' };

/**
 * What happens when the entry at `index` plays to its end. A pause asked for at the end
 * stops there instead of repeating or moving on; at the end of the list it is the list's end.
 */
export function stepAtTrackEnd(
  index: number,
  count: number,
  loopMode: LoopMode,
  pauseAtEnd = false,
): TrackEndStep {
  const next = neighbourIndex(index, count, loopMode, 1);
  if (pauseAtEnd) return next === null && loopMode !== 'one' ? { kind: 'complete' } : { kind: 'pause' };
  if (loopMode === 'one') return { kind: 'repeat' };
  if (next === null) return { kind: 'complete' };
  return next === index ? { kind: 'repeat' } : { kind: 'advance', index: next };
}

/** The entry before (-1) or after (1) `index`; only loop mode all wraps around. */
export function neighbourIndex(
  index: number | null,
  count: number,
  loopMode: LoopMode,
  direction: 1 | -1,
): number | null {
  if (index === null || count === 0) return null;
  const target = index + direction;
  if (target >= 0 && target < count) return target;
  return loopMode === 'all' ? (target + count) % count : null;
}
