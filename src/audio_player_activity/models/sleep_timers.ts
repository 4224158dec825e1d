import { filter, skipWhile, take } from 'rxjs';
import type { ActivePlayerCubit } from '../../audio_utilities';
import { SleepTimer, type SleepTimerTarget } from '../../audio_widgets';
import type { GlobalAudioPlayerCubit } from '../../builder_base';

const timersByGlobalPlayer = new WeakMap<GlobalAudioPlayerCubit, Map<string, SleepTimer>>();

/**
 * The sleep timer of one player route. It outlives the screen, so a countdown started there
 * still pauses the background playback after the screen has closed; it is cancelled as soon
 * as another player (or none) owns playback.
 */
export function sleepTimerFor(route: string, globalPlayer: GlobalAudioPlayerCubit): SleepTimer {
  let timers = timersByGlobalPlayer.get(globalPlayer);
  if (!timers) {
    timers = new Map();
    timersByGlobalPlayer.set(globalPlayer, timers);
  }
  const existing = timers.get(route);
  if (existing) return existing;
  const timer = new SleepTimer(() => {});
  timers.set(route, timer);
  // Lives as long as the global player, which is never closed.
  globalPlayer.stream.subscribe((state) => {
    if (state.activePlayerId !== route) timer.cancel();
  });
  return timer;
}

/**
 * What the timer acts on: the pause goes through the screen's holder while it is open; once
 * it has closed, and for the volume and the pause at the end of a track always, the running
 * handler itself (the holder's handler is the one the handler singleton holds).
 */
export function sleepTimerPauseAction(
  holder: Pick<ActivePlayerCubit, 'isClosed' | 'pausePlayer' | 'handler'>,
  log: (line: string) => void,
): SleepTimerTarget {
  const logged = (work: Promise<void> | undefined) =>
    void work?.catch((error: unknown) => log(String(error)));
  return {
    pause() {
      if (!holder.isClosed) {
        holder.pausePlayer();
        return;
      }
      logged(holder.handler?.pause());
    },
    setVolume(volume) {
      logged(holder.handler?.setVolume(volume));
    },
    pauseAtEndOfTrack(onDone) {
      const handler = holder.handler;
      if (!handler) return null;
      logged(handler.setPauseAtEnd(true));
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        onDone();
      };
      const watch = handler.pauseAtEnd$
        .pipe(
          skipWhile((armed) => !armed),
          filter((armed) => !armed),
          take(1),
        )
        // A handler that goes away takes its pause with it.
        .subscribe({ next: finish, complete: finish });
      return () => {
        watch.unsubscribe();
        logged(handler.setPauseAtEnd(false));
      };
    },
    onNextPlay(action) {
      const handler = holder.handler;
      if (!handler) return () => {};
      const watch = handler.engine.playing$
        .pipe(
          skipWhile((playing) => playing),
          filter((playing) => playing),
          take(1),
        )
        .subscribe(() => action());
      return () => watch.unsubscribe();
    },
  };
}
