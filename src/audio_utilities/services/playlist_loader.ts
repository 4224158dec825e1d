import {
  type AudioEngine,
  AudioEngineError,
  type AudioSource,
  createAudioSource,
} from '../../platform/audio_engine';
import type { MediaItem } from '../../platform/media_session';
import { timedTextUriOf } from '../models/media_item_mapping';

/**
 * Retries after a failed load start at entries 0 to 5, never past the end of the list; an entry
 * whose file never came is not asked again in the same load (it would cost the whole wait again).
 */
const LAST_RETRY_ENTRY = 5;

export type PlaylistOutcome =
  | { readonly kind: 'loaded'; readonly playlist: readonly AudioSource<MediaItem>[] }
  | { readonly kind: 'gaveUp'; readonly playlist: readonly AudioSource<MediaItem>[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/** One source per queue entry, tagged with the entry, with its text. Throws for an id the engine cannot open. */
export function playlistOf(queue: readonly MediaItem[]): AudioSource<MediaItem>[] {
  return queue.map((item) => createAudioSource(item.id, item, timedTextUriOf(item.id)));
}

export interface PlaylistLoadOptions {
  /** Asked before each retry; false ends the retries. */
  readonly stillWanted?: () => boolean;
  /** Where in the initial entry to start; a retry from another entry starts at its beginning. */
  readonly initialPositionMs?: number;
}

/**
 * Gives the engine the queue as one playlist starting at `initialIndex`. When the
 * engine cannot load it, tries again from entry 0, 1, ... up to 5. Any other failure
 * (a bad id, say) ends it at once.
 */
export async function loadPlaylist(
  engine: AudioEngine<MediaItem>,
  queue: readonly MediaItem[],
  initialIndex: number,
  options: PlaylistLoadOptions = {},
): Promise<PlaylistOutcome> {
  const { stillWanted = () => true, initialPositionMs = 0 } = options;
  const startAt = (index: number) =>
    index === initialIndex && initialPositionMs > 0 ? initialPositionMs : 0;
  let playlist: AudioSource<MediaItem>[];
  try {
    playlist = playlistOf(queue);
  } catch (error) {
    return { kind: 'failed', error };
  }
  const unanswered = new Set<number>();
  const noteUnanswered = (error: unknown) => {
    if (error instanceof AudioEngineError && error.unanswered && error.index !== null)
      unanswered.add(error.index);
  };
  try {
    await engine.setAudioSources(playlist, { initialIndex, initialPositionMs: startAt(initialIndex) });
    return { kind: 'loaded', playlist };
  } catch (error) {
    if (!isLoadFailure(error)) return { kind: 'failed', error };
    noteUnanswered(error);
  }
  for (let start = 0; start <= LAST_RETRY_ENTRY && start < playlist.length; start++) {
    if (unanswered.has(start)) continue;
    if (!stillWanted()) break;
    try {
      await engine.setAudioSources(playlist, { initialIndex: start, initialPositionMs: startAt(start) });
      return { kind: 'loaded', playlist };
    } catch (error) {
      // The next starting entry may load.
      noteUnanswered(error);
    }
  }
  return { kind: 'gaveUp', playlist };
}

function isLoadFailure(error: unknown): boolean {
  return error instanceof AudioEngineError && error.code === 'load';
}
