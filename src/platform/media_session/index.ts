export { ArtworkHolder, type ArtworkNow, type ArtworkUrl, artworkUrl } from './artwork_source';
export { copyMediaItem, type MediaItem, mediaItemEquals } from './media_item';
export { DEFAULT_MEDIA_SESSION_CONFIG, type MediaSessionConfig } from './media_session_config';
export { type MediaButton, MediaSessionBaseHandler, type MediaSessionHandler } from './media_session_handler';
export type { MediaSessionService } from './media_session_service';
export {
  type AudioProcessingState,
  copyPlaybackState,
  DEFAULT_PLAYBACK_STATE,
  MEDIA_CONTROLS,
  type MediaAction,
  type MediaControl,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './playback_state';
export {
  type MediaSessionLike,
  type MetadataInit,
  type WebMediaSessionOptions,
  WebMediaSessionService,
} from './web_media_session_service';
