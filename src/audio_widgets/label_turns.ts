import { useLayoutEffect, useState } from 'react';
import { type PlaybackClock, positionAt } from '../platform/audio_engine';

/** Label turns this close (in track milliseconds) are shown together. */
const LABEL_TURNS_JOINED_MS = 10;

/** The whole second a time label shows for `ms`; labels drop the sign. */
export function labelSecond(ms: number): number {
  return Math.floor(Math.abs(ms) / 1000);
}

/** Whether the elapsed and the remaining time labels read the same at positions `a` and `b`. */
export function sameTimeLabels(a: number, b: number, duration: number): boolean {
  return labelSecond(a) === labelSecond(b) && labelSecond(duration - a) === labelSecond(duration - b);
}

/**
 * Milliseconds of playback at `speed` from `positionMs` until a time label turns: the elapsed
 * one at its next whole second, or the remaining one at its next (whole milliseconds, as
 * positions are). Null when neither turns before the end, or the position stands still.
 */
export function msUntilLabelTurn(positionMs: number, durationMs: number, speed: number): number | null {
  if (!(speed > 0) || !(durationMs > 0)) return null;
  const position = Math.max(0, positionMs);
  const elapsedTurn = (Math.floor(position / 1000) + 1) * 1000;
  // The remaining label reads k while duration - position >= k s, and k - 1 just past that.
  const left = labelSecond(durationMs - position);
  const remainingTurn = Math.floor(durationMs - left * 1000) + 1;
  const first = Math.min(elapsedTurn, remainingTurn);
  const second = Math.max(elapsedTurn, remainingTurn);
  // Two turns a moment apart are shown in one go, at the later one.
  const turn = second - first <= LABEL_TURNS_JOINED_MS && second <= durationMs ? second : first;
  if (turn > durationMs || position >= durationMs) return null;
  return (turn - position) / speed;
}

interface Turn {
  readonly clock: PlaybackClock;
  readonly position: number;
}

/**
 * Where playback on `clock` stood at the latest turn of a time label: renders once a label
 * turns, and not in between. A one-shot timer for each turn, begun again with every course.
 */
export function useTurningPosition(clock: PlaybackClock, duration: number): number {
  const [turn, setTurn] = useState<Turn | null>(null);
  useLayoutEffect(() => {
    if (!clock.moving) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const position = positionAt(clock, performance.now());
      setTurn((shown) =>
        shown?.clock === clock && sameTimeLabels(shown.position, position, duration)
          ? shown
          : { clock, position },
      );
      const wait = msUntilLabelTurn(position, duration, clock.speed);
      // Timers count whole milliseconds; a turn read a moment early would not have come yet.
      if (wait !== null) timer = setTimeout(look, Math.ceil(wait) + 1);
    };
    look();
    return () => clearTimeout(timer);
  }, [clock, duration]);
  return turn?.clock === clock ? turn.position : clock.positionMs;
}
