export { FakeEventAnalyticsClient } from './fake_event_analytics_client';
