export { IMPRESSION_VISIBLE_SHARE } from './seen_on_screen';
export {
  TEST_ADAPTER_CLASS_NAME,
  TEST_ADS_DOMAIN,
  type TestAdDelays,
  TestAdErrorCode,
} from './test_ad_common';
export { TestAdView } from './test_ad_view';
export { TestBannerAd } from './test_banner_ad';
export { TestInterstitialAd } from './test_interstitial_ad';
export {
  TEST_ADAPTER_DESCRIPTION,
  TEST_ADAPTER_NAME,
  TEST_BANNER_PATH,
  TEST_INTERSTITIAL_PATH,
  type TestMobileAdsOptions,
  TestMobileAdsSdk,
} from './test_mobile_ads_sdk';
