import { defineCatalog } from '../platform/locale';

/** The app's own texts outside any package: the offer of a new version, the offline copy. */
export const appMessages = defineCatalog({
  en: {
    updateAvailable: 'A new version is available',
    reload: 'Reload',
    savedOffline: 'Lessons saved for offline use',
  },
  ar: {
    updateAvailable: 'يتوفّر إصدار جديد',
    reload: 'إعادة التحميل',
    savedOffline: 'حُفظت الدروس للاستماع دون اتصال',
  },
});
