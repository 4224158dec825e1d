import { type Locale, preferredLocales } from '../../platform/locale';

/** Deprecated language subtags and their current codes. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
  no: 'nb',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const ENGLISH_US: Locale = { languageCode: 'en', countryCode: 'US' };

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

export function isRightToLeft(locale: Locale): boolean {
  return RIGHT_TO_LEFT.has(canonicalLanguage(locale.languageCode));
}

/** The device's first locale when it is a right-to-left one, else English (United States). */
export class SupportedLocalesHelper {
  constructor(private readonly preferred: () => readonly Locale[] = preferredLocales) {}

  supportedLocales(): Locale[] {
    const first = this.preferred()[0];
    if (!first) return [ENGLISH_US];
    if (isRightToLeft(first)) return [{ ...first, languageCode: canonicalLanguage(first.languageCode) }];
    return [ENGLISH_US];
  }
}
