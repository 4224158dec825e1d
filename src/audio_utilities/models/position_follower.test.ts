import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProcessingState } from '../../platform/audio_engine';
import { type FollowedEngine, PositionFollower } from './position_follower';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An engine whose position runs on the fake clock while it plays; it counts who follows its
 * reports, and a new follower gets the position as it stands, as from the real one.
 */
class StubEngine implements FollowedEngine {
  playing = true;
  processingState: ProcessingState = 'ready';
  speed = 1;
  reads = 0;
  followers = 0;
  private readonly reports = new BehaviorSubject(0);
  private startedAt = Date.now();
  private from = 0;

  get position(): number {
    this.reads++;
    return this.playing ? this.from + (Date.now() - this.startedAt) * this.speed : this.from;
  }

  readonly position$ = new Observable<number>((subscriber) => {
    this.followers++;
    this.reports.next(this.position);
    const inner = this.reports.subscribe(subscriber);
    return () => {
      this.followers--;
      inner.unsubscribe();
    };
  });

  pause(): void {
    this.from = this.position;
    this.playing = false;
  }
}

function follow(engine: StubEngine, reports: Observable<number> | null = null) {
  const events = new Subject<void>();
  const durations = new BehaviorSubject<number | null>(60_500);
  const heard: number[] = [];
  const shown: number[] = [];
  const follower = new PositionFollower(
    { engine, events, durations, reports },
    { heard: (p) => heard.push(p), show: (p) => shown.push(p) },
  );
  return { follower, events, heard, shown };
}

describe('PositionFollower', () => {
  it('while the position glides, follows no reports and reads the engine only at label turns', async () => {
    const engine = new StubEngine();
    const { shown, follower } = follow(engine);
    await vi.advanceTimersByTimeAsync(2_100);
    expect(engine.followers).toBe(0);
    expect(shown).toEqual([0, 501, 1_000, 1_501, 2_000]);
    // One reading at the start, one a moment later, and one per turn.
    expect(engine.reads).toBe(6);
    follower.teardown.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads again a moment after the glide begins, and shows a clock that was slow to start', async () => {
    // The element reports playing, but its clock stands still for its first 40 ms.
    class SlowStart extends StubEngine {
      override get position(): number {
        return Math.max(0, super.position - 40);
      }
    }
    const engine = new SlowStart();
    const { shown, follower } = follow(engine);
    await vi.advanceTimersByTimeAsync(1_100);
    // At the second reading the clock is 40 ms behind where it was started from: shown, so the
    // labels start again from it before their first turn.
    expect(shown).toEqual([0, 110, 501, 1_000]);
    follower.teardown.unsubscribe();
  });

  it('when the position stops gliding it follows the reports, and lets go of them when it glides again', async () => {
    const engine = new StubEngine();
    const { events, shown } = follow(engine);
    await vi.advanceTimersByTimeAsync(700);
    engine.pause();
    events.next();
    expect([engine.followers, vi.getTimerCount()]).toEqual([1, 0]);
    expect(shown.at(-1)).toBe(700);
    engine.playing = true;
    events.next();
    expect(engine.followers).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("follows a handler's own reports always, and never reads the engine", async () => {
    const engine = new StubEngine();
    const own = new Subject<number>();
    const { heard, shown } = follow(engine, own);
    own.next(1_200);
    own.next(1_300);
    await vi.advanceTimersByTimeAsync(3_000);
    expect([heard, shown]).toEqual([
      [1_200, 1_300],
      [1_200, 1_300],
    ]);
    expect([engine.reads, engine.followers, vi.getTimerCount()]).toEqual([0, 0, 0]);
  });
});
