/**
 * Marks the page while the last input came from a pointer: a text field matches
 * `:focus-visible` even when tapped, and global.css hides its ring then.
 */
export function markPointerModality(root: HTMLElement = document.documentElement): void {
  addEventListener('pointerdown', () => root.setAttribute('data-pointer', ''), true);
  addEventListener('keydown', () => root.removeAttribute('data-pointer'), true);
}
