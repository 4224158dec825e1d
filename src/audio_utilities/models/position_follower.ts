import { type Observable, Subscription } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import { msUntilLabelTurn, type PlaybackMotion, PositionFilter, SETTLE_READ_MS } from './position_publishing';

/** What the follower reads of the engine. */
export type FollowedEngine = Pick<
  AudioEngine<unknown>,
  'position' | 'playing' | 'processingState' | 'speed' | 'position$'
>;

export interface PositionFollowerSource {
  readonly engine: FollowedEngine;
  /** Whatever may change how the position moves, or move it: playback events. */
  readonly events: Observable<unknown>;
  readonly durations: Observable<number | null>;
  /** A handler's own position reports; when given they are followed always and the engine is not read. */
  readonly reports?: Observable<number> | null;
}

export interface PositionFollowerListener {
  /** Every position read or reported. */
  heard(position: number): void;
  /** The positions worth publishing: a time label turned, or the position left its course. */
  show(position: number): void;
}

/**
 * Follows the position of the playing track for a screen. While it glides (playing, ready,
 * with a known duration) nothing runs but a one-shot timer for the next moment a time label
 * turns, which then reads the engine (and once more shortly after the glide begins, as a
 * playback clock may stand still for a moment after it starts); otherwise the engine's reports
 * are followed, so a seek while paused, a stall or a load shows at once.
 */
export class PositionFollower {
  private duration = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reports: Subscription | null = null;
  private latest = 0;
  private gliding = false;
  private readonly filter = new PositionFilter();
  private readonly subscription = new Subscription(() => this.stopAll());

  constructor(
    private readonly source: PositionFollowerSource,
    private readonly listener: PositionFollowerListener,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.subscription.add(
      source.durations.subscribe((duration) => {
        this.duration = duration ?? 0;
        this.look();
      }),
    );
    this.subscription.add(source.events.subscribe(() => this.look()));
  }

  /** Ends the following. */
  get teardown(): Subscription {
    return this.subscription;
  }

  /** Where playback stands now: the engine's position, or the latest report when it is not read. */
  read(): number {
    if (!this.source.reports && !this.subscription.closed) this.latest = this.source.engine.position;
    return this.latest;
  }

  private motion(): PlaybackMotion {
    const engine = this.source.engine;
    const speed = engine.speed;
    const gliding =
      !this.source.reports &&
      engine.playing &&
      engine.processingState === 'ready' &&
      this.duration > 0 &&
      speed > 0;
    return { duration: this.duration, speed, gliding };
  }

  /** Playback changed: sees where it stands and how to follow it from here. */
  private look(): void {
    if (this.subscription.closed) return;
    const motion = this.motion();
    const began = motion.gliding && !this.gliding;
    this.gliding = motion.gliding;
    if (motion.gliding) {
      this.reports?.unsubscribe();
      this.reports = null;
      this.readAndArm(motion, began);
      return;
    }
    this.disarm();
    if (this.reports) {
      // A pause or a stall may bring no new report: the latest one is shown as it stands.
      this.hear(this.source.reports ? this.latest : this.source.engine.position);
      return;
    }
    this.reports = (this.source.reports ?? this.source.engine.position$).subscribe((position) =>
      this.hear(position),
    );
  }

  private readAndArm(motion: PlaybackMotion, began: boolean): void {
    this.disarm();
    const position = this.source.engine.position;
    this.hear(position, motion);
    const turn = msUntilLabelTurn(position, motion.duration, motion.speed);
    const wait = began ? Math.min(turn ?? SETTLE_READ_MS, SETTLE_READ_MS) : turn;
    if (wait === null) return;
    // Timers count whole milliseconds. A playback clock a little behind at the turn is read
    // again a moment later.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.look();
    }, Math.ceil(wait));
  }

  private hear(position: number, motion: PlaybackMotion = this.motion()): void {
    this.latest = position;
    this.listener.heard(position);
    if (this.filter.admits(position, this.now(), motion)) this.listener.show(position);
  }

  private disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private stopAll(): void {
    this.disarm();
    this.reports?.unsubscribe();
    this.reports = null;
  }
}
