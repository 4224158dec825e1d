import { describe, expect, it } from 'vitest';
import { SINGLE_SCRIPT_LANGUAGES, scriptCategoryOf, scriptOf, textDirectionOf } from './script_category';

describe('scriptCategoryOf', () => {
  it.each([
    ['en', 'englishLike'],
    ['en-US', 'englishLike'],
    ['de_CH', 'englishLike'],
    ['ru', 'englishLike'],
    ['el', 'englishLike'],
    ['ar', 'tall'],
    ['ar_EG', 'tall'],
    ['fa', 'tall'],
    ['ur', 'tall'],
    ['he', 'tall'],
    ['hi', 'tall'],
    ['th', 'tall'],
    ['pa-PK', 'tall'],
    ['pa-Latn', 'englishLike'],
    ['zh', 'dense'],
    ['zh-Hant-TW', 'dense'],
    ['ja', 'dense'],
    ['ko', 'dense'],
    ['', 'englishLike'],
    ['not a locale!', 'englishLike'],
  ])('%s -> %s', (locale, category) => {
    expect(scriptCategoryOf(locale)).toBe(category);
  });
});

describe('textDirectionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa-IR', 'rtl'],
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['ja', 'ltr'],
    ['', 'ltr'],
  ])('%s -> %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });
});

describe('scriptOf', () => {
  // The languages answered without the likely-subtags lookup answer as it does, in any region.
  const regions = ['', '-US', '-EG', '-IN', '-AF', '-PK', '-TW', '-CN', '-BR', '-IL'];
  it.each(Object.entries(SINGLE_SCRIPT_LANGUAGES))(
    '%s is written in %s wherever it is spoken',
    (language, script) => {
      for (const region of regions) {
        const tag = `${language}${region}`;
        expect(new Intl.Locale(tag).maximize().script, tag).toBe(script);
        expect(scriptOf(tag), tag).toBe(script);
      }
    },
  );

  it.each([
    ['zh-TW', 'Hant'],
    ['zh-CN', 'Hans'],
    ['pa-PK', 'Arab'],
    ['sr-Latn-RS', 'Latn'],
    ['ar-Latn', 'Latn'],
  ])('%s, whose script the region or tag decides, is written in %s', (tag, script) => {
    expect(scriptOf(tag)).toBe(script);
  });
});
