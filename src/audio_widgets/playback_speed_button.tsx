import Button from '@mui/material/Button';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState } from 'react';
import { argbToCss, opaque, Tooltip, useAppTheme, useMessages, usePopupContainer } from '../builder_base';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon } from './player_icon';
import { usePopupRoute } from './popup_route';
import { SPEED_ENTRIES, SPEED_MENU_ROW_HEIGHT, speedFace, speedMenuLift } from './speed_menu';

export interface PlaybackSpeedButtonProps {
  readonly speed: number;
  readonly isPlayerActive: boolean;
  readonly onSelect: (speed: number) => void;
}

/**
 * The speed face ("1.0x") opening the eight speeds above it, the current one ticked and focused;
 * entries only work while active.
 */
export const PlaybackSpeedButton = memo(function PlaybackSpeedButton({
  speed,
  isPlayerActive,
  onSelect,
}: PlaybackSpeedButtonProps) {
  const appTheme = useAppTheme();
  const texts = useMessages(audioWidgetsMessages);
  const rtl = useTheme().direction === 'rtl';
  const menu = usePopupRoute('speed-menu');
  const container = usePopupContainer();
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState({ top: 0, left: 0 });

  const openMenu = () => {
    const rect = button.current?.getBoundingClientRect();
    if (rect) {
      setAnchor({
        top: rect.top - speedMenuLift(appTheme.textTheme.bodyMedium.fontSize),
        left: rtl ? rect.right : rect.left,
      });
    }
    menu.show();
  };

  return (
    <>
      <Tooltip title={texts.changePlaybackSpeed}>
        <Button
          ref={button}
          color="inherit"
          aria-label={texts.speedButton(speedFace(speed))}
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onClick={openMenu}
          style={{ padding: 8, minWidth: 0 }}
        >
          {/* A number with its unit reads the same way in a right-to-left page. */}
          <Typography variant="body2" component="bdi">
            {speedFace(speed)}
          </Typography>
        </Button>
      </Tooltip>
      <Menu
        container={container}
        open={menu.open}
        onClose={menu.close}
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
                menu.close();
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
    </>
  );
});
