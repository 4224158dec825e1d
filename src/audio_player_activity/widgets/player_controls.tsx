import { memo, useCallback, useMemo } from 'react';
import {
  type ActivePlayerCubit,
  type ActivePlayerState,
  type RepeatChoice,
  readRepeatChoice,
  type SkipAction,
} from '../../audio_utilities';
import {
  AudioPlayPauseButton,
  AudioTimeline,
  LessonTextButton,
  LoopButton,
  NextTrackButton,
  PlaybackSpeedButton,
  PreviousTrackButton,
  RepeatSentenceButton,
  SeekBackButton,
  SeekForwardButton,
  type SleepTimer,
  SleepTimerButton,
  TitleArtistWidget,
} from '../../audio_widgets';
import { stillClock } from '../../platform/audio_engine';
import type { MediaItem } from '../../platform/media_session';
import { itemChanged, type Rebuild, usePlayerState } from './player_state';

// Each control follows only the fields it shows; a position update redraws at most the seek bar.
// Memoized, so a redraw of the column around them (the text turning available) passes them by.

const titleChanged: Rebuild = (a, b) =>
  itemChanged(a.currentMediaItem, b.currentMediaItem) ||
  itemChanged(a.currentInactiveMediaItem, b.currentInactiveMediaItem) ||
  a.currentMediaItem?.displaySubtitle !== b.currentMediaItem?.displaySubtitle ||
  a.isPlayerActive !== b.isPlayerActive;

export const PlayerTitleArtist = memo(function PlayerTitleArtist() {
  const [, s] = usePlayerState(titleChanged);
  return (
    <TitleArtistWidget
      isPlayerActive={s.isPlayerActive}
      currentMediaItem={s.currentMediaItem}
      currentInactiveMediaItem={s.currentInactiveMediaItem}
    />
  );
});

// Only a new course of playback, a new length or a new saved place redraws the bar; along a
// course it runs on by itself.
const timelineChanged: Rebuild = (a, b) =>
  a.isPlayerActive !== b.isPlayerActive ||
  a.clock !== b.clock ||
  a.duration !== b.duration ||
  a.inactivePosition !== b.inactivePosition ||
  a.inactiveDuration !== b.inactiveDuration;

export const PlayerTimeline = memo(function PlayerTimeline() {
  const [cubit, s] = usePlayerState(timelineChanged);
  const onSeek = useCallback((ms: number) => void cubit.seek(ms), [cubit]);
  // Not playing, the bar shows where the selected track was left.
  const saved = useMemo(() => stillClock(s.inactivePosition), [s.inactivePosition]);
  return (
    <AudioTimeline
      isPlayerActive={s.isPlayerActive || s.inactiveDuration > 0}
      duration={s.isPlayerActive ? s.duration : s.inactiveDuration}
      clock={s.isPlayerActive ? s.clock : saved}
      onSeek={onSeek}
    />
  );
});

const loopChanged: Rebuild = (a, b) => a.isPlayerActive !== b.isPlayerActive || a.loopMode !== b.loopMode;

export const PlayerLoopButton = memo(function PlayerLoopButton() {
  const [cubit, s] = usePlayerState(loopChanged);
  const onToggle = useCallback(() => cubit.toggleLoopMode(), [cubit]);
  return <LoopButton loopMode={s.loopMode} isPlayerActive={s.isPlayerActive} onToggle={onToggle} />;
});

// Playing also: the screen turns active before its handler exists, and a track slow to load
// (or failing) brings no duration, so the buttons would stay off until the next track.
const skipChanged: Rebuild = (a, b) =>
  itemChanged(a.currentMediaItem, b.currentMediaItem) ||
  a.isPlayerActive !== b.isPlayerActive ||
  a.duration !== b.duration ||
  a.playing !== b.playing;

/** The holder's skip action, asked anew on every rebuild while active (asking also sends the duration). */
function useSkipAction(pick: (cubit: ActivePlayerCubit, state: ActivePlayerState) => SkipAction | null) {
  const [cubit, s] = usePlayerState(skipChanged);
  return useMemo(() => (s.isPlayerActive ? pick(cubit, s) : null), [cubit, s, pick]);
}

