import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { type AppRoute, useNavigator } from '../builder_base';

export interface PopupRoute {
  /** The pop-up's route is on the navigator's stack. */
  readonly open: boolean;
  show(): void;
  /** Pops the pop-up's own route only, once, and only while it is the top route. */
  close(): void;
}

/**
 * A menu or sheet drawn by the view itself but standing on the navigator's stack as a
 * pop-up route, so the phone's back button closes it and closing it never pops the page.
 */
export function usePopupRoute(name: string): PopupRoute {
  const navigator = useNavigator();
  const [route, setRoute] = useState<AppRoute | null>(null);
  const closing = useRef<number | null>(null);
  // The same subscription from one render to the next: a new one would be made at each.
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const open = useSyncExternalStore(
    subscribe,
    () => route !== null && navigator.stack.some((r) => r.id === route.id),
  );

  const show = useCallback(() => {
    if (route !== null && navigator.stack.some((r) => r.id === route.id)) return;
    void navigator.showPopup(name, () => null);
    setRoute(navigator.top);
  }, [navigator, name, route]);

  const close = useCallback(() => {
    if (route === null || closing.current === route.id) return;
    // The pop goes through the browser history and lands later; a second call would pop the page.
    if (navigator.popRoute(route)) closing.current = route.id;
  }, [navigator, route]);

  // A view that goes takes its pop-up with it.
  const closeOnLeave = useEffectEvent(close);
  useEffect(() => () => closeOnLeave(), []);

  return { open, show, close };
}
