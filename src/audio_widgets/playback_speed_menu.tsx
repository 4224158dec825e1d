import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { argbToCss, opaque, useAppTheme, usePopupContainer } from '../builder_base';
import { PlayerIcon } from './player_icon';
import { SPEED_ENTRIES, SPEED_MENU_ROW_HEIGHT } from './speed_menu';

export interface PlaybackSpeedMenuProps {
  readonly open: boolean;
  /** Where the menu's corner goes, in the page. */
  readonly anchor: { readonly top: number; readonly left: number };
  readonly speed: number;
  readonly isPlayerActive: boolean;
  readonly onSelect: (speed: number) => void;
  readonly onClose: () => void;
}

/** The eight speeds, the current one ticked and focused; entries only work while active. */
export function PlaybackSpeedMenu({
  open,
  anchor,
  speed,
  isPlayerActive,
  onSelect,
  onClose,
}: PlaybackSpeedMenuProps) {
  const appTheme = useAppTheme();
  const rtl = useTheme().direction === 'rtl';
  const container = usePopupContainer();
  return (
    <Menu
      container={container}
      open={open}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={anchor}
      transformOrigin={{ vertical: 'top', horizontal: rtl ? 'right' : 'left' }}
      slotProps={{
        paper: { style: { backgroundColor: argbToCss(opaque(appTheme.colorScheme.background)) } },
      }}
    >
      {SPEED_ENTRIES.map((entry) => {
        // Selected drives aria-checked, and the menu opens with focus on the selected item.
        const current = entry.speed === speed;
        return (
          <MenuItem
            key={entry.label}
            role="menuitemradio"
            selected={current}
            disabled={!isPlayerActive}
            style={{ minHeight: SPEED_MENU_ROW_HEIGHT }}
            onClick={() => {
              onSelect(entry.speed);
              onClose();
            }}
          >
            {/* Every row keeps the tick's room, so the speeds line up. */}
            <ListItemIcon style={{ color: 'inherit' }}>
              {current ? <PlayerIcon name="check" size={20} /> : null}
            </ListItemIcon>
            <bdi>{entry.label}</bdi>
          </MenuItem>
        );
      })}
    </Menu>
  );
}
