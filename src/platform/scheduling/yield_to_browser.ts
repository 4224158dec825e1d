interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task, so work done after it does not lengthen the current one: the
 * browser can paint or answer a tap in between. Where the browser has `scheduler.yield`, the
 * work goes on ahead of other waiting tasks.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
