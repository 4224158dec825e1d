import { useCallback, useMemo, useRef } from 'react';
import { ActivePlayerCubit, type ActivePlayerState, type SkipAction } from '../../audio_utilities';
import {
  AudioPlayPauseButton,
  AudioTimeline,
  LoopButton,
  NextTrackButton,
  PlaybackSpeedButton,
  PreviousTrackButton,
  type SleepTimer,
  SleepTimerButton,
  type TimelineTeller,
  TitleArtistWidget,
} from '../../audio_widgets';
import { useCubitState, useLookup } from '../../builder_base';
import type { MediaItem } from '../../platform/media_session';
import { timelineChange, timelineGlides } from '../helpers/timeline_rebuild';
import { itemChanged, type Rebuild, usePlayerState } from './player_state';

// Each control follows only the fields it shows; a position update redraws at most the seek bar.

const titleChanged: Rebuild = (a, b) =>
  itemChanged(a.currentMediaItem, b.currentMediaItem) ||
  itemChanged(a.currentInactiveMediaItem, b.currentInactiveMediaItem) ||
  a.currentMediaItem?.displaySubtitle !== b.currentMediaItem?.displaySubtitle ||
  a.isPlayerActive !== b.isPlayerActive;

export function PlayerTitleArtist() {
  const [, s] = usePlayerState(titleChanged);
  return (
    <TitleArtistWidget
      isPlayerActive={s.isPlayerActive}
      currentMediaItem={s.currentMediaItem}
      currentInactiveMediaItem={s.currentInactiveMediaItem}
    />
  );
}

export function PlayerTimeline() {
  const cubit = useLookup(ActivePlayerCubit);
  const drawnAt = useRef(performance.now());
  const teller = useRef<TimelineTeller>(null);
  const rebuild = useCallback<Rebuild>((shown, next) => {
    const now = performance.now();
    // Not playing, the bar shows where the selected track was left.
    const savedMoved =
      !next.isPlayerActive &&
      (shown.inactivePosition !== next.inactivePosition || shown.inactiveDuration !== next.inactiveDuration);
    if (!savedMoved) {
      const change = timelineChange(shown, next, now - drawnAt.current);
      if (change === 'none') return false;
      // A label's turn on the bar's own course is told to it, not drawn.
      if (change === 'turn' && teller.current) {
        teller.current.tell(next.position);
        return false;
      }
    }
    drawnAt.current = now;
    return true;
  }, []);
  const s = useCubitState(cubit, rebuild);
  const onSeek = useCallback((ms: number) => void cubit.seek(ms), [cubit]);
  return (
    <AudioTimeline
      isPlayerActive={s.isPlayerActive || s.inactiveDuration > 0}
      duration={s.isPlayerActive ? s.duration : s.inactiveDuration}
      position={s.isPlayerActive ? s.position : s.inactivePosition}
      onSeek={onSeek}
      playing={timelineGlides(s)}
      speed={s.speed}
      teller={teller}
    />
  );
}

const loopChanged: Rebuild = (a, b) => a.isPlayerActive !== b.isPlayerActive || a.loopMode !== b.loopMode;

export function PlayerLoopButton() {
  const [cubit, s] = usePlayerState(loopChanged);
  const onToggle = useCallback(() => cubit.toggleLoopMode(), [cubit]);
  return <LoopButton loopMode={s.loopMode} isPlayerActive={s.isPlayerActive} onToggle={onToggle} />;
}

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

export function PlayerPreviousButton() {
  return <PreviousTrackButton action={useSkipAction(previousOf)} iconSize={26} />;
}

export function PlayerNextButton() {
  return <NextTrackButton action={useSkipAction(nextOf)} iconSize={26} />;
}

const playPauseChanged: Rebuild = (a, b) =>
  itemChanged(a.currentMediaItem, b.currentMediaItem) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  a.isPlayerActive !== b.isPlayerActive;

/** Play starts this screen's list (`route`, with the tracks it was built with) or resumes it. */
export function PlayerPlayPauseButton({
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
}

const speedChanged: Rebuild = (a, b) => a.speed !== b.speed || a.isPlayerActive !== b.isPlayerActive;

export function PlayerSpeedButton() {
  const [cubit, s] = usePlayerState(speedChanged);
  const onSelect = useCallback((speed: number) => cubit.setSpeed(speed), [cubit]);
  return <PlaybackSpeedButton speed={s.speed} isPlayerActive={s.isPlayerActive} onSelect={onSelect} />;
}

const activeChanged: Rebuild = (a, b) => a.isPlayerActive !== b.isPlayerActive;

export function PlayerSleepTimerButton({ timer }: { timer: SleepTimer }) {
  const [, s] = usePlayerState(activeChanged);
  return <SleepTimerButton timer={timer} isPlayerActive={s.isPlayerActive} />;
}
