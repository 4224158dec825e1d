/** Ad networks count a banner as seen when at least half of it is on screen. */
export const IMPRESSION_VISIBLE_SHARE = 0.5;

/** Changes to these can hide or uncover a page without moving it. */
const HIDING_ATTRIBUTES = ['inert', 'hidden', 'style', 'class', 'open', 'aria-hidden', 'aria-modal'];

function matchesModal(element: Element): boolean {
  try {
    return element.matches(':modal');
  } catch {
    // A browser without the pseudo-class: only the attribute tells.
    return false;
  }
}

function hiddenByStyle(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') {
    return !element.checkVisibility({ visibilityProperty: true });
  }
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return true;
  }
  return getComputedStyle(element).visibility === 'hidden';
}

/** An open modal dialog that `element` is not part of, so the dialog covers it. */
function coveredByModal(element: Element): boolean {
  const doc = element.ownerDocument;
  for (const dialog of doc.querySelectorAll('dialog[open], [aria-modal="true"]')) {
    if (dialog.contains(element)) continue;
    const modal = matchesModal(dialog) || dialog.getAttribute('aria-modal') === 'true';
    if (modal && !hiddenByStyle(dialog)) return true;
  }
  return false;
}

/**
 * Whether anything but its place on screen keeps `element` from the user: a hidden
 * document, `visibility: hidden` or `display: none` on it or above, an inert page, a page
 * a modal hides from assistive technology, or an open modal dialog over it.
 */
export function hiddenFromUser(element: Element): boolean {
  return (
    element.ownerDocument.visibilityState === 'hidden' ||
    element.closest('[inert], [aria-hidden="true"]') !== null ||
    hiddenByStyle(element) ||
    coveredByModal(element)
  );
}

/**
 * Calls `onSeen` once, the first time at least half of `element` is in the viewport while
 * nothing hides it; checked again whenever either can have changed. Answers the stop.
 */
export function watchUntilSeen(element: Element, onSeen: () => void): () => void {
  const doc = element.ownerDocument;
  const win = doc.defaultView;
  let inView = false;
  let stopped = false;
  const check = () => {
    if (stopped || !inView || hiddenFromUser(element)) return;
    stop();
    onSeen();
  };
  const intersection =
    typeof win?.IntersectionObserver === 'function'
      ? new win.IntersectionObserver(
          (entries) => {
            for (const e of entries)
              inView = e.isIntersecting && e.intersectionRatio >= IMPRESSION_VISIBLE_SHARE;
            check();
          },
          { threshold: IMPRESSION_VISIBLE_SHARE },
        )
      : null;
  // A page hidden or uncovered (a screen pushed over it or popped, a dialog opened or closed).
  const mutations = typeof win?.MutationObserver === 'function' ? new win.MutationObserver(check) : null;
  const stop = () => {
    stopped = true;
    intersection?.disconnect();
    mutations?.disconnect();
    doc.removeEventListener('visibilitychange', check);
  };
  doc.addEventListener('visibilitychange', check);
  mutations?.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: HIDING_ATTRIBUTES,
  });
  if (intersection) intersection.observe(element);
  else {
    // Where the browser cannot tell what is on screen, a shown ad counts as in view.
    inView = true;
    check();
  }
  return stop;
}
