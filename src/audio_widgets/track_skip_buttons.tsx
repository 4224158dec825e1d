import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import { useMessages } from '../builder_base';
import { audioWidgetsMessages } from './messages';
import { PlayerIcon, SeekStepIcon } from './player_icon';

export interface TrackSkipButtonProps {
  /** The holder's action for this state; none on the first/last track or while inactive. */
  readonly action: (() => unknown) | null | undefined;
  readonly iconSize?: number;
}

type Name = 'previousTrack' | 'nextTrack' | 'seekBack' | 'seekForward';

function SkipButton({
  name,
  action,
  children,
}: {
  name: Name;
  action: TrackSkipButtonProps['action'];
  children: ReactNode;
}) {
  return (
    // No touch ripple, as on Play: its start, frames and end are the page's to run, over the
    // track change the tap starts; the new title and time answer it.
    <IconButton
      aria-label={useMessages(audioWidgetsMessages)[name]}
      disabled={!action}
      onClick={() => void action?.()}
      disableTouchRipple
    >
      {children}
    </IconButton>
  );
}

// The icons turn with the layout in right-to-left pages, so they point the way the seek bar runs.
export const PreviousTrackButton = memo(function PreviousTrackButton({
  action,
  iconSize = 26,
}: TrackSkipButtonProps) {
  return (
    <SkipButton name="previousTrack" action={action}>
      <PlayerIcon name="skipPrevious" size={iconSize} />
    </SkipButton>
  );
});

export const NextTrackButton = memo(function NextTrackButton({
  action,
  iconSize = 26,
}: TrackSkipButtonProps) {
  return (
    <SkipButton name="nextTrack" action={action}>
      <PlayerIcon name="skipNext" size={iconSize} />
    </SkipButton>
  );
});

export const SeekBackButton = memo(function SeekBackButton({ action, iconSize = 26 }: TrackSkipButtonProps) {
  return (
    <SkipButton name="seekBack" action={action}>
      <SeekStepIcon way="back" size={iconSize} />
    </SkipButton>
  );
});

export const SeekForwardButton = memo(function SeekForwardButton({
  action,
  iconSize = 26,
}: TrackSkipButtonProps) {
  return (
    <SkipButton name="seekForward" action={action}>
      <SeekStepIcon way="forward" size={iconSize} />
    </SkipButton>
  );
});
