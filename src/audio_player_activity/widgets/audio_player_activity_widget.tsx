import { Fragment, useEffect, useMemo, useState } from 'react';
import {
  ActivePlayerCubit,
  type ActivePlayerDependencies,
  ActivePlayerStatus,
  TracksStatus,
} from '../../audio_utilities';
import { AnimationController, preloadPlayerPopups, type SleepTimer } from '../../audio_widgets';
import {
  AppModel,
  BaseActivityWidget,
  CreateProvider,
  GlobalAudioPlayerCubit,
  StartedProvider,
  showSnackBar,
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useLookup,
  usePortraitOnly,
  useScreenContext,
  whenFirstScreenSettled,
} from '../../builder_base';
import { devLog } from '../../platform/dev_log';
import { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { OnBoardingSoundboardCubit } from '../models/onboarding_soundboard_cubit';
import { sleepTimerFor, sleepTimerPauseAction } from '../models/sleep_timers';
import { playerDependencies } from '../utils/player_dependencies';
import { setAsSupport } from '../utils/ringtone_utilities';
import { AudioPlayerBody } from './audio_player_body';
import type { Rebuild } from './player_state';
import { setAsAppBarAction } from './set_as_actions';
import { useMountedCheck } from './set_as_inputs';

export const PLAYLIST_ANIMATION_MS = 200;

const contentKeys = new WeakMap<object, number>();
let nextContentKey = 1;

/** A key per content source object, so another source gets holders of its own. */
function contentKey(source: object): number {
  let key = contentKeys.get(source);
  if (key === undefined) {
    key = nextContentKey++;
    contentKeys.set(source, key);
  }
  return key;
}

const bodyChanged: Rebuild = (a, b) =>
  a.isPlayerActive !== b.isPlayerActive || a.tracksStatus !== b.tracksStatus;

// Two errors in a row are two snack bars, though the status stays at error between them.
const statusChanged: Rebuild = (a, b) =>
  a.activePlayerStatus !== b.activePlayerStatus ||
  a.tracksStatus !== b.tracksStatus ||
  (b.activePlayerStatus === ActivePlayerStatus.error && a.errorState !== b.errorState);

function PlayerBodyFollower(props: {
  model: AudioPlayerModel;
  animation: AnimationController;
  sleepTimer: SleepTimer;
}) {
  const state = useCubitState(useLookup(ActivePlayerCubit), bodyChanged);
  return <AudioPlayerBody state={state} {...props} />;
}

function PlayerScaffold({ model, animation }: { model: AudioPlayerModel; animation: AnimationController }) {
  const cubit = useLookup(ActivePlayerCubit);
  const globalPlayer = useLookup(GlobalAudioPlayerCubit);
  const mounted = useMountedCheck();
  const screen = useScreenContext();
  const tracksReady = useCubitSelector(cubit, (s) => s.tracksStatus === TracksStatus.tracksLoaded);

  const sleepTimer = sleepTimerFor(model.route, globalPlayer);
  // The sheets' and menus' code, fetched once the player has settled: a first press opens at once.
  useEffect(() => whenFirstScreenSettled(() => void preloadPlayerPopups()), []);
  useEffect(() => {
    sleepTimer.setPauseAction(sleepTimerPauseAction(cubit, (line) => devLog.log(line)));
  }, [sleepTimer, cubit]);

  useCubitListener(
    cubit,
    (state) => {
      if (state.activePlayerStatus !== ActivePlayerStatus.error) return;
      showSnackBar(state.errorState.message, { isError: true, replaceCurrent: true, from: screen });
    },
    statusChanged,
  );

  // Asked once the dependencies (and, in tests, a stand-in phone side) are in place.
  const [support] = useState(setAsSupport);
  const frameModel = useMemo(() => {
    const flags = {
      setAsNotificationEnabled: model.setAsNotificationEnabled && support.notification,
      setAsAlarmEnabled: model.setAsAlarmEnabled && support.alarm,
    };
    const offered = support.ringtone || flags.setAsNotificationEnabled || flags.setAsAlarmEnabled;
    const actions =
      tracksReady && offered
        ? [
            setAsAppBarAction(flags, {
              track: (index) => {
                const s = cubit.state;
                return s.inactiveQueue[index ?? s.currentIndex];
              },
              showSnackBar: ({ text, isError }) => showSnackBar(text, { isError, from: screen }),
              mounted,
            }),
          ]
        : [];
    return model.copyWith({
      appBarActions: [...actions, ...model.appBarActions],
      setAsNotificationEnabled: false,
      setAsAlarmEnabled: false,
    });
  }, [tracksReady, model, cubit, mounted, support, screen]);

  return (
    <BaseActivityWidget
      model={frameModel}
      body={<PlayerBodyFollower model={model} animation={animation} sleepTimer={sleepTimer} />}
    />
  );
}

/** The player screen: its two state holders, created on first use and closed with it, around the page frame. */
export function AudioPlayerActivityWidget({
  model,
  dependencies,
}: {
  model: AudioPlayerModel;
  /** The real engine and notification by default. */
  dependencies?: ActivePlayerDependencies;
}) {
  usePortraitOnly();
  const app = useLookup(AppModel);
  const globalPlayer = useLookup(GlobalAudioPlayerCubit);
  const [animation] = useState(() => new AnimationController(PLAYLIST_ANIMATION_MS));
  useEffect(() => () => animation.dispose(), [animation]);
  const deps = dependencies ?? playerDependencies(app.packageName);
  return (
    <Fragment key={contentKey(model.contentSource)}>
      <CreateProvider
        type={OnBoardingSoundboardCubit}
        create={() => new OnBoardingSoundboardCubit()}
        dispose={(c) => void c.close()}
      >
        {/* The holder follows the player and the saved places as it is made: an effect makes it. */}
        <StartedProvider
          type={ActivePlayerCubit}
          start={() => {
            const cubit = new AudioPlayerCubit(model.route, globalPlayer, deps);
            void cubit.loadTracks(model.contentSource);
            return cubit;
          }}
          dispose={(c) => void c.close()}
        >
          <PlayerScaffold model={model} animation={animation} />
        </StartedProvider>
      </CreateProvider>
    </Fragment>
  );
}
