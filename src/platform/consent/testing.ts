export { FakeConsentSdk, type FakeOutcome } from './fake_consent_sdk';
