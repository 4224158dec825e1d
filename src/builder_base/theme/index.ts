export {
  appBarActionsIconStyle,
  appBarBackgroundColor,
  appBarElevation,
  appBarForegroundColor,
  appBarIconStyle,
  appBarTitleTextStyle,
  appBarToolbarTextStyle,
} from './app_bar_theme';
export {
  type AppBarStyle,
  type AppTheme,
  type AppThemeData,
  appBarStyle,
  buildActivityTheme,
  buildGlobalTheme,
  type CardStyle,
  copyAppTheme,
  createAppTheme,
  type DividerStyle,
  type EdgeInsets,
  type IconStyle,
  type LocaleFields,
  localizeTheme,
  standardThemeData,
  withLocaleFields,
} from './app_theme';
export { AppThemeProvider, useAppTheme, useOptionalAppTheme, useToolkitTexts } from './app_theme_provider';
export {
  type Argb,
  alphaOf,
  argbToCss,
  isOpaque,
  opaque,
  scaleOpacity,
  withOpacity,
} from './color';
export type { Brightness, ColorScheme } from './color_scheme';
export { contrastRatio } from './contrast';
export { drawerTheme } from './drawer_theme';
export { FaIcon, type FaIconProps } from './fa_icon';
export { FA_ICON_CLASS, FONT_AWESOME_SOLID, type IconGlyph } from './icon_glyph';
export {
  cssFontFamily,
  iconCssColor,
  MUI_VARIANT_ROLES,
  type MuiVariant,
  pxToRem,
  textStyleCss,
} from './mui_theme';
export { scriptCategoryOf, scriptOf, textDirectionOf } from './script_category';
export {
  mapTextTheme,
  recolorTextTheme,
  TEXT_ROLES,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from './text_theme';
export {
  ENGLISH_TOOLKIT,
  loadedToolkitLocalization,
  loadToolkitLocalization,
  type ToolkitLocalization,
  type ToolkitTexts,
  toolkitLocalizationKey,
} from './toolkit_localization';
export {
  geometry2018,
  geometryTextTheme,
  type ScriptCategory,
  standardTextTheme2018,
  type TextGeometry,
} from './typography';
