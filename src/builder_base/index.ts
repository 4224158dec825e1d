// The framework's public face.
export * from './activities';
export { PortraitOnlyOrientationMixin, usePortraitOnly } from './helpers/portrait_only_orientation_mixin';
export type { AppBarAction } from './models/app_bar_action';
export { AppModel, type AppModelFields } from './models/app_model';
export { RateAppConfig } from './models/rate_app_config';
export { SentryConfig } from './models/sentry_config';
export { SimplybookApiConfig } from './models/simplybook_api_config';
export { ValueRecord, valuesEqual } from './models/value_equality';
export * from './navigator';
export { AdReporterModel } from './services/ad_reporter/ad_reporter_model';
export * from './services/ads';
export { AgreementScope } from './services/agreement';
export { AppointmentCache, AppointmentRepository, GlobalAppointmentCubit } from './services/appointment';
export {
  ANALYTICS_ENABLED_KEY,
  Analytics,
  eventAnalyticsClient,
  logAnalyticsEvent,
  setEventAnalyticsClient,
} from './services/firebase/analytics';
export * from './services/gamification';
export * from './services/global_audio_player_cubit';
export { Html5GameNavigationObserver, type RouteAware } from './services/html5_game_navigation_observer';
export {
  ListenersChangedError,
  modelKindName,
  NavigationController,
  navigationErrorName,
} from './services/navigation_controller';
export type { NavigationListener } from './services/navigation_listener';
export { RateApp } from './services/rate_app';
export * from './state';
export * from './theme';
export * from './widgets/dashboard_elements';
export {
  AppDrawer,
  DrawerDivider,
  type DrawerItem,
  DrawerTile,
  ScrollController,
} from './widgets/drawer/app_drawer';
