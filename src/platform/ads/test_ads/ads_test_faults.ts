import { takeFault, testFaults } from '../../test_faults';

/** Whether this banner load is to fail (counting it down). */
export function bannerLoadFaulted(): boolean {
  return takeFault('failBannerLoads');
}

/** Whether this interstitial load is to fail (counting it down). */
export function interstitialLoadFaulted(): boolean {
  return takeFault('failInterstitialLoads');
}

/** The start time a test asked for, if any. */
export function faultedStartDelay(): number | undefined {
  const ms = testFaults()?.adsStartDelayMs;
  return typeof ms === 'number' && ms >= 0 ? ms : undefined;
}
