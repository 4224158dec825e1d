import type { GlobalAudioPlayerCubit, NowPlayingSource } from '../../builder_base';

/**
 * Fetches the code of the now-playing source over the running handler: it is wanted only once a
 * player has run, and the first screen goes without it.
 */
export async function loadNowPlaying(): Promise<(globalPlayer: GlobalAudioPlayerCubit) => NowPlayingSource> {
  return (await import('./handler_now_playing')).nowPlayingOf;
}
