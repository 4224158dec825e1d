import { useSyncExternalStore } from 'react';
import { useIsCurrentPage } from '../../navigator';
import { deferred } from '../deferred';

export interface SnackBarOptions {
  /** Drawn in the theme's error colours. */
  readonly isError?: boolean;
  /** Removes the message on show (if any) before this one, instead of queueing behind it. */
  readonly replaceCurrent?: boolean;
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

const DURATION_MS = 4000;

/** The app's queue of short messages; the current page shows them one at a time. */
class SnackBarQueue {
  private queue: SnackMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, options: SnackBarOptions = {}): void {
    const rest = options.replaceCurrent ? this.queue.slice(1) : this.queue;
    this.queue = [...rest, { id: this.nextId++, text, isError: options.isError ?? false }];
    this.changed();
  }

  get current(): SnackMessage | undefined {
    return this.queue[0];
  }

  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  /** Drops every message (tests). */
  clear(): void {
    this.queue = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    for (const l of this.listeners) l();
  }
}

export const snackBarMessenger = new SnackBarQueue();

/** Shows a short message at the bottom of the current page. */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  snackBarMessenger.show(text, options);
}

// The bar's view loads with the first message.
const SnackBarView = deferred(() => import('./snack_bar_view').then((m) => m.SnackBarView));

/** Where a page shows the messages while it is the page on top. */
export function SnackBarHost() {
  const isCurrent = useIsCurrentPage();
  const message = useSyncExternalStore(
    (l) => snackBarMessenger.subscribe(l),
    () => snackBarMessenger.current,
  );
  if (!isCurrent || !message) return null;
  return (
    <SnackBarView
      key={message.id}
      text={message.text}
      isError={message.isError}
      durationMs={DURATION_MS}
      onDone={() => snackBarMessenger.dismiss(message.id)}
    />
  );
}
