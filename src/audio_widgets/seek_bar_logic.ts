/** The seek bar's own state while, and just after, the finger moves it (milliseconds). */
export interface SeekDrag {
  readonly value: number;
  readonly dragging: boolean;
  /** Playback values when the finger lifted; the drag value shows until they change. */
  readonly releasedAt: { readonly position: number; readonly duration: number } | null;
}

const wholeMs = (ms: number) => Math.max(0, Math.round(ms));

/** The slider's upper end; never zero, so an unknown duration still draws a slider at its start. */
export function sliderMax(duration: number): number {
  return Math.max(wholeMs(duration), 1);
}

/**
 * The value the slider shows: the finger's value while it moves (and until the next
 * playback value after it lifts, so the thumb does not jump back before the seek lands),
 * else the position; never past the duration.
 */
export function seekBarValue(drag: SeekDrag | null, position: number, duration: number): number {
  const end = wholeMs(duration);
  const followsFinger =
    drag !== null &&
    (drag.dragging ||
      (drag.releasedAt !== null &&
        drag.releasedAt.position === position &&
        drag.releasedAt.duration === duration));
  return Math.min(followsFinger ? drag.value : wholeMs(position), end);
}

export function dragMoved(value: number): SeekDrag {
  return { value, dragging: true, releasedAt: null };
}

/** The finger lifted at `value`: the position to seek to and the state to keep. */
export function dragEnded(
  value: number,
  position: number,
  duration: number,
): { seekTo: number; drag: SeekDrag } {
  const seekTo = Math.min(wholeMs(value), wholeMs(duration));
  return { seekTo, drag: { value: seekTo, dragging: false, releasedAt: { position, duration } } };
}

/** The end label's time; past the duration it is negative and reads without a sign. */
export function remainingTime(duration: number, position: number): number {
  return duration - position;
}
