import { watchOfflineReadiness } from './offline_readiness';

export interface OfflineWorkerHooks {
  /**
   * A new version has installed and waits for the open pages to go. `activate` lets it
   * take over and reloads this page once it controls it; nothing reloads without it.
   */
  onUpdateWaiting(activate: () => void): void;
  /** The first time in this run the worker in control has every file stored. */
  onOfflineReady(): void;
}

/**
 * Registers the offline worker at `url` (relative to the page) and watches for new
 * versions. A browser that refuses it leaves the app working online.
 */
export async function registerOfflineWorker(url: string, hooks: OfflineWorkerHooks): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  // Before registering: the first install ends with a change of controller.
  watchOfflineReadiness(navigator.serviceWorker, () => hooks.onOfflineReady());
  try {
    // Loaded after the first screen: nothing here is needed to show it.
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(url);
    workbox.addEventListener('waiting', () => {
      hooks.onUpdateWaiting(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
    });
    const registration = await workbox.register();
    // An installed app may stay open for days: look for a new version when it is shown again.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration?.update().catch(() => {});
    });
  } catch {
    // No worker: the app still runs from the network.
  }
}
