let measured: number | null = null;

/**
 * The height of the system's status bar over the page: the top safe-area inset when the app
 * runs full screen under it, else 0. Measured once.
 */
export function statusBarHeight(): number {
  if (measured !== null) return measured;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  measured = Number.isFinite(value) ? value : 0;
  return measured;
}
