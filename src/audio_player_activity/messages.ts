import { defineCatalog } from '../platform/locale';
import { RingtoneKind } from './helpers/ringtone_kind';

/** The player screen's own texts. */
export const audioPlayerMessages = defineCatalog({
  en: {
    pageName: 'Audio player page',
    loadingTracks: 'Loading tracks',
    loadingCover: 'Loading the cover picture',
    /** On the selected track's cover until Play. */
    notPlaying: 'Not playing',
    coverNotPlaying: 'Cover picture, not playing',
    setAsMenu: 'Set as...',
    setAs: (kind: RingtoneKind) =>
      ({
        [RingtoneKind.ringtone]: 'Set as ringtone',
        [RingtoneKind.notification]: 'Set as notification',
        [RingtoneKind.alarm]: 'Set as alarm',
      })[kind],
    /** The snack bar after a track was set. */
    wasSet: (kind: RingtoneKind) =>
      ({
        [RingtoneKind.ringtone]: 'Ringtone set',
        [RingtoneKind.notification]: 'Notification set',
        [RingtoneKind.alarm]: 'Alarm set',
      })[kind],
    setAsFailed: 'Error. Something went wrong',
  },
  ar: {
    pageName: 'صفحة مشغّل الصوت',
    loadingTracks: 'جارٍ تحميل المقاطع',
    loadingCover: 'جارٍ تحميل صورة الغلاف',
    notPlaying: 'غير قيد التشغيل',
    coverNotPlaying: 'صورة الغلاف، غير قيد التشغيل',
    setAsMenu: 'تعيين كنغمة...',
    setAs: (kind: RingtoneKind) =>
      ({
        [RingtoneKind.ringtone]: 'تعيين كنغمة رنين',
        [RingtoneKind.notification]: 'تعيين كنغمة إشعار',
        [RingtoneKind.alarm]: 'تعيين كنغمة منبّه',
      })[kind],
    wasSet: (kind: RingtoneKind) =>
      ({
        [RingtoneKind.ringtone]: 'تم تعيين نغمة الرنين',
        [RingtoneKind.notification]: 'تم تعيين نغمة الإشعار',
        [RingtoneKind.alarm]: 'تم تعيين نغمة المنبّه',
      })[kind],
    setAsFailed: 'حدث خطأ ما',
  },
});
