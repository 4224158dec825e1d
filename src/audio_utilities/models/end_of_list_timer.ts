import { distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import type { ActivePlayerState } from './active_player_state';
import { type EndOfListInputs, endOfListDelay, endOfListReached } from './position_publishing';

/** How soon the check looks again when the playback clock had not quite got there. */
const RETRY_MS = 20;

export interface EndOfListWatch {
  readonly states: Observable<ActivePlayerState>;
  readonly state: () => ActivePlayerState;
  /** Where the running track stands now. */
  readonly position: () => number;
  /** The restart is under way: nothing to check until playback starts again. */
  readonly restartPending: () => boolean;
  /** Starts the restart from the first track. */
  readonly restart: () => void;
}

/**
 * A one-shot timer for the moment the end-of-list check can pass, armed again whenever what
 * that moment depends on changes (a seek, the speed, the track, play or pause).
 */
export class EndOfListTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The moment came while the playback clock lagged: the next position heard settles the check. */
  private due = false;
  /** Ends the timer. */
  readonly subscription = new Subscription(() => this.disarm());

  constructor(private readonly watch: EndOfListWatch) {
    this.subscription.add(
      watch.states.pipe(distinctUntilChanged(sameEndOfListMoment)).subscribe((s) => this.arm(s)),
    );
  }

  /** A position heard between the timer's looks. */
  hear(positionMs: number): void {
    if (this.due && !this.watch.restartPending()) this.check(positionMs);
  }

  private arm(s: ActivePlayerState): void {
    this.disarm();
    this.schedule(s, 0);
  }

  private disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.due = false;
  }

  private schedule(s: ActivePlayerState, atLeast: number): void {
    const gliding = s.playing && s.processingState === 'ready';
    const wait = endOfListDelay(endOfListInputs(s), this.watch.position(), gliding, s.speed);
    if (wait === null || this.subscription.closed) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (this.watch.restartPending() || this.check(this.watch.position())) return;
        this.due = true;
        this.schedule(this.watch.state(), RETRY_MS);
      },
      // Timers count whole milliseconds and would round a fraction down, to just before the moment.
      Math.max(Math.ceil(wait), atLeast),
    );
  }

  /** Starts the restart when the check passes at `positionMs`; says whether it did. */
  private check(positionMs: number): boolean {
    if (!endOfListReached(endOfListInputs(this.watch.state()), positionMs)) return false;
    this.due = false;
    this.watch.restart();
    return true;
  }
}

function endOfListInputs(s: ActivePlayerState): EndOfListInputs {
  return {
    loopMode: s.loopMode,
    duration: s.duration,
    currentIndex: s.currentIndex,
    queueLength: s.queue.length,
  };
}

/** The states in which the end-of-list moment is the same. */
function sameEndOfListMoment(a: ActivePlayerState, b: ActivePlayerState): boolean {
  return (
    a.position === b.position &&
    a.playing === b.playing &&
    a.processingState === b.processingState &&
    a.speed === b.speed &&
    a.loopMode === b.loopMode &&
    a.duration === b.duration &&
    a.currentIndex === b.currentIndex &&
    a.queue.length === b.queue.length
  );
}
