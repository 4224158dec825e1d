import { defineCatalog } from '../locale';

/** The test ads' own texts. */
export const adsMessages = defineCatalog({
  en: {
    advertisement: 'Advertisement',
    closeAd: 'Close ad',
    testAd: 'Test ad',
    /** The test creatives, under the site's root: their pictures carry words too. */
    bannerCreative: 'test_ads/banner_320x50.svg',
    interstitialCreative: 'test_ads/interstitial.svg',
  },
  ar: {
    advertisement: 'إعلان',
    closeAd: 'إغلاق الإعلان',
    testAd: 'إعلان تجريبي',
    bannerCreative: 'test_ads/banner_320x50.ar.svg',
    interstitialCreative: 'test_ads/interstitial.ar.svg',
  },
});
