import { first } from 'rxjs';
import {
  type GlobalAudioPlayerCubit,
  STOPPED_PLAYER_ID,
  showSnackBar,
  whenFirstScreenSettled,
} from '../builder_base';
import { currentMessages } from '../platform/locale';
import { registerOfflineWorker, requestPersistentStorage, whenInstalled } from '../platform/offline';
import { appMessages } from './messages';
import { announceOfflineCopy } from './offline_announcement';

/**
 * Registers the offline worker of the built app. A new version is offered, never forced:
 * the page reloads only when the user asks, so playback is never cut off. The first time
 * every file is stored, the user is told the lessons work offline.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Once the first screen has settled: the worker and its precache download never
  // compete with what the user is waiting for.
  const register = () =>
    whenFirstScreenSettled(
      () =>
        void registerOfflineWorker('./sw.js', {
          onUpdateWaiting: (activate) => {
            const texts = currentMessages(appMessages);
            showSnackBar(texts.updateAvailable, {
              action: { label: texts.reload, onPress: activate },
              durationMs: null,
            });
          },
          onOfflineReady: () => void announceOfflineCopy(),
        }),
    );
  // The app's code usually arrives after the page has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  // An installed app keeps its lessons: ask the browser not to evict them.
  whenInstalled(() => void requestPersistentStorage());
}

/** Asks to keep the lessons the first time a player starts; returns the unsubscribe. */
export function keepStorageAfterFirstPlayback(globalPlayer: GlobalAudioPlayerCubit): () => void {
  const subscription = globalPlayer.stream
    .pipe(first(({ activePlayerId: id }) => !!id && id !== STOPPED_PLAYER_ID))
    .subscribe(() => void requestPersistentStorage());
  return () => subscription.unsubscribe();
}
