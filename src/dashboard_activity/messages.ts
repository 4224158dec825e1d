import { defineCatalog } from '../platform/locale';

/** The dashboard's own texts. */
export const dashboardMessages = defineCatalog({
  en: {
    pageName: 'Dashboard page',
    nowPlaying: 'Now playing',
    openPlayer: 'Open the player:',
    play: 'Play',
    pause: 'Pause',
  },
  ar: {
    pageName: 'الصفحة الرئيسية',
    nowPlaying: 'قيد التشغيل',
    openPlayer: 'فتح المشغّل:',
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
  },
});
