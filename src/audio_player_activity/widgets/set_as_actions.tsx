import type { AppBarAction } from '../../builder_base';
import type { SetAsActionInputs } from './set_as_inputs';
import { SetAsPopupMenuAppBarAction } from './set_as_popup_menu_app_bar_action';
import { SetAsRingtoneAppBarAction } from './set_as_ringtone_app_bar_action';

/** The set-as action a player screen adds once its tracks are loaded. */
export function setAsAppBarAction(
  flags: { readonly setAsNotificationEnabled: boolean; readonly setAsAlarmEnabled: boolean },
  inputs: SetAsActionInputs,
): AppBarAction {
  return flags.setAsNotificationEnabled || flags.setAsAlarmEnabled
    ? new SetAsPopupMenuAppBarAction(flags.setAsNotificationEnabled, flags.setAsAlarmEnabled, inputs)
    : new SetAsRingtoneAppBarAction(inputs);
}
