import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { argbToCss, useAppTheme, useMessages } from '../builder_base';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon } from './player_icon';
import { PANEL_BUTTON_HIGHLIGHT } from './show_playlist_button';

export interface LessonTextButtonProps {
  /** The stage shows the lesson's text instead of its cover. */
  readonly shown: boolean;
  readonly onToggle: () => void;
}

/** Switches the stage between the cover and the lesson's text; highlighted while the text shows. */
export const LessonTextButton = memo(function LessonTextButton({ shown, onToggle }: LessonTextButtonProps) {
  const brightness = useAppTheme().brightness;
  return (
    <IconButton
      aria-label={useMessages(audioWidgetsMessages).lessonText}
      aria-pressed={shown}
      onClick={onToggle}
      style={{ padding: 8 }}
    >
      <span
        data-highlighted={shown}
        style={{
          display: 'block',
          padding: 3,
          borderRadius: 3,
          background: shown ? argbToCss(PANEL_BUTTON_HIGHLIGHT[brightness]) : 'transparent',
        }}
      >
        <PlayerIcon name="lines" size={22} mirrorInRtl />
      </span>
    </IconButton>
  );
});
