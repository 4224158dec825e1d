import { defineCatalog } from '../platform/locale';

/** The playlist panel's names and its rows' progress texts. */
export const playlistMessages = defineCatalog({
  en: {
    playlist: 'Playlist',
    notStarted: 'Not started',
    heard: (percent: number) => `${percent} % heard`,
    done: 'Done',
    /** A row's description: its length, when known, then its mark. */
    rowDetails: (duration: string, mark: string) => (duration ? `${duration}, ${mark}` : mark),
  },
  ar: {
    playlist: 'قائمة المقاطع',
    notStarted: 'لم يبدأ',
    heard: (percent: number) => `سُمع ${percent}٪`,
    done: 'مكتمل',
    rowDetails: (duration: string, mark: string) => (duration ? `${duration}، ${mark}` : mark),
  },
});
