import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentMessages, defineCatalog, messageLanguageOf, setMessageLanguage } from '../../platform/locale';
import { AppThemeProvider, buildGlobalTheme, localizeTheme } from '../theme';
import { lightScheme } from '../theme/testing';
import { useMessages } from './use_messages';

const catalog = defineCatalog({
  en: { play: 'Play', done: (n: number, of: number) => `${n} of ${of} done` },
  ar: { play: 'تشغيل', done: (n: number, of: number) => `${n} من ${of} مكتملة` },
});

// Compile-time checks: tsc fails the build when an expected error is missing.
defineCatalog({
  en: { play: 'Play' },
  // @ts-expect-error a language without one of the English keys
  ar: {},
});
defineCatalog({
  en: { done: (n: number) => `${n} done` },
  // @ts-expect-error a text of another form than the English one
  ar: { done: 'مكتملة' },
});

describe('message language', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['AR_sa', 'ar'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['arn', 'en'],
    ['', 'en'],
    [null, 'en'],
  ] as const)('%s speaks %s', (locale, language) => {
    expect(messageLanguageOf(locale)).toBe(language);
  });

  it('texts made outside views follow the language chosen at start', () => {
    setMessageLanguage('ar-EG');
    expect(currentMessages(catalog).done(7, 20)).toBe('7 من 20 مكتملة');
    setMessageLanguage('en-GB');
    expect(currentMessages(catalog).play).toBe('Play');
  });
});

function PlayLabel() {
  return <span>{useMessages(catalog).play}</span>;
}

describe('useMessages', () => {
  it.each([
    ['ar-SA', 'تشغيل'],
    ['en-US', 'Play'],
  ])('under a %s theme shows %s', (locale, text) => {
    const theme = localizeTheme(buildGlobalTheme(lightScheme), locale);
    render(
      <AppThemeProvider theme={theme}>
        <PlayLabel />
      </AppThemeProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('speaks English outside any theme', () => {
    render(<PlayLabel />);
    expect(screen.getByText('Play')).toBeTruthy();
  });
});
