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

/** The script a locale is written in ("ar" -> "Arab", "sr-Latn" -> "Latn"); undefined for a tag that does not parse. */
export function scriptOf(locale: string): string | undefined {
  try {
    // Accepts the underscore form too ("ar_EG"); likely-subtags fill in the script when the tag omits it.
    return new Intl.Locale(locale.replaceAll('_', '-')).maximize().script;
  } catch {
    return undefined;
  }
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
