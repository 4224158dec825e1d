/** What the sleep timer acts on: the player that plays, whoever holds it. */
export interface SleepTimerTarget {
  /** Pauses playback now. */
  pause(): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /**
   * Asks for a pause at the end of the track playing instead of moving on; `onDone` runs
   * once it has paused there (or the playback it asked of has gone). Gives the way to take
   * the request back, or null when nothing plays to ask it of.
   */
  pauseAtEndOfTrack(onDone: () => void): (() => void) | null;
  /** Runs `action` once, when playback starts again after a pause; gives the way to drop it. */
  onNextPlay(action: () => void): () => void;
}

export interface SleepTimerSnapshot {
  /** Whole seconds left. */
  readonly remaining: number;
  readonly running: boolean;
  /** Running until the current track ends, not by the clock. */
  readonly endOfLesson: boolean;
}

export interface SleepTimerOptions {
  /** Milliseconds of a steady clock; the fade is timed by it. */
  readonly now?: () => number;
}

/** The spans offered with one press, in minutes. */
export const SLEEP_PRESET_MINUTES = [5, 10, 15, 30, 45, 60] as const;

/** How long before a timed pause the volume starts to fall. */
export const SLEEP_FADE_MS = 10_000;
/** Small enough steps that the fall is heard as smooth; timers, not frames, as it runs in the background too. */
const FADE_STEP_MS = 100;
const TICK_MS = 1000;

const noTarget = (pause: () => void): SleepTimerTarget => ({
  pause,
  setVolume: () => {},
  pauseAtEndOfTrack: () => null,
  onNextPlay: () => () => {},
});

interface Fade {
  /** When the pause comes, by the clock. */
  end: number;
  /** How long the whole fall takes: the fade's length, or less when less time was left. */
  span: number;
  volume: number;
  interval: ReturnType<typeof setInterval>;
}

/**
 * The sleep timer, apart from any view. A countdown takes one second off once a second and,
 * one second after reaching zero, pauses playback; over its last 10 seconds the volume falls
 * to silence, and it is back to full when playback starts again (or at once on a cancel).
 * "End of lesson" instead asks the player to pause when the current track ends.
 * A view that goes away leaves it running, so it still pauses playback in the background.
 * `remaining` keeps its last value after a cancel, so a restart begins from it.
 */
export class SleepTimer {
  private seconds = 0;
  private interval: ReturnType<typeof setInterval> | null = null;
  private fade: Fade | null = null;
  /** Takes back a pause asked for at the end of the track. */
  private disarm: (() => void) | null = null;
  /** Drops the volume's return after a timed pause, while it waits for the next play. */
  private dropRestore: (() => void) | null = null;
  private target: SleepTimerTarget;
  private readonly now: () => number;
  private shown: SleepTimerSnapshot = { remaining: 0, running: false, endOfLesson: false };
  private readonly listeners = new Set<() => void>();

  constructor(target: SleepTimerTarget | (() => void), options: SleepTimerOptions = {}) {
    this.target = typeof target === 'function' ? noTarget(target) : target;
    this.now = options.now ?? (() => performance.now());
  }

  /** What to act on when the time is up (a reopened screen may hand over its own). */
  setPauseAction(target: SleepTimerTarget | (() => void)): void {
    this.target = typeof target === 'function' ? noTarget(target) : target;
  }

  get remaining(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.interval !== null || this.disarm !== null;
  }

  get endOfLesson(): boolean {
    return this.disarm !== null;
  }

  /** Changes only when listeners are told, so views can follow it with useSyncExternalStore. */
  get snapshot(): SleepTimerSnapshot {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the time left without telling listeners (the picker's changes). */
  setRemaining(seconds: number): void {
    this.seconds = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  }

  /**
   * Starts counting down from `remaining`; a running countdown or "End of lesson" gives way
   * to it. A span of zero starts nothing: it would pause playback a second later for no reason.
   */
  start(): void {
    if (this.seconds === 0) return;
    this.stopAll();
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.followFade();
    this.changed();
  }

  /**
   * Pauses when the current track ends instead of moving on; false (and nothing changed)
   * when there is no playback to ask it of.
   */
  startEndOfLesson(): boolean {
    const token = {};
    let current: object | null = token;
    const disarm = this.target.pauseAtEndOfTrack(() => {
      // Only the request still in force ends the timer.
      if (current !== token || this.disarm === null) return;
      current = null;
      this.disarm = null;
      this.changed();
    });
    if (!disarm) return false;
    this.stopAll();
    this.disarm = () => {
      current = null;
      disarm();
    };
    this.changed();
    return true;
  }

  cancel(): void {
    if (!this.running) return;
    this.stopAll();
    this.changed();
  }

  private tick(): void {
    if (this.seconds !== 0) {
      this.seconds -= 1;
      this.followFade();
      this.changed();
      return;
    }
    this.stopInterval();
    const faded = this.fade !== null;
    this.stopFade();
    try {
      if (faded) this.target.setVolume(0);
      this.target.pause();
      if (faded) this.restoreOnNextPlay();
    } finally {
      this.changed();
    }
  }

  /** Keeps the fade in step with the countdown: it ends with the pause, one second after zero. */
  private followFade(): void {
    const untilPause = (this.seconds + 1) * TICK_MS;
    if (untilPause > SLEEP_FADE_MS) return;
    const end = this.now() + untilPause;
    if (this.fade) {
      this.fade.end = end;
      return;
    }
    this.fade = {
      end,
      span: untilPause,
      volume: 1,
      interval: setInterval(() => this.fadeStep(), FADE_STEP_MS),
    };
  }

  private fadeStep(): void {
    const fade = this.fade;
    if (!fade) return;
    const left = Math.min(Math.max((fade.end - this.now()) / fade.span, 0), 1);
    // Never back up: a late tick moves the end on a little.
    const volume = Math.min(fade.volume, Math.round(left * 1000) / 1000);
    if (volume === fade.volume) return;
    fade.volume = volume;
    this.target.setVolume(volume);
  }

  private restoreOnNextPlay(): void {
    this.dropRestore?.();
    let restored = false;
    const drop = this.target.onNextPlay(() => {
      restored = true;
      this.dropRestore = null;
      this.target.setVolume(1);
    });
    // The action may have run at once (playback had already started again).
    this.dropRestore = restored ? null : drop;
  }

  /** Stops whatever runs; a fade under way gives the volume back at once. */
  private stopAll(): void {
    this.stopInterval();
    if (this.fade) {
      this.stopFade();
      this.target.setVolume(1);
    }
    const disarm = this.disarm;
    this.disarm = null;
    disarm?.();
  }

  private stopInterval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private stopFade(): void {
    if (this.fade) clearInterval(this.fade.interval);
    this.fade = null;
  }

  private changed(): void {
    this.shown = { remaining: this.seconds, running: this.running, endOfLesson: this.endOfLesson };
    for (const l of [...this.listeners]) l();
  }
}
