export { type AnalyticsBackend, WebAnalyticsBackend } from './analytics_backend';
export {
  type EventAnalyticsClient,
  type EventAnalyticsConfig,
  type EventRecord,
  RecordStatus,
  WebEventAnalyticsClient,
} from './event_analytics_client';
