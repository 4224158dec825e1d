import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'popup';

/** One entry of the navigator's stack: a full page or a pop-up over it. */
export interface AppRoute {
  readonly id: number;
  /** The route name for pages; a descriptive name for pop-ups. */
  readonly name: string;
  readonly kind: RouteKind;
}

/** Notified of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
}

export type PopupBuilder<T> = (close: (result?: T) => void) => ReactNode;
