import { takeFault, testFaults } from '../../test_faults';

/** Whether this banner load is to fail (counting it down). */
export function bannerLoadFaulted(): boolean {
  return takeFault('failBannerLoads');
}

/** Whether this interstitial load is to fail (counting it down). */
export function interstitialLoadFaulted(): boolean {
  return takeFault('failInterstitialLoads');
}

function delayOf(ms: unknown): number | undefined {
  return typeof ms === 'number' && ms >= 0 ? ms : undefined;
}

/** The start time a test asked for, if any. */
export function faultedStartDelay(): number | undefined {
  return delayOf(testFaults()?.adsStartDelayMs);
}

/** The banner load time a test asked for, if any. */
export function faultedBannerLoadDelay(): number | undefined {
  return delayOf(testFaults()?.bannerLoadDelayMs);
}
