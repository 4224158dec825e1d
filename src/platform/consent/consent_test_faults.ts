import { testFaults } from '../test_faults';
import type { ConsentStatus } from './consent_sdk';

const STATUSES: readonly string[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** The status a browser test forced, if any. */
export function forcedConsentStatus(): ConsentStatus | undefined {
  const status = testFaults()?.forceConsentStatus;
  return typeof status === 'string' && STATUSES.includes(status) ? status : undefined;
}
