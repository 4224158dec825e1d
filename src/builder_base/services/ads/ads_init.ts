/** Every configured ad entry: `initialize` answers true once the ads SDK is started. */
export interface AdsInit {
  initialize(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  readonly adUnitId: string;
}

export interface InsterstitialController extends AdsInit {
  readonly adUnitId: string;
}

export interface NativeAdController extends AdsInit {}

export interface RewardedController {
  readonly adUnitId: string;
}
