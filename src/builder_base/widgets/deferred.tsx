import { type ComponentType, lazy, Suspense, useRef } from 'react';

/**
 * A view whose code is fetched the first time it is drawn, so that it stays out of the
 * first screen's bytes. Nothing shows while it loads.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

/** True from the first time `flag` is true on. */
export function useShownOnce(flag: boolean): boolean {
  const shown = useRef(false);
  if (flag) shown.current = true;
  return shown.current;
}
