import { defineCatalog } from '../platform/locale';

/** Errors the player shows on screen. Log lines stay in English and are not here. */
export const audioUtilitiesMessages = defineCatalog({
  en: {
    errorTitle: 'Error',
    networkErrorTitle: 'Network error',
    tracksTimedOut: 'Failed to get audio tracks. Is the device online?.',
    trackOffline: 'Failed to get audio track. Is the device online?.',
    tracksFailed: 'There was an error while trying to open audio tracks.',
    noTracksTitle: 'No audio tracks found',
    noTracksMessage: 'No audio tracks have been added yet. Please, contact the developer.',
    handlerStartFailed: 'An error has occurred while initializing audio handler.',
    playerErrorTitle: 'Player Error',
    playerErrorMessage: 'An error has occurred while trying to set Audios Source...',
    trackErrorTitle: 'Track Error',
    trackErrorMessage: 'An error has occurred while trying to play audio tack',
  },
  ar: {
    errorTitle: 'خطأ',
    networkErrorTitle: 'خطأ في الشبكة',
    tracksTimedOut: 'تعذّر جلب المقاطع الصوتية. هل الجهاز متصل بالإنترنت؟',
    trackOffline: 'تعذّر جلب المقطع الصوتي. هل الجهاز متصل بالإنترنت؟',
    tracksFailed: 'حدث خطأ أثناء فتح المقاطع الصوتية.',
    noTracksTitle: 'لا توجد مقاطع صوتية',
    noTracksMessage: 'لم تُضف أي مقاطع صوتية بعد. يُرجى التواصل مع المطوّر.',
    handlerStartFailed: 'حدث خطأ أثناء تهيئة مشغّل الصوت.',
    playerErrorTitle: 'خطأ في المشغّل',
    playerErrorMessage: 'حدث خطأ أثناء تحميل المقاطع الصوتية.',
    trackErrorTitle: 'خطأ في المقطع',
    trackErrorMessage: 'حدث خطأ أثناء تشغيل المقطع الصوتي.',
  },
});
