import { distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import { positionAt } from '../../platform/audio_engine';
import type { ActivePlayerState } from './active_player_state';
import { type EndOfListInputs, endOfListDelay, endOfListReached } from './end_of_list';

export interface EndOfListWatch {
  readonly states: Observable<ActivePlayerState>;
  readonly state: () => ActivePlayerState;
  /** Monotonic milliseconds, the time base of the playback clock. */
  readonly now: () => number;
  /** The restart is under way: nothing to check until playback starts again. */
  readonly restartPending: () => boolean;
  /** Starts the restart from the first track. */
  readonly restart: () => void;
}

/**
 * A one-shot timer for the moment the playback clock reaches the end-of-list point, armed
 * again whenever what that moment depends on changes (a new course, the track, the loop mode).
 */
export class EndOfListTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Ends the timer. */
  readonly subscription = new Subscription(() => this.disarm());

  constructor(private readonly watch: EndOfListWatch) {
    this.subscription.add(
      watch.states.pipe(distinctUntilChanged(sameEndOfListMoment)).subscribe((s) => this.arm(s)),
    );
  }

  private arm(s: ActivePlayerState): void {
    this.disarm();
    const wait = endOfListDelay(endOfListInputs(s), s.clock, this.watch.now());
    if (wait === null || this.subscription.closed) return;
    // Timers count whole milliseconds and would round a fraction down, to just before the moment.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const now = this.watch.state();
      if (this.watch.restartPending()) return;
      if (endOfListReached(endOfListInputs(now), positionAt(now.clock, this.watch.now()))) {
        this.watch.restart();
      }
    }, Math.ceil(wait));
  }

  private disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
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
    a.clock === b.clock &&
    a.loopMode === b.loopMode &&
    a.duration === b.duration &&
    a.currentIndex === b.currentIndex &&
    a.queue.length === b.queue.length
  );
}
