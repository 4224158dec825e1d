import { defineCatalog } from '../platform/locale';

/** The dashboard's own texts. */
export const dashboardMessages = defineCatalog({
  en: { pageName: 'Dashboard page' },
  ar: { pageName: 'الصفحة الرئيسية' },
});
