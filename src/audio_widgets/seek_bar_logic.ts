import type { PlaybackClock } from '../platform/audio_engine';

/** The seek bar's own state while, and just after, the finger moves it (milliseconds). */
export interface SeekDrag {
  readonly value: number;
  readonly dragging: boolean;
  /** The course and length when the finger lifted; the drag value shows until either changes. */
  readonly releasedAt: { readonly clock: PlaybackClock; readonly duration: number } | null;
}

const wholeMs = (ms: number) => Math.max(0, Math.round(ms));

/** The slider's upper end; never zero, so an unknown duration still draws a slider at its start. */
export function sliderMax(duration: number): number {
  return Math.max(wholeMs(duration), 1);
}

/**
 * Whether the slider shows the finger's value: while it moves, and after it lifts until the
 * course of playback breaks (the seek landing), so the thumb does not jump back meanwhile.
 */
export function followsFinger(
  drag: SeekDrag | null,
  clock: PlaybackClock,
  duration: number,
): drag is SeekDrag {
  return (
    drag !== null &&
    (drag.dragging ||
      (drag.releasedAt !== null && drag.releasedAt.clock === clock && drag.releasedAt.duration === duration))
  );
}

/** The value the slider shows: the finger's (see `followsFinger`), else the position; never past the duration. */
export function seekBarValue(finger: SeekDrag | null, position: number, duration: number): number {
  return Math.min(finger ? finger.value : wholeMs(position), wholeMs(duration));
}

export function dragMoved(value: number): SeekDrag {
  return { value, dragging: true, releasedAt: null };
}

/** The finger lifted at `value`: the position to seek to and the state to keep. */
export function dragEnded(
  value: number,
  clock: PlaybackClock,
  duration: number,
): { seekTo: number; drag: SeekDrag } {
  const seekTo = Math.min(wholeMs(value), wholeMs(duration));
  return { seekTo, drag: { value: seekTo, dragging: false, releasedAt: { clock, duration } } };
}

/** The end label's time; past the duration it is negative and reads without a sign. */
export function remainingTime(duration: number, position: number): number {
  return duration - position;
}
