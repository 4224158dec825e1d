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
export {
  FAKE_AD_ERROR,
  FakeBannerAd,
  FakeInterstitialAd,
  FakeMobileAds,
  type InterstitialAnswer,
  type PendingInterstitialLoad,
} from './fake_mobile_ads';
export { installMobileAds, mobileAds } from './installed_ads';
export {
  TEST_ADAPTER_CLASS_NAME,
  TEST_ADAPTER_DESCRIPTION,
  TEST_ADAPTER_NAME,
  type TestMobileAdsOptions,
  TestMobileAdsSdk,
} from './test_ads';
