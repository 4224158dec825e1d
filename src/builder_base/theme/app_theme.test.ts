import { describe, expect, it } from 'vitest';
import {
  type AppTheme,
  appBarStyle,
  buildActivityTheme,
  buildGlobalTheme,
  copyAppTheme,
  localizeTheme,
} from './app_theme';
import type { ColorScheme } from './color_scheme';
import { BLACK, darkScheme, lightScheme, WHITE } from './testing';
import { mapTextTheme, TEXT_ROLES, type TextRole, type TextTheme } from './text_theme';

const SIZES: [TextRole, number][] = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** A different colour for every role, none of them black or white. */
function variedColors(theme: TextTheme): TextTheme {
  return mapTextTheme(theme, (style, role) => ({
    ...style,
    color: 0xff102030 + TEXT_ROLES.indexOf(role) * 0x010101,
  }));
}

function colorsOf(theme: TextTheme): Record<TextRole, number | undefined> {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, theme[role].color])) as Record<
    TextRole,
    number | undefined
  >;
}

function allRoles(color: number): Record<TextRole, number> {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, color])) as Record<TextRole, number>;
}

const dashboardAppBar = appBarStyle(0xff080808);

describe('buildGlobalTheme, light scheme', () => {
  const theme = buildGlobalTheme(lightScheme);

  it.each<[keyof AppTheme, unknown]>([
    ['brightness', 'light'],
    ['primaryColor', 0xff000000],
    ['canvasColor', 0x80f1f7f5],
    ['scaffoldBackgroundColor', 0x80f1f7f5],
    ['dialogBackgroundColor', 0x80f1f7f5],
    ['cardColor', 0xffb5daea],
    ['dividerColor', 0x1f000000],
    ['indicatorColor', 0xffffffff],
    ['applyElevationOverlayColor', false],
    ['useMaterial3', false],
    ['appBarTheme', undefined],
    ['iconTheme', { size: 20, opacity: 1, color: BLACK }],
    ['primaryIconTheme', { size: 20, opacity: 1, color: WHITE }],
    ['cardTheme', { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a, borderWidth: 1 }],
  ])('%s', (field, expected) => {
    expect(theme[field]).toEqual(expected);
  });

  it.each(SIZES)('%s is Roboto 300 at %i in both sets', (role, size) => {
    for (const set of [theme.textTheme, theme.primaryTextTheme]) {
      expect(set[role]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontSize: size,
        fontStyle: 'normal',
      });
    }
  });

  it('colours the main set on background and the primary-area set on primary', () => {
    expect(colorsOf(theme.textTheme)).toEqual(allRoles(BLACK));
    expect(colorsOf(theme.primaryTextTheme)).toEqual(allRoles(WHITE));
  });

  it('takes the text colours from the scheme, not from constants', () => {
    const t = buildGlobalTheme({ ...lightScheme, onBackground: 0xff123456, onPrimary: 0xff654321 });
    expect(colorsOf(t.textTheme)).toEqual(allRoles(0xff123456));
    expect(colorsOf(t.primaryTextTheme)).toEqual(allRoles(0xff654321));
    expect([t.iconTheme.color, t.primaryIconTheme.color]).toEqual([0xff123456, 0xff654321]);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.textTheme.bodyLarge)).toBe(true);
    expect(Object.isFrozen(theme.cardTheme)).toBe(true);
  });
});

describe('buildGlobalTheme, dark scheme', () => {
  const theme = buildGlobalTheme(darkScheme);

  it.each<[string, (t: AppTheme) => unknown, unknown]>([
    ['primary colour is surface', (t) => t.primaryColor, darkScheme.surface],
    ['indicator is on surface', (t) => t.indicatorColor, darkScheme.onSurface],
    ['elevation overlay on', (t) => t.applyElevationOverlayColor, true],
    ['primary-area icons on surface', (t) => t.primaryIconTheme.color, darkScheme.onSurface],
    ['main icons on background', (t) => t.iconTheme.color, darkScheme.onBackground],
    ['backgrounds stay background', (t) => t.scaffoldBackgroundColor, darkScheme.background],
    ['card colour stays surface', (t) => t.cardColor, darkScheme.surface],
    ['divider is on surface at 12 %', (t) => t.dividerColor, 0x1f808080],
    ['MUI mode', (t) => t.mui.palette.mode, 'dark'],
  ])('%s', (_, read, expected) => {
    expect(read(theme)).toEqual(expected);
  });

  it('colours the primary-area text on surface and the main text on background', () => {
    expect(colorsOf(theme.primaryTextTheme)).toEqual(allRoles(darkScheme.onSurface));
    expect(colorsOf(theme.textTheme)).toEqual(allRoles(darkScheme.onBackground));
  });
});

