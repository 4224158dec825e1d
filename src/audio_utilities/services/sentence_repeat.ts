import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import {
  type AudioEngine,
  msUntil,
  type PlaybackClock,
  positionAt,
  type TextCue,
} from '../../platform/audio_engine';

/** Milliseconds of silence between two hearings, or as long as the sentence itself. */
export type RepeatPause = number | 'sentence';

/** How often, and with what pause, a sentence is repeated; a count of Infinity has no end. */
export interface RepeatChoice {
  readonly count: number;
  readonly pause: RepeatPause;
}

export const REPEAT_COUNTS: readonly number[] = [1, 2, 3, 5, 10, Number.POSITIVE_INFINITY];
export const REPEAT_PAUSES: readonly RepeatPause[] = [0, 1_000, 2_000, 3_000, 5_000, 'sentence'];
export const DEFAULT_REPEAT_CHOICE: RepeatChoice = { count: 3, pause: 'sentence' };

/** A repetition as the screen shows it; `count` 0 when none runs. */
export interface Repetition {
  readonly count: number;
  /** Hearings still to come, the one playing included (Infinity without end). */
  readonly left: number;
  /** The line repeated, in the entry's text. */
  readonly cueIndex: number;
  /** Between two hearings: the element is paused. */
  readonly pausing: boolean;
}

export const NO_REPETITION: Repetition = Object.freeze({ count: 0, left: 0, cueIndex: -1, pausing: false });

interface Run {
  readonly cue: TextCue;
  readonly cueIndex: number;
  readonly entry: number | null;
  readonly choice: RepeatChoice;
  /** Repetitions heard to their end; the hearing under way when it started does not count. */
  completed: number;
  /** The hearing playing is one of the repetitions. */
  hearingCounts: boolean;
  pausing: boolean;
}

// A timer may fire a little before the moment it was set for.
const EARLY_MS = 5;

/**
 * Repeats the line playback is in: at its end (a one-shot timer from the playback clock, set
 * again whenever the course breaks) the element pauses for the chosen while, and goes back to
 * the line's start; after the last repetition playback goes on. Anyone else's pause, seek or
 * change of track ends it: the handler tells it so, and a pause or a track change of the
 * engine's own (the system's) is seen here.
 */
export class SentenceRepeat {
  private readonly subject = new BehaviorSubject<Repetition>(NO_REPETITION);
  readonly state$: Observable<Repetition> = this.subject.asObservable();
  private run: Run | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private following: Subscription[] = [];
  /** The engine is being commanded from here: its new courses are this repetition's own. */
  private commanding = false;

  constructor(
    private readonly engine: AudioEngine<unknown>,
    /** The playback clock's time base. */
    private readonly now: () => number = () => performance.now(),
  ) {}

  get state(): Repetition {
    return this.subject.value;
  }

  get pausing(): boolean {
    return this.run?.pausing ?? false;
  }

  /** Repeats the current line; false when there is none to repeat. */
  start(choice: RepeatChoice): boolean {
    this.end();
    const engine = this.engine;
    const cueIndex = engine.cueIndex;
    const cue = cueIndex === null ? undefined : engine.text.cues[cueIndex];
    if (cueIndex === null || !cue || !(choice.count >= 1)) return false;
    const run: Run = {
      cue,
      cueIndex,
      entry: engine.currentIndex,
      choice,
      completed: 0,
      hearingCounts: false,
      pausing: false,
    };
    this.run = run;
    // Their latest values are where it starts from, not news.
    this.command(() => {
      this.following = [
        engine.currentIndex$.subscribe((index) => {
          if (index !== run.entry) this.end();
        }),
        engine.clock$.subscribe((clock) => this.onClock(clock)),
      ];
    });
    this.publish();
    // Nothing plays: the first repetition starts now.
    if (engine.playing) this.onClock(engine.clock);
    else void this.goBack();
    return true;
  }

  /** Play pressed between two hearings: the next one starts now. */
  goOn(): Promise<void> {
    if (!this.run?.pausing) return this.engine.play();
    return this.goBack();
  }

  /** Stops repeating; between two hearings, playback goes on from the end of the line. */
  cancel(): void {
    const pausing = this.pausing;
    this.end();
    if (pausing) void this.engine.play();
  }

  /** Stops repeating and leaves playback as it is. */
  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const subscription of this.following) subscription.unsubscribe();
    this.following = [];
    if (!this.run) return;
    this.run = null;
    this.publish();
  }

  private onClock(clock: PlaybackClock): void {
    const run = this.run;
    if (this.commanding || !run) return;
    if (run.pausing) {
      // Played by someone else before the pause was over.
      if (clock.moving) void this.goBack();
      return;
    }
    clearTimeout(this.timer);
    this.timer = undefined;
    if (clock.moving) {
      const wait = msUntil(clock, run.cue.endMs, this.now());
      if (wait !== null) this.timer = setTimeout(() => this.atLineEnd(), Math.ceil(wait));
    } else if (!this.engine.playing) {
      // Paused by the system (a call, a headset unplugged): the learner did not ask for more.
      this.end();
    }
  }

  private atLineEnd(): void {
    this.timer = undefined;
    const run = this.run;
    if (!run) return;
    if (positionAt(this.engine.clock, this.now()) < run.cue.endMs - EARLY_MS) {
      this.onClock(this.engine.clock);
      return;
    }
    if (run.hearingCounts) run.completed += 1;
    if (run.completed >= run.choice.count) {
      // Done: playback goes on with what follows the line.
      this.end();
      return;
    }
    const pauseMs = this.pauseMs(run);
    if (pauseMs <= 0) {
      void this.goBack();
      return;
    }
    run.pausing = true;
    this.command(() => void this.engine.pause());
    this.publish();
    this.timer = setTimeout(() => void this.goBack(), pauseMs);
  }

  private pauseMs(run: Run): number {
    const { pause } = run.choice;
    if (pause !== 'sentence') return pause;
    return (run.cue.endMs - run.cue.startMs) / (this.engine.speed || 1);
  }

  /** The next hearing: from the line's start, playing. */
  private goBack(): Promise<void> {
    const run = this.run;
    if (!run) return Promise.resolve();
    clearTimeout(this.timer);
    this.timer = undefined;
    run.pausing = false;
    run.hearingCounts = true;
    let started: Promise<void> = Promise.resolve();
    this.command(() => {
      void this.engine.seek(run.cue.startMs);
      started = this.engine.play();
    });
    this.publish();
    this.onClock(this.engine.clock);
    return started;
  }

  private command(act: () => void): void {
    this.commanding = true;
    try {
      act();
    } finally {
      this.commanding = false;
    }
  }

  private publish(): void {
    const run = this.run;
    this.subject.next(
      run
        ? {
            count: run.choice.count,
            left: run.choice.count - run.completed,
            cueIndex: run.cueIndex,
            pausing: run.pausing,
          }
        : NO_REPETITION,
    );
  }
}
