import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Tooltip } from './tooltip';

interface Hook {
  queue: { pending: { next: unknown } | null } | null;
  next: Hook | null;
}
interface Fiber {
  tag: number;
  memoizedState: Hook | null;
  return: Fiber | null;
}
// React's tags for a function component, a forwardRef and a memo of either.
const HOOK_OWNERS = new Set([0, 11, 14, 15]);

/**
 * State updates React holds, not yet rendered, for the views from `node` up to the root. A set
 * to the value a state holds is queued too, until its view next renders.
 */
function queuedStateUpdates(node: Element): number {
  const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? (node as unknown as Record<string, Fiber>)[key] : null;
  let count = 0;
  for (; fiber; fiber = fiber.return) {
    if (!HOOK_OWNERS.has(fiber.tag)) continue;
    for (let hook = fiber.memoizedState; hook; hook = hook.next) {
      const last = hook.queue?.pending;
      if (!last) continue;
      let update = last.next;
      count++;
      while (update !== last) {
        update = (update as { next: unknown }).next;
        count++;
      }
    }
  }
  return count;
}

function renderTooltip() {
  render(
    <Tooltip title="Share">
      <button type="button">Go</button>
    </Tooltip>,
  );
  return screen.getByRole('button', { name: 'Share' });
}

describe('Tooltip', () => {
  it('shows on hover and hides when the pointer leaves', () => {
    const control = renderTooltip();
    fireEvent.mouseEnter(control);
    expect(screen.getByRole('tooltip')).toHaveProperty('textContent', 'Share');
    fireEvent.mouseLeave(control);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['the pointer leaves', fireEvent.mouseLeave],
    ['focus leaves', fireEvent.blur],
  ])('keeps nothing when %s a control whose label is not shown', (_, leave) => {
    const control = renderTooltip();
    for (let i = 0; i < 5; i++) leave(control);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(queuedStateUpdates(control)).toBe(0);
  });

  it('keeps nothing when the pointer comes back over a shown label', () => {
    const control = renderTooltip();
    fireEvent.mouseEnter(control);
    for (let i = 0; i < 5; i++) fireEvent.mouseEnter(control);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    expect(queuedStateUpdates(control)).toBe(0);
  });
});
