/*
 * Draws the current speed as a button and places the speed menu against it. A press measures the
 * button, stores the spot for the menu and then puts a pop-up route on the navigator. That route
 * alone decides whether the menu is open, so nothing here keeps an open flag. The chosen speed
 * goes out through onSelect and comes back as the speed prop.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState } from 'react';
import { Tooltip, useAppTheme, useMessages } from '../builder_base';
import { audioWidgetsMessages } from './messages';
import { usePopupRoute } from './popup_route';
import { PlaybackSpeedMenu } from './popup_views';
import { speedFace, speedMenuLift } from './speed_menu';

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
  const menuDrawn = PlaybackSpeedMenu.useDrawn(menu.open);
  const button = useRef<HTMLButtonElement>(null);
  // Measured afresh at each press and not followed while the menu is open.
  const [anchor, setAnchor] = useState({ top: 0, left: 0 });

  const openMenu = () => {
    const rect = button.current?.getBoundingClientRect();
    // Without a mounted button the last anchor stays, and the menu still opens.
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
      {menuDrawn && (
        <PlaybackSpeedMenu
          open={menu.open}
          anchor={anchor}
          speed={speed}
          isPlayerActive={isPlayerActive}
          onSelect={onSelect}
          onClose={menu.close}
        />
      )}
    </>
  );
});
