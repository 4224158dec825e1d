/**
 * The course of playback: where it stood at a moment of the monotonic clock
 * (`performance.now()`), and how it runs on from there. A new one is made only when the
 * course breaks (play, pause, seek, speed, a stall, a track change, the end); every
 * position anyone shows, saves or steps from is read from it with `positionAt`.
 */
export interface PlaybackClock {
  /** Milliseconds into the current entry at `atMs`. */
  readonly positionMs: number;
  /** Monotonic milliseconds. */
  readonly atMs: number;
  /** Entry milliseconds per monotonic millisecond while it moves. */
  readonly speed: number;
  /** Playing, with data to play: the position runs on by itself. */
  readonly moving: boolean;
  /** The entry's length, past which the position never runs; null while unknown. */
  readonly endMs: number | null;
}

/** Standing at the start of nothing. */
export const STILL_CLOCK: PlaybackClock = Object.freeze({
  positionMs: 0,
  atMs: 0,
  speed: 1,
  moving: false,
  endMs: null,
});

/** A course standing at `positionMs`. */
export function stillClock(positionMs: number, endMs: number | null = null): PlaybackClock {
  return { positionMs, atMs: 0, speed: 1, moving: false, endMs };
}

/** Where playback on `clock` stands at the monotonic moment `nowMs`. */
export function positionAt(clock: PlaybackClock, nowMs: number): number {
  if (!clock.moving) return clock.positionMs;
  const run = clock.positionMs + Math.max(0, nowMs - clock.atMs) * clock.speed;
  return clock.endMs !== null && clock.endMs > 0 ? Math.min(run, clock.endMs) : run;
}

/** Monotonic milliseconds until `clock` reaches `targetMs`: 0 when it stands there or past it, null when it never will. */
export function msUntil(clock: PlaybackClock, targetMs: number, nowMs: number): number | null {
  const left = targetMs - positionAt(clock, nowMs);
  if (left <= 0) return 0;
  if (!clock.moving || !(clock.speed > 0)) return null;
  if (clock.endMs !== null && clock.endMs > 0 && targetMs > clock.endMs) return null;
  return left / clock.speed;
}

/** Whether two clocks describe the same course (a republished value, not a break). */
export function sameCourse(a: PlaybackClock, b: PlaybackClock): boolean {
  return (
    a === b ||
    (a.positionMs === b.positionMs &&
      a.atMs === b.atMs &&
      a.speed === b.speed &&
      a.moving === b.moving &&
      a.endMs === b.endMs)
  );
}