describe('buildActivityTheme', () => {
  const global = buildGlobalTheme(lightScheme);

  it('recolours every role, whatever colour each role had', () => {
    const mixed = copyAppTheme(global, {
      textTheme: variedColors(global.textTheme),
      primaryTextTheme: variedColors(global.primaryTextTheme),
    });
    const theme = buildActivityTheme(mixed, lightScheme, dashboardAppBar);
    expect(colorsOf(theme.textTheme)).toEqual(allRoles(BLACK));
    expect(colorsOf(theme.primaryTextTheme)).toEqual(allRoles(WHITE));
  });

  it("keeps the global theme's text sizes, weights and families", () => {
    const altered = copyAppTheme(global, {
      textTheme: {
        ...global.textTheme,
        bodyLarge: { ...global.textTheme.bodyLarge, fontSize: 17, fontWeight: 500 },
      },
      primaryTextTheme: {
        ...global.primaryTextTheme,
        titleSmall: { ...global.primaryTextTheme.titleSmall, fontFamily: 'Lato' },
      },
    });
    const theme = buildActivityTheme(altered, lightScheme, dashboardAppBar);
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontSize: 17, fontWeight: 500 });
    expect(theme.primaryTextTheme.titleSmall.fontFamily).toBe('Lato');
    expect(theme.cardTheme).toEqual(global.cardTheme);
  });

  it('carries its app bar style', () => {
    const theme = buildActivityTheme(global, lightScheme, appBarStyle(0xff000000));
    expect(theme.appBarTheme?.backgroundColor).toBe(0xff000000);
    expect(buildActivityTheme(global, lightScheme, dashboardAppBar).appBarTheme?.backgroundColor).toBe(
      0xff080808,
    );
  });

  it("applies the given scheme's colour roles again, not the global theme's", () => {
    const other: ColorScheme = { ...darkScheme };
    const theme = buildActivityTheme(global, other, dashboardAppBar);
    expect(theme).toMatchObject({
      colorScheme: other,
      brightness: 'dark',
      primaryColor: other.surface,
      canvasColor: other.background,
      scaffoldBackgroundColor: other.background,
      dialogBackgroundColor: other.background,
      cardColor: other.surface,
      dividerColor: 0x1f808080,
      indicatorColor: other.onSurface,
      applyElevationOverlayColor: true,
    });
    expect(colorsOf(theme.textTheme)).toEqual(allRoles(other.onBackground));
    // Unlike the global theme, no dark exception for the primary-area colours.
    expect(colorsOf(theme.primaryTextTheme)).toEqual(allRoles(other.onPrimary));
    expect([theme.iconTheme.color, theme.primaryIconTheme.color]).toEqual([
      other.onBackground,
      other.onPrimary,
    ]);
    expect(theme.iconTheme.size).toBe(20);
  });
});

describe('appBarStyle', () => {
  it('is the build style on the given background', () => {
    const icon = { size: 20, opacity: 1, color: WHITE };
    expect(appBarStyle(0xff080808)).toEqual({
      backgroundColor: 0xff080808,
      iconTheme: icon,
      actionsIconTheme: icon,
      titleTextStyle: {
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontSize: 20,
        fontStyle: 'normal',
        color: WHITE,
      },
    });
  });
});

describe('copyAppTheme', () => {
  it('rebuilds the MUI theme from the changed fields', () => {
    const theme = copyAppTheme(buildGlobalTheme(lightScheme), { primaryColor: 0xff265795 });
    expect(theme.mui.palette.primary.main).toBe('rgba(38, 87, 149, 1)');
  });
});

describe('localizeTheme', () => {
  const global = buildGlobalTheme(lightScheme);

  it.each([
    ['en', 'ltr', '-0.01562em', 1.167],
    ['ar', 'rtl', '0em', 1.342],
    ['he-IL', 'rtl', '0em', 1.342],
    ['hi', 'ltr', '0em', 1.342],
    ['ja', 'ltr', '0em', 1.167],
  ])('%s: direction %s, h1 tracking %s, line height %s', (locale, direction, letterSpacing, lineHeight) => {
    const theme = localizeTheme(global, locale);
    expect(theme.mui.direction).toBe(direction);
    expect(theme.mui.typography.h1).toMatchObject({ letterSpacing, lineHeight });
    expect(theme.textTheme).toEqual(global.textTheme);
  });

  it('answers the same object for the same theme and script, so providers do not re-render', () => {
    expect(localizeTheme(global, 'en-GB')).toBe(global);
    expect(localizeTheme(global, 'fa')).toBe(localizeTheme(global, 'he'));
    expect(localizeTheme(global, 'ar')).toBe(localizeTheme(global, 'ar'));
    const back = localizeTheme(localizeTheme(global, 'ar'), 'en');
    expect(back.mui.direction).toBe('ltr');
    expect(back.mui.typography.h1).toMatchObject({ letterSpacing: '-0.01562em', lineHeight: 1.167 });
  });
});
