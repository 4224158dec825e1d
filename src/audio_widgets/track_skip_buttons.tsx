import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useMessages } from '../builder_base';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon } from './player_icon';

export interface TrackSkipButtonProps {
  /** The holder's skip action for this state; none on the first/last track or while inactive. */
  readonly action: (() => unknown) | null | undefined;
  readonly iconSize?: number;
}

// The icons turn with the layout in right-to-left pages, so they point the way the seek bar runs.
export const PreviousTrackButton = memo(function PreviousTrackButton({
  action,
  iconSize = 26,
}: TrackSkipButtonProps) {
  return (
    <IconButton
      aria-label={useMessages(audioWidgetsMessages).previousTrack}
      disabled={!action}
      onClick={() => void action?.()}
    >
      <PlayerIcon name="skipPrevious" size={iconSize} mirrorInRtl />
    </IconButton>
  );
});

export const NextTrackButton = memo(function NextTrackButton({
  action,
  iconSize = 26,
}: TrackSkipButtonProps) {
  return (
    <IconButton
      aria-label={useMessages(audioWidgetsMessages).nextTrack}
      disabled={!action}
      onClick={() => void action?.()}
    >
      <PlayerIcon name="skipNext" size={iconSize} mirrorInRtl />
    </IconButton>
  );
});
