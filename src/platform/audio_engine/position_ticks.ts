const MIN_TICK_MS = 16;
const MAX_TICK_MS = 200;
const TICKS_PER_TRACK = 800;

/** Period of position updates while playing: about 800 per track, 16..200 ms apart. */
export function positionTickPeriod(durationMs: number | null): number {
  if (durationMs === null || !Number.isFinite(durationMs) || durationMs <= 0) return MAX_TICK_MS;
  return Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, Math.round(durationMs / TICKS_PER_TRACK)));
}
