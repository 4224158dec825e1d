import type { AppRoute, NavigatorObserver } from '../navigator';

/** An object told about the route changes around its own page. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Tells subscribed objects when pages are pushed over or popped off their own page. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscriptions = new Map<number, Set<RouteAware>>();

  subscribe(object: RouteAware, route: AppRoute): void {
    if (route.kind !== 'page') return;
    let set = this.subscriptions.get(route.id);
    if (!set) {
      set = new Set();
      this.subscriptions.set(route.id, set);
    }
    if (!set.has(object)) {
      set.add(object);
      object.didPush?.();
    }
  }

  unsubscribe(object: RouteAware): void {
    for (const set of this.subscriptions.values()) set.delete(object);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const o of this.subscriptions.get(previousRoute.id) ?? []) o.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const o of this.subscriptions.get(previousRoute.id) ?? []) o.didPopNext?.();
    for (const o of this.subscriptions.get(route.id) ?? []) o.didPop?.();
  }

  subscriberCount(): number {
    let n = 0;
    for (const set of this.subscriptions.values()) n += set.size;
    return n;
  }
}
