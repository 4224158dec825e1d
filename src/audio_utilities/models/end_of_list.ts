import { type LoopMode, msUntil, type PlaybackClock } from '../../platform/audio_engine';

/** The last track restarts from the first when it is this close to its end. */
export const END_OF_LIST_MARGIN_MS = 200;

/** What the end-of-list check looks at. */
export interface EndOfListInputs {
  readonly loopMode: LoopMode;
  /** Milliseconds. */
  readonly duration: number;
  readonly currentIndex: number;
  readonly queueLength: number;
}

/** Whether the last track, with loop off, is close enough to its end to start again from the first. */
export function endOfListReached(s: EndOfListInputs, positionMs: number): boolean {
  if (s.loopMode !== 'off') return false;
  const duration = Math.round(s.duration);
  const position = Math.round(positionMs);
  if (duration === 0 || position === 0 || position < duration - END_OF_LIST_MARGIN_MS) return false;
  return s.currentIndex + 1 === s.queueLength;
}

/**
 * Monotonic milliseconds until the end-of-list check passes on `clock`; zero when it passes
 * now, null when it cannot pass without some change (loop on, not the last track, duration
 * unknown, or the position standing still).
 */
export function endOfListDelay(s: EndOfListInputs, clock: PlaybackClock, nowMs: number): number | null {
  if (s.loopMode !== 'off' || s.currentIndex + 1 !== s.queueLength) return null;
  const duration = Math.round(s.duration);
  if (duration === 0) return null;
  // A position of zero never counts, so the earliest one that does is 1 ms.
  return msUntil(clock, Math.max(duration - END_OF_LIST_MARGIN_MS, 1), nowMs);
}
