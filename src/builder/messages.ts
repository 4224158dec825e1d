import { defineCatalog } from '../platform/locale';

/** The app's own texts outside any package: the offer of a new version. */
export const appMessages = defineCatalog({
  en: {
    updateAvailable: 'A new version is available',
    reload: 'Reload',
  },
  ar: {
    updateAvailable: 'يتوفّر إصدار جديد',
    reload: 'إعادة التحميل',
  },
});
