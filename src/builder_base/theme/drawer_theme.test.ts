import { describe, expect, it } from 'vitest';
import { appBarStyle, buildActivityTheme, buildGlobalTheme, copyAppTheme, localizeTheme } from './app_theme';
import { drawerTheme } from './drawer_theme';
import { lightScheme } from './testing';
import { mapTextTheme } from './text_theme';

const global = buildGlobalTheme(lightScheme);
const activity = buildActivityTheme(global, lightScheme, appBarStyle(0xff080808));
// Every style of the screen's sets marked, so what the drawer takes from them shows.
const screen = copyAppTheme(activity, {
  textTheme: mapTextTheme(activity.textTheme, (s) => ({ ...s, color: 0xff112233 })),
  primaryTextTheme: mapTextTheme(activity.primaryTextTheme, (s) => ({
    ...s,
    color: 0xff445566,
    fontFamily: 'Lato',
  })),
  iconTheme: { size: 18, opacity: 0.5, color: 0xff778899 },
});
const drawer = drawerTheme(screen);

describe('drawerTheme', () => {
  it("keeps the screen's icon style and its whole main text set", () => {
    expect(drawer.iconTheme).toEqual(screen.iconTheme);
    expect(drawer.textTheme).toEqual(screen.textTheme);
  });

  it('takes only headline small and title medium of the primary-area set', () => {
    expect(drawer.primaryTextTheme.headlineSmall).toEqual(screen.primaryTextTheme.headlineSmall);
    expect(drawer.primaryTextTheme.titleMedium).toEqual(screen.primaryTextTheme.titleMedium);
    for (const role of ['titleLarge', 'bodyMedium', 'displayLarge'] as const) {
      expect(drawer.primaryTextTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        color: lightScheme.onPrimary,
      });
    }
  });

  it('has a divider of on background at 24 %, 0.75 thick, indented 15', () => {
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it("starts from the scheme's standard theme: no app bar style, standard card", () => {
    expect(drawer.appBarTheme).toBeUndefined();
    expect(drawer.cardTheme.borderWidth).toBe(0);
    expect(drawer.canvasColor).toBe(lightScheme.background);
  });

  it('keeps the screen theme’s script and direction', () => {
    expect(drawerTheme(localizeTheme(screen, 'ar')).mui.direction).toBe('rtl');
  });

  it('answers the same theme for the same screen theme', () => {
    expect(drawerTheme(screen)).toBe(drawer);
  });
});
