export { InterstitialPopNavigatorObserver } from './admob/interstitial_navigator_observer';
export { AdmobBanner } from './admob_banner';
export { AdmobInterstitial } from './admob_interstitial';
export type {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ads_init';
export { initializeAds } from './initialize_ads';
