import type { ActivePlayerState } from '../../audio_utilities';
import { LABEL_TOLERANCE_MS } from '../../audio_widgets';

/** The whole second a time label shows for `ms` (labels drop the sign); cheaper than the text. */
function labelSecond(ms: number): number {
  return Math.floor(Math.abs(ms) / 1000);
}

/** Whether the seek bar's thumb glides on by itself in this state (playback runs). */
export function timelineGlides(s: ActivePlayerState): boolean {
  return s.isPlayerActive && s.playing && s.processingState === 'ready' && s.speed > 0 && s.duration > 0;
}

/**
 * Whether the seek bar must be drawn again for `next`, `elapsedMs` after it was drawn for
 * `shown`. While the thumb glides, a position update only matters when a time label changes
 * or the position has left the labels' course (a seek, a stall); otherwise every change does.
 */
export function timelineNeedsRebuild(
  shown: ActivePlayerState,
  next: ActivePlayerState,
  elapsedMs: number,
): boolean {
  if (
    (shown.currentMediaItem?.id ?? null) !== (next.currentMediaItem?.id ?? null) ||
    shown.duration !== next.duration ||
    shown.isPlayerActive !== next.isPlayerActive ||
    timelineGlides(shown) !== timelineGlides(next) ||
    shown.speed !== next.speed
  ) {
    return true;
  }
  if (shown.position === next.position) return false;
  if (!timelineGlides(next)) return true;
  if (
    labelSecond(shown.position) !== labelSecond(next.position) ||
    labelSecond(shown.duration - shown.position) !== labelSecond(next.duration - next.position)
  ) {
    return true;
  }
  const expected = shown.position + elapsedMs * next.speed;
  return Math.abs(expected - next.position) > LABEL_TOLERANCE_MS;
}
