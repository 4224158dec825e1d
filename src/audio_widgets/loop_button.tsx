import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { argbToCss, useAppTheme, useMessages } from '../builder_base';
import type { LoopMode } from '../platform/audio_engine';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon } from './player_icon';

export interface LoopButtonProps {
  readonly loopMode: LoopMode;
  readonly isPlayerActive: boolean;
  /** The holder's toggle: off -> one -> off. */
  readonly onToggle: () => void;
}

/**
 * Loop off: the loop's outline. On: the loop with its "1", cut out of a filled disc, so the
 * two states differ in shape and in weight, not in colour alone. Only while this screen's
 * player is active; otherwise it is drawn disabled like the other controls.
 */
export const LoopButton = memo(function LoopButton({ loopMode, isPlayerActive, onToggle }: LoopButtonProps) {
  const scheme = useAppTheme().colorScheme;
  const on = loopMode !== 'off';
  return (
    <IconButton
      aria-label={useMessages(audioWidgetsMessages).loop}
      aria-pressed={on}
      disabled={!isPlayerActive}
      onClick={onToggle}
      data-loop={on ? 'on' : 'off'}
      // Disabled, the toolkit's own disabled colour shows.
      style={isPlayerActive ? { color: argbToCss(on ? scheme.onPrimary : scheme.onBackground) } : undefined}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 36,
          height: 36,
          margin: -6,
          borderRadius: '50%',
          background: on && isPlayerActive ? argbToCss(scheme.primary) : 'transparent',
        }}
      >
        <PlayerIcon name={on ? 'loopOne' : 'loop'} />
      </span>
    </IconButton>
  );
});
