// The framework's public face.
export * from './activities';
export { AppBarHelpers, useAppBarTextTheme } from './helpers/app_bar_helpers';
export { type Clock, systemClock } from './helpers/clock';
export { PortraitOnlyOrientationMixin, usePortraitOnly } from './helpers/portrait_only_orientation_mixin';
export { ShareHelper } from './helpers/share_helper';
export { statusBarHeight } from './helpers/status_bar_height';
export {
  StoreHostNotSetError,
  setStoreHost,
  storeDetailsPrefix,
  storeDetailsUrl,
} from './helpers/store_links';
export * from './localization';
export type { AppBarAction } from './models/app_bar_action';
export { AppModel, type AppModelFields } from './models/app_model';
export { RateAppConfig } from './models/rate_app_config';
export { SentryConfig } from './models/sentry_config';
export { SimplybookApiConfig } from './models/simplybook_api_config';
export { ValueRecord, valuesEqual } from './models/value_equality';
export * from './navigator';
export * from './services/ad_reporter';
export * from './services/ads';
export * from './services/agreement';
export * from './services/app_language';
export {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  DocumentAppLifecycle,
} from './services/app_lifecycle';
export { AppointmentCache, AppointmentRepository, GlobalAppointmentCubit } from './services/appointment';
export {
  ANALYTICS_ENABLED_KEY,
  ANALYTICS_INIT_FAILED_LINE,
  Analytics,
  configureEventAnalytics,
  eventAnalyticsClient,
  logAnalyticsEvent,
  setEventAnalyticsClient,
} from './services/firebase/analytics';
export * from './services/gamification';
export * from './services/global_audio_player_cubit';
export { Html5GameNavigationObserver, type RouteAware } from './services/html5_game_navigation_observer';
export { defaultHttpClient, type HttpGet } from './services/http_client';
export {
  ListenersChangedError,
  modelKindName,
  NavigationController,
  navigationErrorName,
} from './services/navigation_controller';
export type { NavigationListener } from './services/navigation_listener';
export * from './services/rate_app';
export * from './services/search';
export * from './state';
export * from './theme';
export { AnimatedCrossFade, CROSS_FADE_MS } from './widgets/animated_cross_fade';
export {
  AppBarIcon,
  AppBarTitle,
  AppBarWithSearchBar,
  type AppBarWithSearchBarProps,
  CountryCurrencyAppBarWidget,
  CurrencySelectionView,
  CustomSliverDelegate,
  type CustomSliverDelegateFields,
  DecoratedFlexibleSpaceBar,
  DrawerButton,
  type FlexibleSpaceSettings,
  type HeaderLayout,
  LanguageCurrencySelectionAppBarWidget,
  LanguageDropdownButtonWidget,
  LanguageSelectionView,
  LanguageWidget,
  LeadingControl,
  layoutAppBarActions,
  OverflowMenuButton,
  SearchBarSizeTransition,
  SearchBarWidget,
  SearchResultItemWidget,
  SearchTextField,
  SliverAppBarWithSearchBar,
  type SliverAppBarWithSearchBarProps,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  ToolbarContent,
} from './widgets/app_bar';
export { ContentFailureDialog } from './widgets/content_failure_dialog';
export { CustomClipPath, type PathCommand, type Point, type Size } from './widgets/custom_clip_path';
export * from './widgets/dashboard_elements';
export { deferred, useShownOnce, whenFirstScreenSettled } from './widgets/deferred';
export {
  AppDrawer,
  AppDrawerView,
  DrawerDivider,
  type DrawerItem,
  DrawerTile,
  ScrollController,
} from './widgets/drawer';
export { builderBaseMessages } from './widgets/messages';
export { PathIcon } from './widgets/path_icon';
export { type ClipPathDialogContent, showDialogWithClipPath } from './widgets/show_dialog_with_clippath';
export {
  type SnackBarAction,
  type SnackBarHandle,
  SnackBarHost,
  type SnackBarOptions,
  type SnackBarScreen,
  showSnackBar,
  snackBarMessenger,
  snackBarNavigatorObserver,
} from './widgets/snack_bar';
export { Tooltip } from './widgets/tooltip';
