import type { ReactNode } from 'react';

export const SEARCH_BAR_TRANSITION_MS = 400;

/**
 * Reveals its child horizontally (eased, 400 ms), the child anchored at the start edge;
 * once hidden it takes no input and is not read out.
 */
export function SearchBarSizeTransition({ visible, children }: { visible: boolean; children: ReactNode }) {
  const ms = SEARCH_BAR_TRANSITION_MS;
  return (
    <div
      data-visible={visible}
      aria-hidden={!visible || undefined}
      inert={!visible || undefined}
      style={{
        overflow: 'hidden',
        height: '100%',
        width: visible ? '100%' : '0%',
        visibility: visible ? 'inherit' : 'hidden',
        transition: `width ${ms}ms ease, visibility 0s linear ${visible ? 0 : ms}ms`,
      }}
    >
      <div style={{ width: '100vw', height: '100%' }}>{children}</div>
    </div>
  );
}
