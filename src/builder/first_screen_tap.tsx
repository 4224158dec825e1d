import { type ReactNode, useLayoutEffect } from 'react';

/**
 * Left on the root element by the page's start-up script: the key of the snapshot's card
 * tapped before the app ran (only the first tap counts).
 */
export const FIRST_TAP = 'data-first-tap';

/** The app's own control for the card with this key, once drawn (the snapshot's copy aside). */
function drawnCard(key: string): HTMLElement | null {
  for (const card of document.querySelectorAll<HTMLElement>('[data-card-key]')) {
    if (card.dataset.cardKey === key && !card.closest('[data-first-screen]'))
      return card.querySelector<HTMLElement>('button, a[href]');
  }
  return null;
}

/**
 * Opens the card tapped on the snapshot, once, through the app's own card: the same way as a
 * tap on it, so every rule of a navigation (the interstitial's first of all) holds.
 */
export function FirstScreenTap({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const key = root.getAttribute(FIRST_TAP);
    if (key === null) return;
    const open = () => {
      const control = drawnCard(key);
      if (!control) return false;
      root.removeAttribute(FIRST_TAP);
      // Once this commit is done, before any other input is handled.
      queueMicrotask(() => control.click());
      return true;
    };
    if (open()) return;
    // Not drawn in this commit (a part still on its way): as soon as it is.
    const observer = new MutationObserver(() => {
      if (open()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return children;
}
