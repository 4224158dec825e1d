/*
 * Sends input events to the window and reads the mark from a detached element passed as the root,
 * so the document's own element is not the one marked.
 */
import { describe, expect, it } from 'vitest';
import { markPointerModality } from './pointer_modality';

describe('markPointerModality', () => {
  it('marks the page on a pointer press and clears the mark on a key press', () => {
    const root = document.createElement('div');
    markPointerModality(root);
    expect(root.hasAttribute('data-pointer')).toBe(false);
    window.dispatchEvent(new Event('pointerdown'));
    expect(root.hasAttribute('data-pointer')).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(root.hasAttribute('data-pointer')).toBe(false);
  });
});
