import { describe, expect, it } from 'vitest';
import {
  type AppThemeData,
  appBarStyle,
  buildActivityTheme,
  buildGlobalTheme,
  scriptCategoryOf,
  TEXT_ROLES,
} from '../theme';
import { lightScheme, WHITE } from '../theme/testing';
import { AppBarHelpers } from './app_bar_helpers';

const global = buildGlobalTheme(lightScheme);
const withBar = (backgroundColor: number) =>
  buildActivityTheme(global, lightScheme, appBarStyle(backgroundColor));
const textTheme = (theme: AppThemeData, locale: string) =>
  AppBarHelpers.appBarTextTheme(scriptCategoryOf(locale), theme);

describe('AppBarHelpers.appBarTextTheme', () => {
  const theme = withBar(0xff080808);

  it.each(['en', 'ar', 'ja'])('%s: title large and body medium come from the app bar', (locale) => {
    const text = textTheme(theme, locale);
    expect(text.titleLarge).toEqual(theme.appBarTheme?.titleTextStyle);
    // No toolbar style: the app bar default, the primary-area body text in the bar's foreground.
    expect(text.bodyMedium).toEqual({ ...theme.primaryTextTheme.bodyMedium, color: WHITE });
  });

  it('without an app bar style, takes the title from the primary-area set', () => {
    expect(textTheme(global, 'en').titleLarge).toEqual(global.primaryTextTheme.titleLarge);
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
      expect(textTheme(theme, locale).displayLarge).toMatchObject({
        fontSize: 96,
        letterSpacing,
        height,
      });
    },
  );

  it('gives tall scripts more line height than Latin in every role it does not replace', () => {
    const latin = textTheme(theme, 'en');
    const tall = textTheme(theme, 'ar');
    for (const role of TEXT_ROLES.filter((r) => r !== 'titleLarge' && r !== 'bodyMedium')) {
      expect(tall[role].height).toBeGreaterThan(latin[role].height ?? Number.POSITIVE_INFINITY);
      expect(tall[role].fontSize).toBe(latin[role].fontSize);
    }
  });
});
