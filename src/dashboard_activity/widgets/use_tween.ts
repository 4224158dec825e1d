import { useEffect, useEffectEvent, useState } from 'react';

/** Decelerating: fast at first, slowing to the end. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * A value animated between `begin` (backward) and `end` (forward) over `durationMs` along
 * `curve`, rebuilding the view on every frame while it runs.
 */
export function useTween(
  forward: boolean,
  begin: number,
  end: number,
  durationMs: number,
  curve: (t: number) => number = decelerate,
): number {
  const [progress, setProgress] = useState(forward ? 1 : 0);
  // Where a new run starts: the value last drawn.
  const drawn = useEffectEvent(() => progress);
  useEffect(() => {
    const target = forward ? 1 : 0;
    let current = drawn();
    if (current === target) return;
    let frame = 0;
    let last = performance.now();
    const step = (now: number) => {
      const delta = (now - last) / durationMs;
      last = now;
      current = forward ? Math.min(1, current + delta) : Math.max(0, current - delta);
      setProgress(current);
      if (current !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [forward, durationMs]);
  return begin + (end - begin) * curve(progress);
}
