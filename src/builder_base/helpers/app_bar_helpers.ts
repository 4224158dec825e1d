import {
  type AppThemeData,
  appBarElevation,
  appBarTitleTextStyle,
  appBarToolbarTextStyle,
  geometryTextTheme,
  type ScriptCategory,
  type TextTheme,
  useOptionalAppTheme,
} from '../theme';

/** The app-bar operations both page frames share. */
export const AppBarHelpers = {
  /** Nothing (default elevation) over an opaque app bar, 0 over one that lets the page through. */
  appBarElevation(theme: AppThemeData): number | undefined {
    return appBarElevation(theme);
  },

  /**
   * The app bar's text set: the geometry of the screen's script category, with body medium
   * and title large taken from the app bar's toolbar and title styles.
   */
  appBarTextTheme(scriptCategory: ScriptCategory, theme: AppThemeData): TextTheme {
    return Object.freeze({
      ...geometryTextTheme(scriptCategory),
      bodyMedium: appBarToolbarTextStyle(theme),
      titleLarge: appBarTitleTextStyle(theme),
    });
  },
};

/** The app bar's text set for the script category in effect where it is drawn. */
export function useAppBarTextTheme(theme: AppThemeData): TextTheme {
  const ambient = useOptionalAppTheme();
  return AppBarHelpers.appBarTextTheme(ambient?.scriptCategory ?? theme.scriptCategory, theme);
}
