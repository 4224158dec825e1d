import type { FullScreenContentCallback, InterstitialAd, ResponseInfo } from '../ads_sdk';
import type { InterstitialPresentation } from './interstitial_view';
import type { InterstitialViewModule } from './interstitial_view_loader';
import { TestAdErrorCode, testAdError, testResponseInfo } from './test_ad_common';

type InterstitialPhase = 'ready' | 'showing' | 'shown' | 'disposed';

/**
 * A full-screen ad served by the app itself; it can be shown once. It comes with its
 * dialog's code, so showing it covers the app in the same task as the tap.
 */
export class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  readonly responseInfo: ResponseInfo = testResponseInfo();
  private phase: InterstitialPhase = 'ready';
  private presentation: InterstitialPresentation | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly creativeUrl: string,
    private readonly view: InterstitialViewModule,
  ) {}

  async show(): Promise<void> {
    if (this.phase !== 'ready') {
      this.failToShow(
        this.phase === 'disposed'
          ? testAdError(TestAdErrorCode.disposed, 'The ad was disposed')
          : testAdError(TestAdErrorCode.alreadyShown, 'The ad has already been shown'),
      );
      return;
    }
    this.phase = 'showing';
    this.presentation = this.view.presentInterstitial({
      creativeUrl: this.creativeUrl,
      onDismissed: () => {
        this.presentation = null;
        this.phase = 'shown';
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    });
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  private failToShow(error: ReturnType<typeof testAdError>): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  /** A disposed ad cannot be shown; one on screen is taken down without a dismissal. */
  async dispose(): Promise<void> {
    this.phase = 'disposed';
    const presentation = this.presentation;
    this.presentation = null;
    await presentation?.remove();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo.responseId})`;
  }
}
