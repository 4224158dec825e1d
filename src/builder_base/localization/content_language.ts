import type { MessageLanguage } from '../../platform/locale';
import { useMessageLanguage } from './use_messages';

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** The language a configured text is written in, when its letters tell; null for none (digits, empty). */
export function textLanguage(text: string | null | undefined): MessageLanguage | null {
  if (!text) return null;
  if (ARABIC_LETTER.test(text)) return 'ar';
  if (LATIN_LETTER.test(text)) return 'en';
  return null;
}

/**
 * The `lang` a configured text (a title, a header) needs on a page of the given language: its
 * own where it differs, so it is read in its own voice; undefined where the page's serves.
 */
export function contentLang(
  text: string | null | undefined,
  page: MessageLanguage,
): MessageLanguage | undefined {
  const own = textLanguage(text);
  return own && own !== page ? own : undefined;
}

/** `contentLang` against the language of the theme in effect. */
export function useContentLang(text: string | null | undefined): MessageLanguage | undefined {
  return contentLang(text, useMessageLanguage());
}