const previousOf = (cubit: ActivePlayerCubit, s: ActivePlayerState) => cubit.skipToPreviousAction(s);
const nextOf = (cubit: ActivePlayerCubit, s: ActivePlayerState) => cubit.skipToNextAction(s);
const backOf = (cubit: ActivePlayerCubit, s: ActivePlayerState) => cubit.seekBackAction(s);
const forwardOf = (cubit: ActivePlayerCubit, s: ActivePlayerState) => cubit.seekForwardAction(s);

export const PlayerPreviousButton = memo(function PlayerPreviousButton() {
  return <PreviousTrackButton action={useSkipAction(previousOf)} iconSize={26} />;
});

export const PlayerNextButton = memo(function PlayerNextButton() {
  return <NextTrackButton action={useSkipAction(nextOf)} iconSize={26} />;
});

export const PlayerSeekBackButton = memo(function PlayerSeekBackButton() {
  return <SeekBackButton action={useSkipAction(backOf)} iconSize={26} />;
});

export const PlayerSeekForwardButton = memo(function PlayerSeekForwardButton() {
  return <SeekForwardButton action={useSkipAction(forwardOf)} iconSize={26} />;
});

const playPauseChanged: Rebuild = (a, b) =>
  itemChanged(a.currentMediaItem, b.currentMediaItem) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  a.isPlayerActive !== b.isPlayerActive;

/** Play starts this screen's list (`route`, with the tracks it was built with) or resumes it. */
export const PlayerPlayPauseButton = memo(function PlayerPlayPauseButton({
  route,
  inactiveQueue,
}: {
  route: string;
  inactiveQueue: readonly MediaItem[];
}) {
  const [cubit, s] = usePlayerState(playPauseChanged);
  const onPlay = useCallback(() => cubit.playOrResume(route, inactiveQueue), [cubit, route, inactiveQueue]);
  const onPause = useCallback(() => cubit.pausePlayer(), [cubit]);
  return (
    <AudioPlayPauseButton
      playing={s.playing}
      isPlayerActive={s.isPlayerActive}
      processingState={s.processingState}
      onPlay={onPlay}
      onPause={onPause}
    />
  );
});

const speedChanged: Rebuild = (a, b) => a.speed !== b.speed || a.isPlayerActive !== b.isPlayerActive;

export const PlayerSpeedButton = memo(function PlayerSpeedButton() {
  const [cubit, s] = usePlayerState(speedChanged);
  const onSelect = useCallback((speed: number) => cubit.setSpeed(speed), [cubit]);
  return <PlaybackSpeedButton speed={s.speed} isPlayerActive={s.isPlayerActive} onSelect={onSelect} />;
});

const activeChanged: Rebuild = (a, b) => a.isPlayerActive !== b.isPlayerActive;

export const PlayerSleepTimerButton = memo(function PlayerSleepTimerButton({ timer }: { timer: SleepTimer }) {
  const [, s] = usePlayerState(activeChanged);
  return <SleepTimerButton timer={timer} isPlayerActive={s.isPlayerActive} />;
});

const textControlsChanged: Rebuild = (a, b) =>
  a.text.status !== b.text.status ||
  a.repetition !== b.repetition ||
  a.isPlayerActive !== b.isPlayerActive ||
  a.cueIndex < 0 !== b.cueIndex < 0;

/**
 * The repeat button and the text toggle, where the track has timed text; else the row's
 * spacer, and the player is as it always was.
 */
export const PlayerTextControls = memo(function PlayerTextControls({
  textShown,
  onToggleText,
}: {
  textShown: boolean;
  onToggleText: () => void;
}) {
  const [cubit, s] = usePlayerState(textControlsChanged);
  const onStart = useCallback((choice: RepeatChoice) => cubit.startRepetition(choice), [cubit]);
  const onCancel = useCallback(() => cubit.cancelRepetition(), [cubit]);
  if (s.text.status === 'none') return <div style={{ width: 48 }} />;
  return (
    <>
      <RepeatSentenceButton
        repetition={s.repetition}
        canRepeat={s.isPlayerActive && s.text.status === 'ready' && s.cueIndex >= 0}
        onStart={onStart}
        onCancel={onCancel}
        readChoice={readRepeatChoice}
      />
      <LessonTextButton shown={textShown} onToggle={onToggleText} />
    </>
  );
});

const textShownChanged: Rebuild = (a, b) => a.text.status !== b.text.status;

/** Whether the track has text to show: the toggle's choice holds only then. */
export function useHasText(): boolean {
  const [, s] = usePlayerState(textShownChanged);
  return s.text.status !== 'none';
}
