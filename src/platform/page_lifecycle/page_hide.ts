/**
 * Calls `listener` whenever the page is hidden or unloaded: the last moment a tab that is
 * then killed still runs code. The result removes the listener again.
 */
export function onPageHide(
  listener: () => void,
  target: { doc: Document; win: Window } | null = typeof document === 'undefined'
    ? null
    : { doc: document, win: window },
): () => void {
  if (!target) return () => {};
  const { doc, win } = target;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') listener();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', listener);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', listener);
  };
}
