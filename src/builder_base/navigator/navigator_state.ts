import type { ReactNode } from 'react';
import type { HistoryAdapter } from './history_adapter';
import type { AppRoute, NavigatorObserver, PopupBuilder } from './route';

interface StackEntry {
  readonly route: AppRoute;
  /** Set for pop-ups: what they render, given their close function. */
  readonly popup?: PopupBuilder<unknown>;
  readonly resolve: (result: unknown) => void;
}

export class NavigatorAttachedError extends Error {
  constructor() {
    super('The navigator already follows the history');
    this.name = 'NavigatorAttachedError';
  }
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/** Told the hash of an address the user typed while the app ran; the stack is back at its bottom page. */
export type AddressTypedListener = (hash: string) => void;

/**
 * The app's one stack of screens. Pushes add browser-history entries, so the phone's
 * back button pops the top route (a pop-up first); the bottom page is the first entry,
 * so going back from it leaves the app.
 *
 * Making one touches nothing: it follows the history only while attached, so a copy made
 * and dropped (a render thrown away) cannot answer the history's moves.
 */
export class NavigatorState {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly AppRoute[] = [];
  private started = false;
  private detachHistory: (() => void) | null = null;
  private onAddressTyped: AddressTypedListener | null = null;

  constructor(
    private readonly hasRoute: (name: string) => boolean,
    private readonly observers: readonly NavigatorObserver[],
    private readonly history: HistoryAdapter,
    initialRoute: string,
  ) {
    if (!hasRoute(initialRoute)) throw new UnknownRouteError(initialRoute);
    this.entries = [this.entry(initialRoute, 'page')];
    this.snapshot = [this.entries[0].route];
  }

  /**
   * Follows the history until the returned function is called. The first time, the current
   * entry becomes the bottom page's and the observers hear of that page; attaching again
   * after a detach (a view taken down and put back) only follows again.
   */
  attach(onAddressTyped?: AddressTypedListener): () => void {
    if (this.detachHistory) throw new NavigatorAttachedError();
    this.start();
    this.onAddressTyped = onAddressTyped ?? null;
    const unlisten = this.history.onMove((depth) => this.followHistory(depth));
    const detach = () => {
      if (this.detachHistory !== detach) return;
      unlisten();
      this.detachHistory = null;
      this.onAddressTyped = null;
    };
    this.detachHistory = detach;
    return detach;
  }

  private start() {
    if (this.started) return;
    this.started = true;
    this.history.replace(0, '');
    for (const o of this.observers) o.didPush?.(this.entries[0].route, null);
  }

  private entry(name: string, kind: AppRoute['kind'], popup?: PopupBuilder<unknown>): StackEntry {
    let resolve: (r: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const e: StackEntry & { done: Promise<unknown> } = {
      route: { id: this.nextId++, name, kind },
      popup,
      resolve,
      done,
    };
    return e;
  }

  /** The routes, bottom first. */
  get stack(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The top-most page: pop-ups over it do not count. */
  get topPage(): AppRoute | undefined {
    return topPageOf(this.snapshot);
  }

  /** The page a route is shown on: itself for a page, the page under it for a pop-up; null once gone. */
  pageOf(route: AppRoute): AppRoute | null {
    const index = this.snapshot.findIndex((r) => r.id === route.id);
    return index < 0 ? null : (topPageOf(this.snapshot.slice(0, index + 1)) ?? null);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  popupContent(route: AppRoute): ((close: (result?: unknown) => void) => ReactNode) | undefined {
    return this.entries.find((e) => e.route.id === route.id)?.popup;
  }

  /** Pushes a page route; resolves with its result when it is popped. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.hasRoute(name)) return Promise.reject(new UnknownRouteError(name));
    return this.add(this.entry(name, 'page'), `#${name}`) as Promise<T | undefined>;
  }

  /** Shows a pop-up (dialog, menu, bottom sheet) over the top route. */
  showPopup<T>(name: string, builder: PopupBuilder<T>): Promise<T | undefined> {
    return this.add(
      this.entry(name, 'popup', builder as PopupBuilder<unknown>),
      this.currentHash(),
    ) as Promise<T | undefined>;
  }

  /** The hash of the top-most page; the bottom page has none. */
  private currentHash(): string {
    for (let i = this.entries.length - 1; i > 0; i--) {
      const r = this.entries[i].route;
      if (r.kind === 'page') return `#${r.name}`;
    }
    return '';
  }

  private add(e: StackEntry, hash: string): Promise<unknown> {
    // A push before the host attached still finds the bottom entry claimed.
    this.start();
    const previous = this.top;
    this.entries = [...this.entries, e];
    this.history.push(this.entries.length - 1, hash);
    this.changed();
    for (const o of this.observers) o.didPush?.(e.route, previous);
    return (e as StackEntry & { done: Promise<unknown> }).done;
  }

  /**
   * Pops the top route with an optional result. The pop goes through the browser
   * history so that its entries stay in step. Answers false at the bottom page.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pendingResult = { id: this.top.id, result };
    this.history.back();
    return true;
  }

  /** Pops the given route if it is the top one (a pop-up closing itself). */
  popRoute(route: AppRoute, result?: unknown): boolean {
    if (this.top.id !== route.id) return false;
    return this.pop(result);
  }

  private pendingResult: { id: number; result: unknown } | null = null;

  private followHistory(depth: number | null) {
    if (depth === null) {
      this.followTypedAddress();
      return;
    }
    const target = depth;
    if (target >= this.entries.length) {
      // Forward moves cannot recreate popped screens: step back to where we are.
      this.history.back();
      return;
    }
    while (this.entries.length - 1 > target && this.entries.length > 1) this.removeTop();
  }

  /**
   * An entry the app did not make: the user typed an address. The stack goes back to its
   * bottom page, which this entry now stands for, and the address is handed on (a known
   * route then opens as a deep link does at start).
   */
  private followTypedAddress() {
    const hash = this.history.currentHash();
    while (this.entries.length > 1) this.removeTop();
    this.history.replace(0, '');
    this.onAddressTyped?.(hash);
  }

  private removeTop() {
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    const result = this.pendingResult?.id === popped.route.id ? this.pendingResult.result : undefined;
    this.pendingResult = null;
    this.changed();
    for (const o of this.observers) o.didPop?.(popped.route, this.top);
    popped.resolve(result);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    this.snapshot = this.entries.map((e) => e.route);
    for (const l of this.listeners) l();
  }
}

/** The last page of a stack, bottom first. */
export function topPageOf(stack: readonly AppRoute[]): AppRoute | undefined {
  return stack.findLast((r) => r.kind === 'page');
}

/** Identifies the app's single navigator so code outside a screen can reach it. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}
