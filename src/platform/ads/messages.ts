import { defineCatalog } from '../locale';

/** The test ads' own texts. */
export const adsMessages = defineCatalog({
  en: {
    advertisement: 'Advertisement',
    closeAd: 'Close ad',
    testAd: 'Test ad',
  },
  ar: {
    advertisement: 'إعلان',
    closeAd: 'إغلاق الإعلان',
    testAd: 'إعلان تجريبي',
  },
});
