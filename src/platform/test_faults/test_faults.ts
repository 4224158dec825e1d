import type { ConsentStatus } from '../consent';

/**
 * The global a browser test sets before the app starts, e.g.
 *   window.__qoravelTestFaults = { failBannerLoads: true, forceConsentStatus: 'obtained' }
 * One object carries the faults of every layer. Only the browser-test build reads it
 * (VITE_TEST_FAULTS=on); in the shipped build the reader answers nothing.
 */
export const TEST_FAULTS_KEY = '__qoravelTestFaults';

export interface TestFaults {
  /** The status the consent SDK answers, whatever is stored. */
  forceConsentStatus?: ConsentStatus;
  /** The Android SDK level the device answers. */
  forceAndroidSdkInt?: number;
  /** Banner loads fail: `true` every one, a number the next that many. */
  failBannerLoads?: boolean | number;
  /** Interstitial loads fail: `true` every one, a number the next that many. */
  failInterstitialLoads?: boolean | number;
  /** The ads SDK's start takes this many milliseconds. */
  adsStartDelayMs?: number;
  /** Every banner takes this many milliseconds to load. */
  bannerLoadDelayMs?: number;
  /** The next that many track-list loads fail. */
  failNextTrackLists?: number;
  /** A stand-in for the phone's side of the sound channel, which the web does not have. */
  ringtoneNative?: 'works' | 'fails';
}

/** Faults that count down: each one taken fails one call. */
export type CountedFault = 'failBannerLoads' | 'failInterstitialLoads' | 'failNextTrackLists';

/** The faults a test set, or nothing (always nothing outside the browser-test build). */
export function testFaults(): TestFaults | undefined {
  // Written out here, not called, so that the shipped build folds every reader away.
  if (import.meta.env.VITE_TEST_FAULTS !== 'on') return undefined;
  const value: unknown = (globalThis as Record<string, unknown>)[TEST_FAULTS_KEY];
  return typeof value === 'object' && value !== null ? (value as TestFaults) : undefined;
}

/** Whether this call is to fail (`true`: every call; a number: the next that many, counted down). */
export function takeFault(key: CountedFault): boolean {
  const faults = testFaults();
  const value = faults?.[key];
  if (value === true) return true;
  if (faults && typeof value === 'number' && value > 0) {
    faults[key] = value - 1;
    return true;
  }
  return false;
}
