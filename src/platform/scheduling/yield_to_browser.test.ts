import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToBrowser } from './yield_to_browser';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('yieldToBrowser', () => {
  it('resolves after the tasks already waiting, not in the current one', async () => {
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    setTimeout(() => order.push('waiting task'), 0);
    const done = yieldToBrowser().then(() => order.push('after the yield'));
    await Promise.resolve();
    order.push('same task');
    await done;
    expect(order).toEqual(['same task', 'waiting task', 'after the yield']);
  });

  it("uses the browser's own yield where there is one", async () => {
    const own = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: own });
    await yieldToBrowser();
    expect(own).toHaveBeenCalledOnce();
  });
});
