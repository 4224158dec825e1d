import { defineCatalog } from '../platform/locale';

/** How many of a count are left: "2 of 5", "∞" without end. */
const leftOf = (left: number, count: number, of: string) =>
  Number.isFinite(count) ? `${left} ${of} ${count}` : '∞';

/** The repeat button and its sheet. */
export const repeatMessages = defineCatalog({
  en: {
    repeat: 'Repeat',
    repeatSentence: 'Repeat the sentence',
    times: 'Times',
    endless: 'Without end',
    pauseBetween: 'Pause between',
    noPause: 'None',
    seconds: (seconds: number) => `${seconds} s`,
    asLongAsSentence: 'As long as the sentence',
    /** The running button's face: hearings left of the count. */
    left: (left: number, count: number) => leftOf(left, count, 'of'),
    /** The running button's name: what a press does, then what it shows. */
    runningName: (face: string) =>
      face === '∞' ? 'Stop repeating, without end' : `Stop repeating, ${face} left`,
    cancel: 'Cancel',
  },
  ar: {
    repeat: 'كرّر',
    repeatSentence: 'كرّر الجملة',
    times: 'عدد المرات',
    endless: 'بلا نهاية',
    pauseBetween: 'المهلة بين المرات',
    noPause: 'بلا مهلة',
    seconds: (seconds: number) => `${seconds} ث`,
    asLongAsSentence: 'بطول الجملة',
    left: (left: number, count: number) => leftOf(left, count, 'من'),
    runningName: (face: string) => (face === '∞' ? 'إيقاف التكرار، بلا نهاية' : `إيقاف التكرار، بقي ${face}`),
    cancel: 'إلغاء',
  },
});
