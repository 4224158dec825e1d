import type { TrackProgressStore } from '../progress/track_progress_store';
import type { AudioPlayerRepository } from '../services/audio_player_repository';
import type { CoverImageRepository } from '../services/cover_image_repository';
import type { PlaybackOwner } from '../services/playback_owner';
import type { AudiosListContentSource } from './audios_list_content_source';

/** What an active player works with; the app passes the real ones, tests the fakes. */
export interface ActivePlayerDependencies {
  /** The process's one owner of playback. */
  readonly playback: PlaybackOwner;
  /** One per active player. */
  readonly createCoverRepository: () => CoverImageRepository;
  /** The track-list repository for a load; the configured-list one by default. */
  readonly createTrackRepository?: (source: AudiosListContentSource) => AudioPlayerRepository;
  /** Where each track was left; without it every track starts from its beginning. */
  readonly progressStore?: TrackProgressStore;
  /** The developer log by default. */
  readonly log?: (message: string) => void;
  /** Monotonic milliseconds, the time base of the engine's playback clock; `performance.now()` by default. */
  readonly now?: () => number;
}
