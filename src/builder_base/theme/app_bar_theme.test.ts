import { describe, expect, it } from 'vitest';
import { appBarElevation } from './app_bar_theme';
import { type AppTheme, appBarStyle, buildActivityTheme, buildGlobalTheme, copyAppTheme } from './app_theme';
import { darkScheme, lightScheme } from './testing';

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
