import { testFaults } from '../test_faults';

/** The level a browser test forced, if any. */
export function forcedAndroidSdkInt(): number | undefined {
  const level = testFaults()?.forceAndroidSdkInt;
  return typeof level === 'number' && Number.isInteger(level) ? level : undefined;
}
