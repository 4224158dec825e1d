export { DashboardActivity } from './dashboard_activity';
export { DashboardModel, type DashboardOwnFields, DEFAULT_DASHBOARD_EXTRAS } from './dashboard_model';
export { DashboardActivityWidget } from './widgets/dashboard_activity_widget';
