import { isReadyAnswer, OFFLINE_STATUS } from './offline_routes';

/**
 * Whether the app is ready to run offline: set only by the worker that controls the page,
 * once it has finished installing and finds every file of its list in its precache.
 */
class OfflineReadiness {
  private isReady = false;
  private readonly listeners = new Set<() => void>();

  get ready(): boolean {
    return this.isReady;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes the worker's answer; once ready it stays so for this run. */
  take(ready: boolean): void {
    if (!ready || this.isReady) return;
    this.isReady = true;
    for (const l of this.listeners) l();
  }
}

export const offlineReadiness = new OfflineReadiness();

/** Asks a worker whether its precache holds every file; no answer is no claim. */
function ask(worker: ServiceWorker): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(isReadyAnswer(event.data));
    };
  });
  worker.postMessage({ type: OFFLINE_STATUS }, [channel.port2]);
  return answer;
}

/**
 * Asks the worker that controls the page, once it is activated, and again whenever another
 * takes over (the first install ends so). `onReady` runs the first time it answers ready.
 */
export function watchOfflineReadiness(container: ServiceWorkerContainer, onReady: () => void): void {
  const askController = () => {
    const worker = container.controller;
    if (!worker) return;
    if (worker.state !== 'activated') {
      worker.addEventListener('statechange', askController, { once: true });
      return;
    }
    void ask(worker).then((ready) => {
      if (!ready || offlineReadiness.ready) return;
      offlineReadiness.take(true);
      onReady();
    });
  };
  container.addEventListener('controllerchange', askController);
  askController();
}
