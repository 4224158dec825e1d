import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BrowserHistoryAdapter, type HistoryAdapter } from './history_adapter';
import { type NavigatorKey, NavigatorState, topPageOf } from './navigator_state';
import { usePageFocus } from './page_focus';
import type { AppRoute, NavigatorObserver } from './route';

/** Builds a page for a route, given the navigator it is shown in; called once per pushed entry. */
export type RouteBuilder = (navigator: NavigatorState) => ReactNode;

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export class NoNavigatorError extends Error {
  constructor() {
    super('No navigator above this view');
    this.name = 'NoNavigatorError';
  }
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new NoNavigatorError();
  return nav;
}

/** The route this view is shown in. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Whether this view's route is the top-most page (no page above it). */
export function useIsCurrentPage(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const stack = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
  );
  return !!route && topPageOf(stack)?.id === route.id;
}

interface NavigatorHostProps {
  navigatorKey: NavigatorKey;
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers: readonly NavigatorObserver[];
  history?: HistoryAdapter;
  /** Runs once the navigator exists (deep links). */
  onReady?: (navigator: NavigatorState) => void;
  /** Runs for an address the user types while the app runs, with its hash. */
  onAddressTyped?: (navigator: NavigatorState, hash: string) => void;
}

interface PageProps {
  route: AppRoute;
  builder: RouteBuilder | undefined;
  covered: boolean;
  /** Pushed over another page (not the first one). */
  opened: boolean;
}

function Page({ route, builder, covered, opened }: PageProps) {
  const navigator = useNavigator();
  // Built once per entry, so a covered page keeps its state and scroll position.
  const content = useMemo(() => (builder ? builder(navigator) : null), [builder, navigator]);
  const element = useRef<HTMLDivElement>(null);
  usePageFocus(element, covered, opened);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={element}
        className="route-page"
        data-route={route.name}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        style={{ position: 'fixed', inset: 0, visibility: covered ? 'hidden' : 'visible' }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

function Popup({ navigator, route }: { navigator: NavigatorState; route: AppRoute }) {
  const render = navigator.popupContent(route);
  if (!render) return null;
  return (
    <RouteContext.Provider value={route}>
      {render((result) => navigator.popRoute(route, result))}
    </RouteContext.Provider>
  );
}

/**
 * The navigator host: one stack of page routes and pop-up routes. Lower pages stay
 * mounted (hidden and inert) so they keep their state.
 */
export function NavigatorHost({
  navigatorKey,
  routes,
  initialRoute,
  observers,
  history,
  onReady,
  onAddressTyped,
}: NavigatorHostProps) {
  // Made once and pure: it follows the history only from the effect below, so a render React
  // throws away (or runs twice) leaves no second listener behind.
  const [navigator] = useState(
    () =>
      new NavigatorState(
        (name) => routes.has(name),
        observers,
        history ?? new BrowserHistoryAdapter(),
        initialRoute,
      ),
  );
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const addressTyped = useEffectEvent((hash: string) => onAddressTyped?.(navigator, hash));
  const ready = useEffectEvent(() => onReady?.(navigator));
  // Before the page paints, so a back pressed at once is followed.
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    const detach = navigator.attach((hash) => addressTyped(hash));
    return () => {
      detach();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);
  // Once per navigator, though effects may run again (a deep link opens one page).
  const readied = useRef<NavigatorState | null>(null);
  useEffect(() => {
    if (readied.current === navigator) return;
    readied.current = navigator;
    ready();
  }, [navigator]);

  let topPageIndex = 0;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPageIndex = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) =>
        route.kind === 'page' ? (
          <Page
            key={route.id}
            route={route}
            builder={routes.get(route.name)}
            covered={i < topPageIndex}
            opened={i > 0}
          />
        ) : (
          <Popup key={route.id} navigator={navigator} route={route} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}
