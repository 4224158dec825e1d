import { defineCatalog } from '../platform/locale';

/** The player controls' names and texts. */
export const audioWidgetsMessages = defineCatalog({
  en: {
    play: 'Play',
    pause: 'Pause',
    loadingTrack: 'Loading the track',
    previousTrack: 'Previous track',
    nextTrack: 'Next track',
    // The notification's seek steps, 10 s each (its settings).
    seekBack: 'Back 10 seconds',
    seekForward: 'Forward 10 seconds',
    loop: 'Loop',
    showPlaylist: 'Show playlist',
    seek: 'Seek',
    changePlaybackSpeed: 'Change playback speed',
    /** The speed button's name: its face, then what it does. */
    speedButton: (face: string) => `${face}, change playback speed`,
    /** The toggle between the cover and the lesson's timed text. */
    lessonText: 'Lesson text',
  },
  ar: {
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    loadingTrack: 'جارٍ تحميل المقطع',
    previousTrack: 'المقطع السابق',
    nextTrack: 'المقطع التالي',
    seekBack: 'رجوع 10 ثوانٍ',
    seekForward: 'تقديم 10 ثوانٍ',
    loop: 'تكرار',
    showPlaylist: 'عرض قائمة المقاطع',
    seek: 'موضع التشغيل',
    changePlaybackSpeed: 'تغيير سرعة التشغيل',
    speedButton: (face: string) => `${face}، تغيير سرعة التشغيل`,
    lessonText: 'نص الدرس',
  },
});
