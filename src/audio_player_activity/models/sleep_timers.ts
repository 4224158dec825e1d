import type { ActivePlayerCubit } from '../../audio_utilities';
import { SleepTimer } from '../../audio_widgets';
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
 * What the timer pauses: through the screen's holder while it is open; once it has closed,
 * the running handler itself (the holder's handler is the one the handler singleton holds).
 */
export function sleepTimerPauseAction(
  holder: Pick<ActivePlayerCubit, 'isClosed' | 'pausePlayer' | 'handler'>,
  log: (line: string) => void,
): () => void {
  return () => {
    if (!holder.isClosed) {
      holder.pausePlayer();
      return;
    }
    void holder.handler?.pause().catch((error: unknown) => log(String(error)));
  };
}
