export { BrowserHistoryAdapter, type HistoryAdapter, MemoryHistoryAdapter } from './history_adapter';
export {
  NavigatorHost,
  NoNavigatorError,
  type RouteBuilder,
  useIsCurrentPage,
  useNavigator,
  useRoute,
} from './navigator_host';
export {
  type AddressTypedListener,
  NavigatorAttachedError,
  NavigatorKey,
  NavigatorState,
  UnknownRouteError,
} from './navigator_state';
export type { AppRoute, NavigatorObserver, PopupBuilder, RouteKind } from './route';
