import CircularProgress from '@mui/material/CircularProgress';
import { memo, type RefObject, useCallback, useRef, useState } from 'react';
import { ActivePlayerCubit, type ActivePlayerState, TracksStatus } from '../../audio_utilities';
import { type AnimationController, ShowPlaylistButton, type SleepTimer } from '../../audio_widgets';
import { ContentFailureDialog, useLookupLater, useMessages, useScaffold } from '../../builder_base';
import type { MediaItem } from '../../platform/media_session';
import { audioPlayerMessages } from '../messages';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { CoverImage } from './cover_image';
import { LessonTextView } from './lesson_text_view';
import {
  PlayerLoopButton,
  PlayerNextButton,
  PlayerPlayPauseButton,
  PlayerPreviousButton,
  PlayerSeekBackButton,
  PlayerSeekForwardButton,
  PlayerSleepTimerButton,
  PlayerSpeedButton,
  PlayerTextControls,
  PlayerTimeline,
  PlayerTitleArtist,
  useHasText,
} from './player_controls';

// The spinner's stroke of 4 on its 40-pixel circle, in the 44-unit grid it is drawn on.
const SPINNER_THICKNESS = (4 * 44) / 40;

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

interface BodyProps {
  readonly state: ActivePlayerState;
  readonly animation: AnimationController;
  readonly model: AudioPlayerModel;
  readonly sleepTimer: SleepTimer;
}

/** The player, the failure box, or the spinner, by how far the track list has loaded. */
export function AudioPlayerBody({ state, animation, model, sleepTimer }: BodyProps) {
  const lookup = useLookupLater();
  const texts = useMessages(audioPlayerMessages);
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return <PlayerColumn state={state} animation={animation} model={model} sleepTimer={sleepTimer} />;
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <div style={centred}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => void lookup(ActivePlayerCubit).loadTracks(model.contentSource)}
          />
        </div>
      );
    default:
      return (
        <div style={centred}>
          <CircularProgress aria-label={texts.loadingTracks} thickness={SPINNER_THICKNESS} />
        </div>
      );
  }
}

function PlayerColumn({ state, animation, model, sleepTimer }: BodyProps) {
  const [textChosen, setTextChosen] = useState(false);
  const onToggleText = useCallback(() => setTextChosen((shown) => !shown), []);
  const textShown = useHasText() && textChosen;
  const playlistButton = useRef<HTMLButtonElement>(null);
  // Snack bars sit over the stage's bottom, above the title, the seek bar and every button.
  const { placeSnackBars } = useScaffold();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={placeSnackBars} data-testid="stage" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {textShown && <LessonTextView route={model.route} />}
        {/* The cover decides itself what shows: the playing track's, or the selected one's, dimmed. */}
        {!textShown && (
          <div style={{ ...centred, padding: 48 }}>
            <div
              style={{
                containerType: 'size',
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CoverImage />
            </div>
          </div>
        )}
        <AudioPlaylistWidget animation={animation} button={playlistButton} />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <PlayerTitleArtist />
      <div style={{ height: 24, flex: 'none' }} />
      <PlayerTimeline />
      <div style={{ height: 20, flex: 'none' }} />
      <PlaybackControlButtons
        animation={animation}
        inactiveQueue={state.inactiveQueue}
        model={model}
        playlistButton={playlistButton}
      />
      <div style={{ height: 25, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          // A narrow screen or large text moves a button to a second line rather than cut it.
          flexWrap: 'wrap',
          columnGap: 4,
          rowGap: 8,
          padding: '0 12px 8px',
        }}
      >
        <PlayerSpeedButton />
        <PlayerSleepTimerButton timer={sleepTimer} />
        <PlayerTextControls textShown={textShown} onToggleText={onToggleText} />
      </div>
    </div>
  );
}

/**
 * Loop, previous, a step back, play/pause, a step forward, next and the playlist toggle, spread
 * across the row: left to right in every language, as the seek bar above them and the phone's
 * own media controls run.
 */
export const PlaybackControlButtons = memo(function PlaybackControlButtons({
  animation,
  inactiveQueue,
  model,
  playlistButton,
}: {
  animation: AnimationController;
  inactiveQueue: readonly MediaItem[];
  model: AudioPlayerModel;
  playlistButton?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <div
      dir="ltr"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        // Seven 48-pixel touch areas side by side still fit a 360-pixel screen.
        paddingInline: 8,
      }}
    >
      <PlayerLoopButton />
      <PlayerPreviousButton />
      <PlayerSeekBackButton />
      <PlayerPlayPauseButton route={model.route} inactiveQueue={inactiveQueue} />
      <PlayerSeekForwardButton />
      <PlayerNextButton />
      <ShowPlaylistButton animation={animation} iconSize={22} ref={playlistButton} />
    </div>
  );
});
