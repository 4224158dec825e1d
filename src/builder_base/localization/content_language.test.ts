import { describe, expect, it } from 'vitest';
import { contentLang, textLanguage } from './content_language';

describe('configured texts on a page of either language', () => {
  it.each([
    ['Header Title', 'ar', 'en'],
    ['Header Title', 'en', undefined],
    ['أحكام التجويد', 'en', 'ar'],
    ['أحكام التجويد', 'ar', undefined],
    // Arabic with a Latin name in it is still an Arabic text.
    ['دروس Qoravel', 'en', 'ar'],
    ['5stars', 'ar', 'en'],
    // Nothing to read in either language: no mark.
    ['001', 'ar', undefined],
    ['', 'ar', undefined],
    [null, 'en', undefined],
  ] as const)('%j on a page in %s is marked %s', (text, page, lang) => {
    expect(contentLang(text, page)).toBe(lang);
  });

  it('reads the language from the letters, accented Latin and Arabic presentation forms too', () => {
    expect(textLanguage('Café')).toBe('en');
    expect(textLanguage('ﷲ')).toBe('ar');
    expect(textLanguage('12:05')).toBeNull();
  });
});
