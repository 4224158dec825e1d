const MIN_TICK_MS = 16;
const MAX_TICK_MS = 200;
const TICKS_PER_TRACK = 800;

/** Period of position updates while playing: about 800 per track, 16..200 ms apart. */
export function positionTickPeriod(durationMs: number | null): number {
  if (durationMs === null || !Number.isFinite(durationMs) || durationMs <= 0) return MAX_TICK_MS;
  return Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, Math.round(durationMs / TICKS_PER_TRACK)));
}

/** The timer that reports positions while they are wanted, at the period the track's length sets. */
export class PositionTicker {
  private timer: ReturnType<typeof setInterval> | undefined;
  private period = 0;

  constructor(private readonly tick: () => void) {}

  /** Runs the timer while `wanted`, at `positionTickPeriod(durationMs)`; stops it otherwise. */
  sync(wanted: boolean, durationMs: number | null): void {
    const period = positionTickPeriod(durationMs);
    if (this.timer !== undefined && (!wanted || period !== this.period)) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    if (wanted && this.timer === undefined) {
      this.period = period;
      this.timer = setInterval(this.tick, period);
    }
  }
}
