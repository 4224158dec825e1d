/*
 * Gives the card progress bar its accessible name and value text in English and Arabic, such as "7
 * of 20 done".
 */
import { defineCatalog } from '../../../platform/locale';

/** The dashboard cards' progress texts. */
export const cardProgressMessages = defineCatalog({
  en: {
    progressName: 'Listening progress',
    doneCount: (done: number, total: number) => `${done} of ${total} done`,
  },
  ar: {
    progressName: 'تقدّم الاستماع',
    doneCount: (done: number, total: number) => `${done} من ${total} مكتملة`,
  },
});
