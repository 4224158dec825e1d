import { showSnackBar } from '../builder_base';
import { currentMessages } from '../platform/locale';
import { getPreferences, type Preferences } from '../platform/preferences';
import { appMessages } from './messages';

/** Set once the user has been told the lessons are kept on the device. */
export const OFFLINE_TOLD_KEY = 'offline_copy_told';

/**
 * Tells the user, once per install, that the offline copy is complete. A store that cannot
 * keep the mark only means telling again on a later start.
 */
export async function announceOfflineCopy(
  preferences: Preferences = getPreferences(),
  show: (text: string) => void = showSnackBar,
): Promise<void> {
  if (await preferences.getBool(OFFLINE_TOLD_KEY)) return;
  show(currentMessages(appMessages).savedOffline);
  await preferences.setBool(OFFLINE_TOLD_KEY, true).catch(() => {});
}
