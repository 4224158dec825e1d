import type { CSSProperties, ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

function layer(shown: boolean, durationMs: number, inFlow = false): CSSProperties {
  return {
    position: inFlow ? 'relative' : 'absolute',
    inset: inFlow ? undefined : 0,
    opacity: shown ? 1 : 0,
    // The incoming child lies above the outgoing one.
    zIndex: shown ? 1 : 0,
    // Hidden only once faded out, so the fade is seen; shown at once.
    // 'inherit', not 'visible': a hidden page around it must stay hidden.
    visibility: shown ? 'inherit' : 'hidden',
    transition: `opacity ${durationMs}ms linear, visibility 0s linear ${shown ? 0 : durationMs}ms`,
  };
}

/**
 * Fades between two children. Both stay mounted, so the hidden one keeps its state; the
 * hidden one takes no input and is not read out.
 */
export function AnimatedCrossFade({
  first,
  second,
  showSecond,
  durationMs = CROSS_FADE_MS,
  clip = false,
  sizeFromFirst = false,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
  clip?: boolean;
  /** The first child stays in the flow and gives the area its height; the second covers it. */
  sizeFromFirst?: boolean;
}) {
  return (
    <div
      style={{
        position: sizeFromFirst ? 'relative' : 'absolute',
        inset: sizeFromFirst ? undefined : 0,
        minHeight: sizeFromFirst ? '100%' : undefined,
        overflow: clip ? 'hidden' : 'visible',
      }}
    >
      <div
        data-cross-fade="first"
        style={layer(!showSecond, durationMs, sizeFromFirst)}
        aria-hidden={showSecond || undefined}
        inert={showSecond || undefined}
      >
        {first}
      </div>
      <div
        data-cross-fade="second"
        style={layer(showSecond, durationMs)}
        aria-hidden={!showSecond || undefined}
        inert={!showSecond || undefined}
      >
        {second}
      </div>
    </div>
  );
}
