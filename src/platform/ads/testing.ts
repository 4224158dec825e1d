export {
  FAKE_AD_ERROR,
  FakeBannerAd,
  FakeInterstitialAd,
  FakeMobileAds,
  type InterstitialAnswer,
  type PendingInterstitialLoad,
} from './fake_mobile_ads';
