import type { LoopMode } from './audio_engine';

export type TrackEndStep = { kind: 'repeat' } | { kind: 'advance'; index: number } | { kind: 'complete' };

/** What happens when the entry at `index` plays to its end. */
export function stepAtTrackEnd(index: number, count: number, loopMode: LoopMode): TrackEndStep {
  if (loopMode === 'one') return { kind: 'repeat' };
  const next = neighbourIndex(index, count, loopMode, 1);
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
