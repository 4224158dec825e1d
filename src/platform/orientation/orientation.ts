export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * Applies the allowed orientations through the Screen Orientation API. Browsers refuse
 * a lock outside full screen or installed apps; refusals are ignored.
 */
export function setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  if (!orientation) return Promise.resolve();
  const portrait = allowed.every((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = allowed.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  try {
    if (allowed.length > 0 && (portrait || landscape)) {
      return (orientation.lock?.(portrait ? 'portrait' : 'landscape') ?? Promise.resolve()).catch(() => {});
    }
    orientation.unlock?.();
  } catch {
    // Not supported here.
  }
  return Promise.resolve();
}
