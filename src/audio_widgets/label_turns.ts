import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type PlaybackClock, positionAt } from '../platform/audio_engine';

/** The whole second a time label shows for `ms`; labels drop the sign. */
export function labelSecond(ms: number): number {
  return Math.floor(Math.abs(ms) / 1000);
}

/**
 * Milliseconds of playback at `speed` from `positionMs` until the elapsed time turns to its
 * next whole second; null when that is past the end, or the position stands still.
 */
export function msUntilSecondTurn(positionMs: number, durationMs: number, speed: number): number | null {
  if (!(speed > 0) || !(durationMs > 0)) return null;
  const position = Math.max(0, positionMs);
  const turn = (Math.floor(position / 1000) + 1) * 1000;
  if (turn > durationMs) return null;
  return (turn - position) / speed;
}

/**
 * Where playback stood at the latest turn of its elapsed second, for the few elements that
 * tell it (the labels' names, the slider's value): each reads what it shows of it and renders
 * only when that changes, and nothing else of the seek bar renders as the seconds go by. The
 * names turn together, once a second: the time left is told as it was at that turn (within a
 * second of what its digits draw), and a render of its own at its own turn would cost as much
 * again.
 */
export class TurningPosition {
  private position = 0;
  private followed: PlaybackClock | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  read(): number {
    return this.position;
  }

  /** Whether the position read is already this course's. */
  follows(clock: PlaybackClock): boolean {
    return this.followed === clock;
  }

  /**
   * Follows `clock`: the position now, then again at each turn of its second by a one-shot timer.
   * Returns the stop (from an effect, whose cleanup calls it).
   */
  follow(clock: PlaybackClock, duration: number): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.followed = clock;
    const look = (turned: boolean) => {
      const position = clock.moving ? positionAt(clock, performance.now()) : clock.positionMs;
      this.set(position, turned);
      const wait = clock.moving ? msUntilSecondTurn(position, duration, clock.speed) : null;
      // Timers count whole milliseconds; a turn read a moment early would not have come yet.
      if (wait !== null) timer = setTimeout(() => look(true), Math.ceil(wait) + 1);
    };
    look(false);
    return () => clearTimeout(timer);
  }

  private set(position: number, turned: boolean): void {
    if (position === this.position) return;
    this.position = position;
    const tell = () => {
      for (const listener of this.listeners) listener();
    };
    // A turn is drawn in the timer's own task: no further task to render it in.
    if (turned) flushSync(tell);
    else tell();
  }
}

/**
 * What `select` makes of the turning position (a plain value); renders only when that changes.
 * Given the course, a new one is drawn from its own start in the render that brings it, so
 * following it costs no second render unless its first reading lands in another value (a few
 * ms later, at most); without it (a view that does not render with the course), the reading
 * renders it. `select` is read anew whenever one of `inputs` changes.
 */
export function useTurning<T>(
  turns: TurningPosition,
  clock: PlaybackClock | null,
  select: (position: number) => T,
  inputs: readonly unknown[],
): T {
  const [heard, setHeard] = useState(() => ({ clock, position: turns.read() }));
  const value = select(clock === null || heard.clock === clock ? heard.position : clock.positionMs);
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `select` changes with `inputs`.
  useLayoutEffect(() => {
    const look = () => {
      const position = turns.read();
      if (Object.is(select(position), drawn.current)) return;
      drawn.current = select(position);
      setHeard({ clock, position });
    };
    // Before the course is followed the position read is the last one's; its reading tells.
    if (clock === null || turns.follows(clock)) look();
    return turns.subscribe(look);
  }, [turns, clock, ...inputs]);
  return value;
}
