import { type PlaybackClock, positionAt } from '../audio_engine';
import type { MediaItem } from './media_item';

/** `positionMs` within `item`: never before its start, nor past its end once its length is known. */
export function clampToItem(positionMs: number, item: MediaItem | null): number {
  const duration = item?.duration;
  const upper = typeof duration === 'number' && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(positionMs, 0), upper);
}

/**
 * Where a step of `offsetMs` (back when negative) lands: from where the course `clock` stands
 * at the monotonic moment `nowMs`, in whole milliseconds, within `item`.
 */
export function stepTarget(
  clock: PlaybackClock,
  item: MediaItem | null,
  offsetMs: number,
  nowMs: number,
): number {
  return clampToItem(Math.round(positionAt(clock, nowMs) + offsetMs), item);
}
