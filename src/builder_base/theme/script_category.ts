import type { ScriptCategory } from './typography';

// ISO 15924 script codes.
const DENSE_SCRIPTS = new Set(['Hans', 'Hant', 'Hani', 'Jpan', 'Kore', 'Hira', 'Kana', 'Hang', 'Bopo']);
const TALL_SCRIPTS = new Set([
  'Arab',
  'Aran',
  'Hebr',
  'Syrc',
  'Thaa',
  'Nkoo',
  'Adlm',
  'Deva',
  'Beng',
  'Guru',
  'Gujr',
  'Orya',
  'Taml',
  'Telu',
  'Knda',
  'Mlym',
  'Sinh',
  'Thai',
  'Laoo',
  'Khmr',
  'Mymr',
  'Tibt',
  'Bali',
  'Java',
]);
const RTL_SCRIPTS = new Set(['Arab', 'Aran', 'Hebr', 'Syrc', 'Thaa', 'Nkoo', 'Adlm', 'Mand', 'Samr']);

/**
 * The script of languages written in one script whatever the region. Their answer needs no
 * likely-subtags lookup, whose first call loads that whole table (milliseconds at start).
 */
export const SINGLE_SCRIPT_LANGUAGES: Readonly<Record<string, string>> = {
  en: 'Latn',
  fr: 'Latn',
  de: 'Latn',
  es: 'Latn',
  it: 'Latn',
  pt: 'Latn',
  nl: 'Latn',
  tr: 'Latn',
  id: 'Latn',
  pl: 'Latn',
  sv: 'Latn',
  vi: 'Latn',
  ar: 'Arab',
  fa: 'Arab',
  ur: 'Arab',
  ps: 'Arab',
  he: 'Hebr',
  ru: 'Cyrl',
  uk: 'Cyrl',
  el: 'Grek',
  hi: 'Deva',
  bn: 'Beng',
  th: 'Thai',
  ja: 'Jpan',
  ko: 'Kore',
};

const scripts = new Map<string, string | undefined>();

/** The script a locale is written in ("ar" -> "Arab", "sr-Latn" -> "Latn"); undefined for a tag that does not parse. */
export function scriptOf(locale: string): string | undefined {
  if (scripts.has(locale)) return scripts.get(locale);
  let script: string | undefined;
  try {
    // Accepts the underscore form too ("ar_EG"); likely-subtags fill in the script when the tag omits it.
    const parsed = new Intl.Locale(locale.replaceAll('_', '-'));
    script = parsed.script ?? SINGLE_SCRIPT_LANGUAGES[parsed.language] ?? parsed.maximize().script;
  } catch {
    script = undefined;
  }
  scripts.set(locale, script);
  return script;
}

export function scriptCategoryOf(locale: string): ScriptCategory {
  const script = scriptOf(locale);
  if (script === undefined) return 'englishLike';
  if (DENSE_SCRIPTS.has(script)) return 'dense';
  if (TALL_SCRIPTS.has(script)) return 'tall';
  return 'englishLike';
}

export function textDirectionOf(locale: string): 'ltr' | 'rtl' {
  const script = scriptOf(locale);
  return script !== undefined && RTL_SCRIPTS.has(script) ? 'rtl' : 'ltr';
}
