import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { usePopupRoute } from '../../audio_widgets';
import { deferred, whenFirstScreenSettled } from '../../builder_base';
import { RingtoneKind } from '../helpers/ringtone_kind';
import { RingtoneUtilities } from '../utils/ringtone_utilities';
import { type SetAsActionInputs, useMountedCheck } from './set_as_inputs';

// The menu's code comes once the face has settled, or the first time it opens.
const SetAsMenuList = deferred(() => import('./set_as_menu_list').then((m) => m.SetAsMenuList));

/** The offered kinds, in menu order, for the three flags (ringtone, notification, alarm). */
export function offeredKinds(ringtone: boolean, notification: boolean, alarm: boolean): RingtoneKind[] {
  const kinds: RingtoneKind[] = [];
  if (ringtone) kinds.push(RingtoneKind.ringtone);
  if (notification) kinds.push(RingtoneKind.notification);
  if (alarm) kinds.push(RingtoneKind.alarm);
  return kinds;
}

export interface SetAsMenuFace {
  readonly ref: RefObject<HTMLElement | null>;
  readonly open: boolean;
  readonly onClick: () => void;
}

/**
 * A pop-up menu of set-as rows behind a face the caller draws. The menu stays open while
 * the work runs and closes afterwards when two or more kinds are offered.
 */
export function SetAsMenuButton({
  kinds,
  inputs,
  face,
}: {
  kinds: readonly RingtoneKind[];
  inputs: SetAsActionInputs;
  face: (props: SetAsMenuFace) => ReactNode;
}) {
  const menu = usePopupRoute('set-as-menu');
  const menuDrawn = SetAsMenuList.useDrawn(menu.open);
  useEffect(() => whenFirstScreenSettled(() => void SetAsMenuList.preload()), []);
  const anchor = useRef<HTMLElement | null>(null);
  const mounted = useMountedCheck();
  const choose = (kind: RingtoneKind) => {
    const utilities = inputs.utilities ?? RingtoneUtilities.instance;
    void utilities.setAs(
      { track: inputs.track, showSnackBar: inputs.showSnackBar, mounted, closeDropDown: menu.close },
      kind,
      { closeDropDown: kinds.length >= 2 },
    );
  };
  return (
    <>
      {face({ ref: anchor, open: menu.open, onClick: menu.show })}
      {menuDrawn && (
        <SetAsMenuList
          open={menu.open}
          anchor={anchor}
          kinds={kinds}
          onChoose={choose}
          onClose={menu.close}
        />
      )}
    </>
  );
}
