import { afterEach, describe, expect, it } from 'vitest';
import { onPageHide } from './page_hide';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('page hide', () => {
  afterEach(() => setVisibility('visible'));

  it('tells of the page going hidden and of its unload, not of it coming back, until removed', () => {
    let calls = 0;
    const remove = onPageHide(() => calls++);
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toBe(2);
    remove();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toBe(2);
  });
});
