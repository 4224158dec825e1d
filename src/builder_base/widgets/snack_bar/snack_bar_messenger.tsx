import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useIsCurrentPage } from '../../navigator';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

const DURATION_MS = 4000;

/** The app's queue of short messages; the current page shows them one at a time. */
class SnackBarQueue {
  private queue: SnackMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string): void {
    this.queue = [...this.queue, { id: this.nextId++, text }];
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
export function showSnackBar(text: string): void {
  snackBarMessenger.show(text);
}

/** Where a page shows the messages while it is the page on top. */
export function SnackBarHost() {
  const isCurrent = useIsCurrentPage();
  const message = useSyncExternalStore(
    (l) => snackBarMessenger.subscribe(l),
    () => snackBarMessenger.current,
  );
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (message) setOpen(true);
  }, [message]);
  if (!isCurrent || !message) return null;
  return (
    <Snackbar
      key={message.id}
      open={open}
      message={message.text}
      autoHideDuration={DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: () => snackBarMessenger.dismiss(message.id) } }}
    />
  );
}
