import { describe, expect, it } from 'vitest';
import { parseLocaleTag } from '../../platform/locale';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('supportedLocales', () => {
  it.each([
    [['fa-IR', 'en'], [{ languageCode: 'fa', countryCode: 'IR' }]],
    [['en-GB', 'ar'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['ar'], [{ languageCode: 'ar' }]],
    [['ur-PK'], [{ languageCode: 'ur', countryCode: 'PK' }]],
    [['de-DE'], [{ languageCode: 'en', countryCode: 'US' }]],
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('%j -> %j', (tags, expected) => {
    const helper = new SupportedLocalesHelper(() => tags.map(parseLocaleTag));
    expect(helper.supportedLocales()).toEqual(expected);
  });
});
