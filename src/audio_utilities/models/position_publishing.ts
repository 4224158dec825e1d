import type { LoopMode } from '../../platform/audio_engine';

/** The last track restarts from the first when it is this close to its end. */
export const END_OF_LIST_MARGIN_MS = 200;

/**
 * How far (in track milliseconds) a reported position may run from where steady playback
 * since the last shown one puts it before it is shown anyway (a seek, a stall, a clock slow
 * to start). The seek bar's labels, which run on by themselves, start again only past a
 * wider margin, so nothing they would correct is held back.
 */
export const POSITION_DRIFT_MS = 15;

/** After playback starts to run, the position is read again this soon, to catch a clock slow to start. */
export const SETTLE_READ_MS = 150;

/** Label turns this close (in track milliseconds) are shown together. */
export const LABEL_TURNS_JOINED_MS = 10;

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

/** What the engine is doing when a position is reported. */
export interface PlaybackMotion {
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly speed: number;
  /** The position runs on by itself (playing, ready, with a known duration). */
  readonly gliding: boolean;
}

interface Shown {
  readonly position: number;
  readonly at: number;
  readonly speed: number;
  readonly duration: number;
  readonly gliding: boolean;
}

/**
 * Picks the position reports worth publishing. While the position glides, views draw its
 * course by themselves, so a report only matters when a time label turns over or the
 * position has left that course; otherwise every changed report does.
 */
export class PositionFilter {
  private shown: Shown | null = null;

  /** Whether `position`, reported at `now` (ms), must be published; if so it becomes the shown one. */
  admits(position: number, now: number, motion: PlaybackMotion): boolean {
    const shown = this.shown;
    if (
      shown !== null &&
      motion.gliding &&
      shown.gliding &&
      shown.speed === motion.speed &&
      shown.duration === motion.duration &&
      sameTimeLabels(shown.position, position, motion.duration) &&
      Math.abs(shown.position + (now - shown.at) * motion.speed - position) <= POSITION_DRIFT_MS
    ) {
      return false;
    }
    this.shown = { position, at: now, ...motion };
    return true;
  }
}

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
 * Milliseconds until the end-of-list check passes when playback runs on at `speed` from
 * `positionMs`; zero when it passes now, null when it cannot pass without some change
 * (loop on, not the last track, duration unknown, or the position standing still).
 */
export function endOfListDelay(
  s: EndOfListInputs,
  positionMs: number,
  gliding: boolean,
  speed: number,
): number | null {
  if (s.loopMode !== 'off' || s.currentIndex + 1 !== s.queueLength) return null;
  const duration = Math.round(s.duration);
  if (duration === 0) return null;
  // A position of zero never counts, so the earliest one that does is 1 ms.
  const target = Math.max(duration - END_OF_LIST_MARGIN_MS, 1);
  const left = target - Math.round(positionMs);
  if (left <= 0) return 0;
  if (!gliding || speed <= 0) return null;
  return left / speed;
}
