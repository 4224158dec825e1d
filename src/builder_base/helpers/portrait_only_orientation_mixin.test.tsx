import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePortraitOnly } from './portrait_only_orientation_mixin';

function Screen() {
  usePortraitOnly();
  return null;
}

describe('portrait only while the screen exists', () => {
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
  });

  function fakeOrientation(lock: (o: string) => Promise<void>) {
    const calls: string[] = [];
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: {
        lock: (o: string) => {
          calls.push(`lock ${o}`);
          return lock(o);
        },
        unlock: () => calls.push('unlock'),
      },
    });
    return calls;
  }

  it('locks to portrait on creation and frees every orientation on disposal', () => {
    const calls = fakeOrientation(async () => {});
    // Locks not undone yet (StrictMode may put the screen up twice, each time undoing the last).
    const held = () =>
      calls.filter((c) => c === 'lock portrait').length - calls.filter((c) => c === 'unlock').length;
    const view = render(<Screen />);
    expect([calls.at(-1), held()]).toEqual(['lock portrait', 1]);
    view.unmount();
    expect([calls.at(-1), held()]).toEqual(['unlock', 0]);
  });

  it('ignores a browser that refuses the lock', async () => {
    const refusal = vi.fn(async () =>
      Promise.reject(new DOMException('not in full screen', 'NotSupportedError')),
    );
    fakeOrientation(refusal);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    render(<Screen />).unmount();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(refusal).toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
