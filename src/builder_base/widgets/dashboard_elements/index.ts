export { ActivityCard } from './activity_card';
export { type CardShape, DashboardCard, type DashboardCardFields } from './dashboard_card';
export type { DashboardWidget, StaggeredTile } from './dashboard_widget';
export { DashboardWidgetFactory, UnresolvedCardError } from './dashboard_widget_factory';
export { LinkCard } from './link_card';
export { CouldNotLaunchError, openExternalUrl } from './open_external_url';
export { placedHeight, placeTiles, type TilePlacement } from './staggered_grid';
