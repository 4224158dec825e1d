export {
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentSdk,
  type ConsentStatus,
  DEFAULT_CONSENT_PARAMETERS,
  type FormError,
} from './consent_sdk';
export { type ConsentChoice, type ConsentRecord, ConsentStore, webConsentStore } from './consent_store';
export { consentSdk, installConsentSdk } from './installed_consent';
export {
  CONSENT_MAX_AGE_MONTHS,
  isConsentOutdated,
  registerUmpOutdateWebHandler,
  UMP_OUTDATE_CHANNEL,
} from './ump_outdate_web_handler';
export { ConsentErrorCode, WebConsentSdk, type WebConsentSdkOptions } from './web_consent_sdk';
