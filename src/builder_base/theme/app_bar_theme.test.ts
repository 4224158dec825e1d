import { describe, expect, it } from 'vitest';
import { appBarElevation, appBarTextTheme } from './app_bar_theme';
import { type AppTheme, appBarStyle, buildActivityTheme, buildGlobalTheme, copyAppTheme } from './app_theme';
import { darkScheme, lightScheme, WHITE } from './test_fixtures';
import { TEXT_ROLES } from './text_theme';

const global = buildGlobalTheme(lightScheme);
const withBar = (backgroundColor: number) =>
  buildActivityTheme(global, lightScheme, appBarStyle(backgroundColor));

describe('appBarElevation', () => {
  it.each<[string, AppTheme, number | undefined]>([
    ['opaque app bar background', withBar(0xff080808), undefined],
    ['translucent app bar background', withBar(0x80080808), 0],
    ['transparent app bar background', withBar(0x00000000), 0],
    ['unset, opaque primary colour', global, undefined],
    ['unset, translucent primary colour', buildGlobalTheme({ ...lightScheme, primary: 0x80000000 }), 0],
    ['unset, translucent primary colour of a copy', copyAppTheme(global, { primaryColor: 0xfe000000 }), 0],
    ['unset, dark: translucent surface', buildGlobalTheme({ ...darkScheme, surface: 0x80707070 }), 0],
    [
      'unset, dark: opaque surface, translucent primary',
      buildGlobalTheme({ ...darkScheme, primary: 0x10101010 }),
      undefined,
    ],
    [
      'a style without a background falls back to the primary colour',
      buildActivityTheme(
        global,
        { ...lightScheme, primary: 0x80000000 },
        {
          ...appBarStyle(0),
          backgroundColor: undefined,
        },
      ),
      0,
    ],
  ])('%s -> %s', (_, theme, expected) => {
    expect(appBarElevation(theme)).toBe(expected);
  });
});

describe('appBarTextTheme', () => {
  const theme = withBar(0xff080808);

  it.each(['en', 'ar', 'ja'])('%s: title large and body medium come from the app bar', (locale) => {
    const text = appBarTextTheme(theme, locale);
    expect(text.titleLarge).toEqual(theme.appBarTheme?.titleTextStyle);
    // No toolbar style: the app bar default, the primary-area body text in the bar's foreground.
    expect(text.bodyMedium).toEqual({ ...theme.primaryTextTheme.bodyMedium, color: WHITE });
  });

  it('without an app bar style, takes the title from the primary-area set', () => {
    expect(appBarTextTheme(global, 'en').titleLarge).toEqual(global.primaryTextTheme.titleLarge);
  });

  it.each([
    ['en', -1.5, 1.167],
    ['de-CH', -1.5, 1.167],
    ['ja', 0, 1.167],
    ['zh-Hant', 0, 1.167],
    ['ar', 0, 1.342],
    ['fa-IR', 0, 1.342],
  ])(
    '%s: the geometry set, display large tracking %s and line height %s',
    (locale, letterSpacing, height) => {
      expect(appBarTextTheme(theme, locale).displayLarge).toMatchObject({
        fontSize: 96,
        letterSpacing,
        height,
      });
    },
  );

  it('gives tall scripts more line height than Latin in every role it does not replace', () => {
    const latin = appBarTextTheme(theme, 'en');
    const tall = appBarTextTheme(theme, 'ar');
    for (const role of TEXT_ROLES.filter((r) => r !== 'titleLarge' && r !== 'bodyMedium')) {
      expect(tall[role].height).toBeGreaterThan(latin[role].height ?? Number.POSITIVE_INFINITY);
      expect(tall[role].fontSize).toBe(latin[role].fontSize);
    }
  });
});
