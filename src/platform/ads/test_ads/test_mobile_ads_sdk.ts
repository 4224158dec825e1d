import { currentMessages } from '../../locale';
import type {
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdLoadCallback,
  MobileAdsSdk,
} from '../ads_sdk';
import { adsMessages } from '../messages';
import { faultedBannerLoadDelay, faultedStartDelay, interstitialLoadFaulted } from './ads_test_faults';
import { type InterstitialViewModule, loadInterstitialView } from './interstitial_view_loader';
import {
  DEFAULT_TEST_AD_DELAYS,
  type TestAdDelays,
  TestAdErrorCode,
  testAdError,
  wait,
} from './test_ad_common';
import { TestAdView } from './test_ad_view';
import { TestBannerAd } from './test_banner_ad';
import { TestInterstitialAd } from './test_interstitial_ad';

/** The one adapter of the web build. */
export const TEST_ADAPTER_NAME = 'test';
export const TEST_ADAPTER_DESCRIPTION = 'Test ads served by the app itself';

/** The English creatives, under the site's root (each language has its own, in the ads' texts). */
export const TEST_BANNER_PATH = adsMessages.en.bannerCreative;
export const TEST_INTERSTITIAL_PATH = adsMessages.en.interstitialCreative;

export interface TestMobileAdsOptions {
  /** Where the site's files are served; the creatives are under it. The page's base by default. */
  readonly baseUri?: string;
  readonly delays?: Partial<TestAdDelays>;
  /** Fetches the interstitial's code (tests put a failing one in). */
  readonly loadInterstitialView?: () => Promise<InterstitialViewModule>;
}

/**
 * The web build's ads SDK: labelled test ads of the app's own, served from its origin, that
 * go through every callback a real ad does. The Android shell puts the real SDK in its place.
 */
export class TestMobileAdsSdk implements MobileAdsSdk {
  readonly AdView = TestAdView;
  private readonly delays: TestAdDelays;
  private readonly baseUri: string | undefined;
  private readonly loadView: () => Promise<InterstitialViewModule>;
  private started: Promise<InitializationStatus> | null = null;

  constructor(options: TestMobileAdsOptions = {}) {
    this.delays = { ...DEFAULT_TEST_AD_DELAYS, ...options.delays };
    this.baseUri = options.baseUri;
    this.loadView = options.loadInterstitialView ?? loadInterstitialView;
  }

  private creative(path: string): string {
    return new URL(path, this.baseUri ?? document.baseURI).href;
  }

  /** Starts once; later calls answer the same status. */
  initialize(): Promise<InitializationStatus> {
    this.started ??= (async () => {
      const begun = performance.now();
      await wait(faultedStartDelay() ?? this.delays.start);
      const latency = Math.round(performance.now() - begun);
      return {
        adapterStatuses: new Map([
          [TEST_ADAPTER_NAME, { state: 'ready', description: TEST_ADAPTER_DESCRIPTION, latency }],
        ]),
      };
    })();
    return this.started;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, {
      loadDelay: faultedBannerLoadDelay() ?? this.delays.bannerLoad,
      creativeFor: (size: AdSize) =>
        size.width === 320 && size.height === 50
          ? this.creative(currentMessages(adsMessages).bannerCreative)
          : null,
    });
  }

  /**
   * Resolves once the request is made; the callback hears the outcome after a short delay.
   * The ad's display code comes with its answer, as a creative does: an ad without it is not
   * loaded, and the first screen does not share its bytes with it.
   */
  async loadInterstitialAd(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
    const view = wait(this.delays.interstitialLoad)
      .then(() => this.loadView())
      .then(
        (module) => ({ module }),
        (error: unknown) => ({ error }),
      );
    void view.then((fetched) => {
      if ('error' in fetched) {
        callback.onAdFailedToLoad(
          testAdError(
            TestAdErrorCode.internal,
            `The ad's code could not be loaded: ${String(fetched.error)}`,
          ),
        );
      } else if (interstitialLoadFaulted()) {
        callback.onAdFailedToLoad(
          testAdError(TestAdErrorCode.noFill, 'No fill: the test asked this interstitial to fail'),
        );
      } else {
        callback.onAdLoaded(
          new TestInterstitialAd(
            adUnitId,
            this.creative(currentMessages(adsMessages).interstitialCreative),
            fetched.module,
          ),
        );
      }
    });
  }
}
