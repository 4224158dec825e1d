import { AppModel } from '../models/app_model';
import { useLookup } from '../state';
import { type AppTheme, copyAppTheme, useOptionalAppTheme } from '../theme';
import type { BaseActivityModel } from './base_activity_model';

const localized = new WeakMap<AppTheme, Map<string, AppTheme>>();

/** `theme` with the script category and direction of the locale in effect (`ambient`'s). */
export function likeAmbient(theme: AppTheme, ambient: AppTheme | undefined): AppTheme {
  if (!ambient) return theme;
  if (theme.scriptCategory === ambient.scriptCategory && theme.direction === ambient.direction) return theme;
  let byKey = localized.get(theme);
  if (!byKey) {
    byKey = new Map();
    localized.set(theme, byKey);
  }
  const key = `${ambient.scriptCategory}/${ambient.direction}`;
  let out = byKey.get(key);
  if (!out) {
    out = copyAppTheme(theme, { scriptCategory: ambient.scriptCategory, direction: ambient.direction });
    byKey.set(key, out);
  }
  return out;
}

/**
 * The theme a screen shows: its model's own, else the app's; laid out for the app's locale
 * (a right-to-left locale mirrors it).
 */
export function useResolvedTheme(model: BaseActivityModel): AppTheme {
  const app = useLookup(AppModel);
  const ambient = useOptionalAppTheme();
  return likeAmbient(model.theme ?? app.theme, ambient);
}
