/*
 * Holds the About page's texts in English and Arabic under the same keys. Entries that need a
 * value are functions, so each language places it in its own word order.
 */
import { defineCatalog } from '../platform/locale';

/** The About page's own texts. */
export const aboutMessages = defineCatalog({
  en: {
    pageName: 'About page',
    // English keeps the configured title; Arabic has its own words.
    title: (configured: string) => configured,
    version: (builder: string, app: string) => `VERSION ${builder} / ${app}`,
    developerPage: "DEVELOPER'S PAGE (AD)",
    readyOffline: 'Ready to use offline',
    notReadyOffline: 'Not yet ready to use offline',
  },
  ar: {
    pageName: 'صفحة حول التطبيق',
    // Takes the configured title like the English entry, so callers need not know it is ignored.
    title: (_configured: string) => 'حول التطبيق',
    version: (builder: string, app: string) => `الإصدار ${builder} / ${app}`,
    developerPage: 'صفحة المطوّر (إعلان)',
    readyOffline: 'جاهز للاستخدام دون اتصال',
    notReadyOffline: 'ليس جاهزًا للاستخدام دون اتصال بعد',
  },
});
