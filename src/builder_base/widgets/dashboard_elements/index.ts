export { ActivityCard } from './activity_card';
export {
  AdCardErrorNotification,
  AdCardErrorNotificationContext,
  useAdCardErrorNotifier,
} from './ad_card_error_notification';
export { type CardProgress, CardProgressBar, CardProgressSource } from './card_progress';
export { type CardShape, DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';
export type { DashboardWidget, StaggeredTile } from './dashboard_widget';
export { DashboardWidgetFactory, UnresolvedCardError } from './dashboard_widget_factory';
export { LinkCard, type LinkCardTarget } from './link_card';
export { CouldNotLaunchError, openExternalUrl } from './open_external_url';
export { SharePlayStoreButton, shareAppStoreLink } from './share_play_store_button';
export { placedHeight, placeTiles, type TilePlacement } from './staggered_grid';
