export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Frame scheduling; animation frames where the page has them, else a 16 ms timer. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle),
  now: () => performance.now(),
};

/**
 * A value running from 0.0 to 1.0 (forward) or back (reverse) over a fixed duration,
 * with the status of the run. Frames are only requested while it moves.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private run: { from: number; to: number; startedAt: number; length: number } | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Towards 1.0; a run already heading there goes on. */
  forward(): void {
    this.animateTo(1);
  }

  /** Towards 0.0; a run already heading there goes on. */
  reverse(): void {
    this.animateTo(0);
  }

  /** Value listeners: called on every frame the value changes. */
  subscribe(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops at the current value and forgets its listeners (the view that owned it went away). */
  dispose(): void {
    this.stopFrames();
    this.run = null;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    if (this.run?.to === target) return;
    this.stopFrames();
    if (this.current === target) {
      this.run = null;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    // Only the distance left is run, at the full-range speed.
    this.run = {
      from: this.current,
      to: target,
      startedAt: this.frames.now(),
      length: Math.abs(target - this.current) * this.durationMs,
    };
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.frame = this.frames.request(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const t = run.length <= 0 ? 1 : Math.min((this.frames.now() - run.startedAt) / run.length, 1);
    this.setValue(t >= 1 ? run.to : run.from + (run.to - run.from) * t);
    if (t >= 1) {
      this.run = null;
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
    } else {
      this.frame = this.frames.request(() => this.tick());
    }
  }

  private stopFrames(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.valueListeners]) l();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
