/*
 * Draws the pop-up with one row per offered kind, in the order of `kinds`, with an icon and a
 * label in the app's language. It keeps no state of its own: `SetAsMenuButton` decides when it is
 * open and which element it opens from, and loads this module late. A tap just reports the kind
 * through `onChoose`; closing is left to the owner.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { RefObject } from 'react';
import { type IconName, PlayerIcon } from '../../audio_widgets';
import { argbToCss, opaque, useAppTheme, useMessages, usePopupContainer } from '../../builder_base';
import { RingtoneKind } from '../helpers/ringtone_kind';
import { audioPlayerMessages } from '../messages';
import { SET_AS_ROW_HEIGHT } from './set_as_rows';

/**
 * Typed as a full record, so a kind added to the enum without an icon here fails to compile.
 */
const ICON: Record<RingtoneKind, IconName> = {
  [RingtoneKind.ringtone]: 'phoneInTalk',
  [RingtoneKind.notification]: 'announcementOutlined',
  [RingtoneKind.alarm]: 'alarm',
};

export interface SetAsMenuListProps {
  readonly open: boolean;
  readonly anchor: RefObject<HTMLElement | null>;
  readonly kinds: readonly RingtoneKind[];
  readonly onChoose: (kind: RingtoneKind) => void;
  readonly onClose: () => void;
}

/** The pop-up menu of set-as rows, by the face it opens from. */
export function SetAsMenuList({ open, anchor, kinds, onChoose, onClose }: SetAsMenuListProps) {
  const scheme = useAppTheme().colorScheme;
  const texts = useMessages(audioPlayerMessages);
  const container = usePopupContainer();
  // The anchor ref is null until the face has mounted, so `open` alone is not enough: the menu
  // would have no element to be placed by.
  return (
    <Menu
      container={container}
      open={open && anchor.current !== null}
      anchorEl={anchor.current}
      onClose={onClose}
      slotProps={{ paper: { style: { backgroundColor: argbToCss(opaque(scheme.background)) } } }}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} style={{ minHeight: SET_AS_ROW_HEIGHT }} onClick={() => onChoose(kind)}>
          <div style={{ display: 'flex', alignItems: 'center', paddingInline: 8 }}>
            <ListItemIcon>
              <PlayerIcon name={ICON[kind]} />
            </ListItemIcon>
            <ListItemText primary={<bdi>{texts.setAs(kind)}</bdi>} />
          </div>
        </MenuItem>
      ))}
    </Menu>
  );
}
