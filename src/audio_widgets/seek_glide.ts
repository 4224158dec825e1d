/** How far (in milliseconds of the track) the drawn thumb may run from the reported position. */
export const GLIDE_TOLERANCE_MS = 250;

/**
 * How far (in milliseconds of the track) the time labels, which run on by themselves while
 * playback runs, may be from a reported position before they start again from it.
 */
export const LABEL_TOLERANCE_MS = 20;

/** A run of the thumb from `from` at time `startedAt` towards the end, at `speed` track-ms per ms. */
export interface Glide {
  readonly from: number;
  readonly startedAt: number;
  readonly speed: number;
  readonly end: number;
}

/** Where a glide has the thumb at time `now`. */
export function glideValue(glide: Glide, now: number): number {
  return Math.min(glide.from + Math.max(0, now - glide.startedAt) * glide.speed, glide.end);
}

/**
 * Whether a glide may go on for a reported `value`: the same speed and end, and within
 * `toleranceMs` of where the glide has it now.
 */
export function glideHolds(
  glide: Glide | null,
  value: number,
  speed: number,
  end: number,
  now: number,
  toleranceMs = GLIDE_TOLERANCE_MS,
): boolean {
  return (
    glide !== null &&
    glide.speed === speed &&
    glide.end === end &&
    Math.abs(glideValue(glide, now) - value) <= toleranceMs * Math.max(speed, 1)
  );
}
