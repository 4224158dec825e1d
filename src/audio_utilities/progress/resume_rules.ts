import type { TrackProgress } from './progress_format';

/** Play resumes this far before the saved position, so the listener finds the thread again. */
export const RESUME_LEAD_MS = 3000;
/** A track heard past this share of its length counts as heard to its end. */
export const HEARD_SHARE = 0.98;
/** So does one stopped this close to its end (a short track, or the end of the list). */
export const END_MARGIN_MS = 300;

export function heardToEnd(positionMs: number, durationMs: number): boolean {
  return (
    durationMs > 0 && (positionMs >= durationMs * HEARD_SHARE || durationMs - positionMs <= END_MARGIN_MS)
  );
}

/** Where the seek bar stands for a track not playing: its saved position, or 0 once heard through. */
export function savedPositionMs(track: TrackProgress | undefined): number {
  if (!track || heardToEnd(track.positionMs, track.durationMs)) return 0;
  return track.positionMs;
}

/** Where play of a track not playing starts. */
export function resumeStartMs(track: TrackProgress | undefined): number {
  return Math.max(0, savedPositionMs(track) - RESUME_LEAD_MS);
}

export type ProgressMark =
  | { readonly kind: 'notStarted' }
  | { readonly kind: 'inProgress' /** Whole percent heard, 1 to 99. */; readonly percent: number }
  | { readonly kind: 'done' };

/** The mark a playlist row shows for a track. */
export function progressMark(track: TrackProgress | undefined): ProgressMark {
  if (!track) return { kind: 'notStarted' };
  if (track.done) return { kind: 'done' };
  if (track.positionMs <= 0) return { kind: 'notStarted' };
  const share = track.durationMs > 0 ? track.positionMs / track.durationMs : 0;
  return { kind: 'inProgress', percent: Math.min(99, Math.max(1, Math.floor(share * 100))) };
}
