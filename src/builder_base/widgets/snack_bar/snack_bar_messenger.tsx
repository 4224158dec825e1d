import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import {
  type AppRoute,
  type NavigatorObserver,
  type NavigatorState,
  useIsCurrentPage,
  useRoute,
} from '../../navigator';
import { deferred, whenFirstScreenSettled } from '../deferred';

/** The one button a bar may carry. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** Drawn in the theme's error colours. */
  readonly isError?: boolean;
  /** Removes the message on show (if any) before this one, instead of queueing behind it. */
  readonly replaceCurrent?: boolean;
  /** Pressing it runs `onPress` and dismisses the bar. */
  readonly action?: SnackBarAction;
  /** How long the bar shows, 4 s by default; null: until its action is pressed or it is dismissed. */
  readonly durationMs?: number | null;
  /**
   * The screen that raises it: the bar shows on that page only, and goes when the page is
   * popped or covered. Without it the message is the app's, shown on whatever page is on top.
   */
  readonly from?: SnackBarScreen;
}

/** Where a message comes from: a screen context fits. */
export interface SnackBarScreen {
  readonly navigator: NavigatorState;
  readonly page?: AppRoute | null;
}

/** Takes a shown or waiting message away. */
export interface SnackBarHandle {
  dismiss(): void;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
  readonly action: SnackBarAction | null;
  readonly durationMs: number | null;
  /** The id of the page that raised it; null: the app's own. */
  readonly screen: number | null;
}

export const SNACK_BAR_DURATION_MS = 4000;

const waitsForUser = (m: SnackMessage) => m.durationMs === null;

const NO_HANDLE: SnackBarHandle = { dismiss() {} };

/** The page a message belongs to: null for the app's; undefined when that page is no longer on top. */
function screenOf(from: SnackBarScreen | undefined): number | null | undefined {
  if (!from?.page) return null;
  return from.navigator.topPage?.id === from.page.id ? from.page.id : undefined;
}

/**
 * The app's queue of short messages; the current page shows them one at a time. A message
 * that stays until the user acts goes behind every timed one, so it never holds them up:
 * a timed message shown meanwhile takes its place, and it comes back after.
 */
class SnackBarQueue {
  private queue: readonly SnackMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, options: SnackBarOptions = {}): SnackBarHandle {
    const screen = screenOf(options.from);
    // Raised by a page popped or covered meanwhile (an answer that came late): no one would see it there.
    if (screen === undefined) return NO_HANDLE;
    const durationMs = options.durationMs === undefined ? SNACK_BAR_DURATION_MS : options.durationMs;
    const message: SnackMessage = {
      screen,
      id: this.nextId++,
      text,
      isError: options.isError ?? false,
      action: options.action ?? null,
      durationMs: durationMs !== null && Number.isFinite(durationMs) ? Math.max(0, durationMs) : null,
    };
    const current = this.queue[0];
    // A message that waits for the user is never dropped by another one.
    const rest =
      options.replaceCurrent && current && !waitsForUser(current) ? this.queue.slice(1) : this.queue;
    const all = [...rest, message];
    this.queue = [...all.filter((m) => !waitsForUser(m)), ...all.filter(waitsForUser)];
    this.changed();
    return { dismiss: () => this.dismiss(message.id) };
  }

  get current(): SnackMessage | undefined {
    return this.queue[0];
  }

  /** The first message a page shows: its own or the app's (only the app's outside any page). */
  currentOn(page: number | null): SnackMessage | undefined {
    return this.queue.find((m) => m.screen === null || m.screen === page);
  }

  /** Drops the messages of the pages `gone` answers true for. */
  dropScreens(gone: (page: number) => boolean): void {
    const kept = this.queue.filter((m) => m.screen === null || !gone(m.screen));
    if (kept.length === this.queue.length) return;
    this.queue = kept;
    this.changed();
  }

  dismiss(id: number): void {
    if (!this.queue.some((m) => m.id === id)) return;
    this.queue = this.queue.filter((m) => m.id !== id);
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

/** A page's messages go with it: when it is popped, and when another page covers it. */
export const snackBarNavigatorObserver: NavigatorObserver = {
  didPush(route) {
    if (route.kind === 'page') snackBarMessenger.dropScreens((page) => page !== route.id);
  },
  didPop(route) {
    if (route.kind === 'page') snackBarMessenger.dropScreens((page) => page === route.id);
  },
};

/** Shows a short message at the bottom of the current page. */
export function showSnackBar(text: string, options?: SnackBarOptions): SnackBarHandle {
  return snackBarMessenger.show(text, options);
}

// The bar's view stays out of the first screen's bytes, but is fetched soon after start,
// while the network is there: errors must be shown even once it is gone.
const SnackBarView = deferred(() => import('./snack_bar_view').then((m) => m.SnackBarView));

let preloadScheduled = false;

/** Fetches the bar's code once the first screen has settled. */
export function preloadSnackBarView(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  whenFirstScreenSettled(() => void SnackBarView.preload());
}

/**
 * Shows the page's messages while it is the page on top, at the bottom of `place` (a
 * positioned element), so that they cover none of the controls below it.
 */
export function SnackBarHost({ place }: { place: HTMLElement | null }) {
  const isCurrent = useIsCurrentPage();
  const page = useRoute()?.id ?? null;
  const message = useSyncExternalStore(
    (l) => snackBarMessenger.subscribe(l),
    () => snackBarMessenger.currentOn(page),
  );
  useEffect(preloadSnackBarView, []);
  if (!isCurrent || !message || !place) return null;
  return createPortal(
    <SnackBarView key={message.id} message={message} onDone={() => snackBarMessenger.dismiss(message.id)} />,
    place,
  );
}
