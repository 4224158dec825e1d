// The framework's fakes and fixtures, for tests only.
export * from './activities/testing';
export { ManualClock } from './helpers/clock';
export { resetStoreHostForTests } from './helpers/store_links';
export * from './services/ads/testing';
export * from './theme/testing';
