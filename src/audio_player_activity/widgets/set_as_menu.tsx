import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, type RefObject, useRef } from 'react';
import { type IconName, PlayerIcon, usePopupRoute } from '../../audio_widgets';
import { argbToCss, opaque, useAppTheme, useMessages, usePopupContainer } from '../../builder_base';
import { RingtoneKind } from '../helpers/ringtone_kind';
import { audioPlayerMessages } from '../messages';
import { RingtoneUtilities } from '../utils/ringtone_utilities';
import { type SetAsActionInputs, useMountedCheck } from './set_as_inputs';

export const SET_AS_ROW_HEIGHT = 48;

const ICON: Record<RingtoneKind, IconName> = {
  [RingtoneKind.ringtone]: 'phoneInTalk',
  [RingtoneKind.notification]: 'announcementOutlined',
  [RingtoneKind.alarm]: 'alarm',
};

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
  const scheme = useAppTheme().colorScheme;
  const texts = useMessages(audioPlayerMessages);
  const menu = usePopupRoute('set-as-menu');
  const container = usePopupContainer();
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
      <Menu
        container={container}
        open={menu.open && anchor.current !== null}
        anchorEl={anchor.current}
        onClose={menu.close}
        slotProps={{ paper: { style: { backgroundColor: argbToCss(opaque(scheme.background)) } } }}
      >
        {kinds.map((kind) => (
          <MenuItem key={kind} style={{ minHeight: SET_AS_ROW_HEIGHT }} onClick={() => choose(kind)}>
            <div style={{ display: 'flex', alignItems: 'center', paddingInline: 8 }}>
              <ListItemIcon>
                <PlayerIcon name={ICON[kind]} />
              </ListItemIcon>
              <ListItemText primary={<bdi>{texts.setAs(kind)}</bdi>} />
            </div>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
