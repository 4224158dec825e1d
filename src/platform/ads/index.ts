export {
  type AdapterState,
  type AdapterStatus,
  type AdError,
  type AdRequest,
  type AdSize,
  BANNER_SIZE,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  DEFAULT_AD_REQUEST,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAdsSdk,
  type ResponseInfo,
} from './ads_sdk';
export { installMobileAds, mobileAds } from './installed_ads';
export {
  TEST_ADAPTER_CLASS_NAME,
  TEST_ADAPTER_DESCRIPTION,
  TEST_ADAPTER_NAME,
  type TestMobileAdsOptions,
  TestMobileAdsSdk,
} from './test_ads';
