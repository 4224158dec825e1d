/*
 * Draws the loop toggle without keeping any state: the mode comes in as a prop and a press calls
 * onToggle, so the look changes once the holder passes a new mode.
 */
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { argbToCss, scaleOpacity, useAppTheme, useMessages } from '../builder_base';
import type { LoopMode } from '../platform/audio_engine';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon } from './player_icon';

export interface LoopButtonProps {
  readonly loopMode: LoopMode;
  readonly isPlayerActive: boolean;
  /** The holder's toggle: off -> one -> off. */
  readonly onToggle: () => void;
}

/** Loop on (primary colour) or off (dimmed); only while this screen's player is active. */
export const LoopButton = memo(function LoopButton({ loopMode, isPlayerActive, onToggle }: LoopButtonProps) {
  const scheme = useAppTheme().colorScheme;
  // Every mode except off counts as on, so 'all' would also appear pressed and in the primary
  // colour, although nextLoopMode doesn't choose it.
  const on = loopMode !== 'off';
  const color = on ? scheme.primary : scaleOpacity(scheme.onBackground, 0.7);
  return (
    <IconButton
      aria-label={useMessages(audioWidgetsMessages).loop}
      aria-pressed={on}
      disabled={!isPlayerActive}
      onClick={onToggle}
      style={{ color: argbToCss(color) }}
    >
      <PlayerIcon name="loop" />
    </IconButton>
  );
});
