import IconButton from '@mui/material/IconButton';
import { memo, type Ref, useEffect, useState } from 'react';
import { argbToCss, useAppTheme, useMessages } from '../builder_base';
import type { AnimationController } from './animation_controller';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon } from './player_icon';

/** The classic theme's highlight behind a panel's button while its panel shows. */
export const PANEL_BUTTON_HIGHLIGHT = { light: 0x66bcbcbc, dark: 0x40cccccc } as const;

export interface ShowPlaylistButtonProps {
  /** The playlist panel's animation (0 closed, 1 open). */
  readonly animation: AnimationController;
  readonly iconSize?: number;
  /** The panel takes focus from and gives it back to the button. */
  readonly ref?: Ref<HTMLButtonElement>;
}

/** Opens the playlist panel, or closes it when it is fully open; highlighted unless closed. */
export const ShowPlaylistButton = memo(function ShowPlaylistButton({
  animation,
  iconSize = 22,
  ref,
}: ShowPlaylistButtonProps) {
  const brightness = useAppTheme().brightness;
  const texts = useMessages(audioWidgetsMessages);
  const [closed, setClosed] = useState(animation.status === 'dismissed');
  useEffect(() => {
    setClosed(animation.status === 'dismissed');
    return animation.addStatusListener((status) => {
      if (status === 'forward') setClosed(false);
      else if (status === 'dismissed') setClosed(true);
    });
  }, [animation]);
  const onPress = () => {
    if (animation.status === 'completed') animation.reverse();
    else animation.forward();
  };
  return (
    <IconButton
      ref={ref}
      aria-label={texts.showPlaylist}
      aria-expanded={!closed}
      onClick={onPress}
      style={{ padding: 8 }}
    >
      <span
        data-highlighted={!closed}
        style={{
          display: 'block',
          padding: 3,
          borderRadius: 3,
          background: closed ? 'transparent' : argbToCss(PANEL_BUTTON_HIGHLIGHT[brightness]),
        }}
      >
        <PlayerIcon name="bulletedList" size={iconSize} />
      </span>
    </IconButton>
  );
});
