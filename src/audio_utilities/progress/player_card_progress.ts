import { type CardProgress, CardProgressSource } from '../../builder_base';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { mediaItemFromAudio } from '../models/media_item_mapping';
import { sharedProgressStore } from './shared_progress';
import type { TrackProgressStore } from './track_progress_store';

/**
 * The dashboard cards' progress: for a player's route, how many of its tracks are done.
 * A player none of whose tracks has been started shows none.
 */
export class PlayerCardProgress extends CardProgressSource {
  private readonly cache = new Map<string, { readonly from: unknown; readonly value: CardProgress | null }>();

  /** `tracks`: each player's track ids, in list order. */
  constructor(
    private readonly store: TrackProgressStore,
    private readonly tracks: ReadonlyMap<string, readonly string[]>,
  ) {
    super();
  }

  progressOf(route: string): CardProgress | null {
    const ids = this.tracks.get(route);
    if (!ids || ids.length === 0) return null;
    const player = this.store.player(route);
    const cached = this.cache.get(route);
    if (cached?.from === player) return cached.value;
    let done = 0;
    let started = false;
    for (const id of ids) {
      const track = player.tracks.get(id);
      if (track?.done) done++;
      if (track && (track.done || track.positionMs > 0)) started = true;
    }
    const value = started ? { done, total: ids.length } : null;
    this.cache.set(route, { from: player, value });
    return value;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }
}

/** The progress of every player among `models` (those whose content is a track list). */
export function playerCardProgressOf(
  models: readonly { readonly route: string; readonly contentSource?: unknown }[],
  store: TrackProgressStore = sharedProgressStore(),
): PlayerCardProgress {
  const tracks = new Map<string, readonly string[]>();
  for (const model of models) {
    const source = model.contentSource;
    if (!(source instanceof AudiosListContentSource)) continue;
    try {
      tracks.set(
        model.route,
        source.audios.map((audio) => mediaItemFromAudio(audio).id),
      );
    } catch {
      // A list the player cannot open either: its card shows no progress.
    }
  }
  return new PlayerCardProgress(store, tracks);
}
