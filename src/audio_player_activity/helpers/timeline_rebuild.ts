import type { ActivePlayerState } from '../../audio_utilities';
import { LABEL_TOLERANCE_MS, labelHours } from '../../audio_widgets';

/** The whole second a time label shows for `ms` (labels drop the sign); cheaper than the text. */
function labelSecond(ms: number): number {
  return Math.floor(Math.abs(ms) / 1000);
}

/** Whether the seek bar's thumb glides on by itself in this state (playback runs). */
export function timelineGlides(s: ActivePlayerState): boolean {
  return s.isPlayerActive && s.playing && s.processingState === 'ready' && s.speed > 0 && s.duration > 0;
}

/**
 * What `next` changes in the seek bar drawn for `shown`, `elapsedMs` ago: nothing; only a
 * label's turn on the course the bar runs along by itself, which it can be told without
 * being drawn again; or more (a label's hours, which are text, count as more).
 */
export function timelineChange(
  shown: ActivePlayerState,
  next: ActivePlayerState,
  elapsedMs: number,
): 'none' | 'turn' | 'redraw' {
  if (
    (shown.currentMediaItem?.id ?? null) !== (next.currentMediaItem?.id ?? null) ||
    shown.duration !== next.duration ||
    shown.isPlayerActive !== next.isPlayerActive ||
    timelineGlides(shown) !== timelineGlides(next) ||
    shown.speed !== next.speed
  ) {
    return 'redraw';
  }
  if (shown.position === next.position) return 'none';
  if (!timelineGlides(next)) return 'redraw';
  const expected = shown.position + elapsedMs * next.speed;
  if (Math.abs(expected - next.position) > LABEL_TOLERANCE_MS) return 'redraw';
  const remaining = (s: ActivePlayerState) => s.duration - s.position;
  // The hours are text, drawn by a render; only minutes and seconds run by themselves.
  if (
    labelHours(shown.position) !== labelHours(next.position) ||
    labelHours(remaining(shown)) !== labelHours(remaining(next))
  ) {
    return 'redraw';
  }
  const turned =
    labelSecond(shown.position) !== labelSecond(next.position) ||
    labelSecond(remaining(shown)) !== labelSecond(remaining(next));
  return turned ? 'turn' : 'none';
}
