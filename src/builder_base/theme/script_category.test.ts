import { describe, expect, it } from 'vitest';
import { scriptCategoryOf, textDirectionOf } from './script_category';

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
