import { deferred } from '../builder_base';

// The player's sheets and menus open only on a press: their code (and MUI's pop-up parts) stays
// out of what a tapped card waits for, fetched once the player has settled or at the first press.
export const SleepTimerSheet = deferred(() => import('./sleep_timer_sheet').then((m) => m.SleepTimerSheet));
export const RepeatSentenceSheet = deferred(() =>
  import('./repeat_sentence_sheet').then((m) => m.RepeatSentenceSheet),
);
export const PlaybackSpeedMenu = deferred(() =>
  import('./playback_speed_menu').then((m) => m.PlaybackSpeedMenu),
);

/** Fetches every pop-up's code ahead of its first press. */
export function preloadPlayerPopups(): Promise<void> {
  return Promise.all([
    SleepTimerSheet.preload(),
    RepeatSentenceSheet.preload(),
    PlaybackSpeedMenu.preload(),
  ]).then(() => undefined);
}
