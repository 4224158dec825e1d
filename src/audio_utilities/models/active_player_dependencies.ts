import type { AudioEngine } from '../../platform/audio_engine';
import type { MediaItem, MediaSessionConfig, MediaSessionService } from '../../platform/media_session';
import type { ProgressRecorder } from '../progress/progress_recorder';
import type { TrackProgressStore } from '../progress/track_progress_store';
import type { AudioHandlerSingleton } from '../services/audio_handler_singleton';
import type { AudioPlayerRepository } from '../services/audio_player_repository';
import type { CoverImageRepository } from '../services/cover_image_repository';
import type { AudiosListContentSource } from './audios_list_content_source';

/** What an active player works with; the app passes the real ones, tests the fakes. */
export interface ActivePlayerDependencies {
  readonly mediaSession: MediaSessionService;
  /** A fresh engine for every new handler. */
  readonly createEngine: () => AudioEngine<MediaItem>;
  /** One per active player. */
  readonly createCoverRepository: () => CoverImageRepository;
  /** The holder of the one running handler. */
  readonly handlers: AudioHandlerSingleton;
  readonly mediaSessionConfig: MediaSessionConfig;
  /** The track-list repository for a load; the configured-list one by default. */
  readonly createTrackRepository?: (source: AudiosListContentSource) => AudioPlayerRepository;
  /** Where each track was left; without it every track starts from its beginning. */
  readonly progressStore?: TrackProgressStore;
  /** Keeps the running handler's progress in `progressStore`. */
  readonly progressRecorder?: ProgressRecorder;
  /** The developer log by default. */
  readonly log?: (message: string) => void;
  /** Monotonic milliseconds, the time base of the engine's playback clock; `performance.now()` by default. */
  readonly now?: () => number;
}
