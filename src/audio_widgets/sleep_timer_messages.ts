import { defineCatalog } from '../platform/locale';
import { countdownLabel } from './time_format';

/** Splits whole seconds into hours, minutes within the hour and seconds within the minute. */
function parts(seconds: number): [number, number, number] {
  const total = Math.max(0, Math.floor(seconds));
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}

/** The sleep timer's button, sheet, presets and picker. */
export const sleepTimerMessages = defineCatalog({
  en: {
    sleepTimer: 'Sleep timer',
    /** The running countdown on the button: "1 hours : 5 min : 3 sec", "12 min : 0 sec". */
    countdown: (seconds: number) => countdownLabel(seconds),
    /** The running button's name: what it is, then what it shows. */
    runningName: (face: string) => `Sleep timer ${face}`,
    endOfLesson: 'End of lesson',
    presets: 'Pause after',
    preset: (minutes: number) => `${minutes} min`,
    otherSpan: 'Or choose a time',
    hours: 'Hours',
    minutes: 'Minutes',
    seconds: 'Seconds',
    cancel: 'Cancel',
    ok: 'Ok',
  },
  ar: {
    sleepTimer: 'مؤقت النوم',
    countdown: (seconds: number) => {
      const [h, m, s] = parts(seconds);
      return `${h >= 1 ? `${h} س : ` : ''}${m} د : ${s} ث`;
    },
    runningName: (face: string) => `مؤقت النوم ${face}`,
    endOfLesson: 'نهاية الدرس',
    presets: 'إيقاف مؤقت بعد',
    preset: (minutes: number) => `${minutes} ${minutes <= 10 ? 'دقائق' : 'دقيقة'}`,
    otherSpan: 'أو اختر مدة',
    hours: 'ساعات',
    minutes: 'دقائق',
    seconds: 'ثوانٍ',
    cancel: 'إلغاء',
    ok: 'حسنًا',
  },
});
