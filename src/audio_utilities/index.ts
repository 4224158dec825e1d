export { coverFileName } from './helpers/cover_file_name';
export { audioUtilitiesMessages } from './messages';
export { ActivePlayerCubit, type SkipAction } from './models/active_player_cubit';
export type { ActivePlayerDependencies } from './models/active_player_dependencies';
export {
  type ActivePlayerChanges,
  type ActivePlayerFields,
  ActivePlayerState,
} from './models/active_player_state';
export { ActivePlayerStatus, TracksStatus } from './models/active_player_status';
export { AudioMetaModel, AudioModel, AudioSourceType } from './models/audio_model';
export { AudiosListContentSource } from './models/audios_list_content_source';
export { EMPTY_ERROR_STATE, ErrorState } from './models/error_state';
export { ASSET_URI_PREFIX, AudioFormatError, mediaItemFromAudio } from './models/media_item_mapping';
export {
  decodePlayerProgress,
  encodePlayerProgress,
  PlayerCardProgress,
  type PlayerProgress,
  PROGRESS_FORMAT_VERSION,
  type ProgressMark,
  ProgressRecorder,
  playerCardProgressOf,
  progressMark,
  sharedProgressStore,
  type TrackProgress,
  TrackProgressStore,
} from './progress';
export { AudioHandlerBackgroundTask } from './services/audio_handler_background_task';
export { AudioHandlerSingleton } from './services/audio_handler_singleton';
export {
  type AudioPlayerDependencyOptions,
  audioPlayerDependencies,
  createAudioPlayerDependencies,
} from './services/audio_player_dependencies';
export { AudioPlayerAudiosListRepository, AudioPlayerRepository } from './services/audio_player_repository';
export { audioServiceConfig } from './services/audio_service_config';
export {
  type BackgroundImageTarget,
  CoverImageRepository,
  type CoverImageRepositoryOptions,
  DEFAULT_ART_ASSET,
  DEFAULT_ART_FILE,
} from './services/cover_image_repository';
export { CustomActionHelper } from './services/custom_action_helper';
export { COMPACT_ACTION_INDICES, notificationControls } from './services/notification_controls';
export { loadNowPlaying } from './services/now_playing_loader';
export {
  PLAYER_ERROR_MESSAGE,
  PLAYER_ERROR_TITLE,
  RegularAudioHandler,
  TRACK_ERROR_MESSAGE,
  TRACK_ERROR_TITLE,
} from './services/regular_audio_handler';
export { readRepeatChoice } from './services/repeat_choice';
export {
  DEFAULT_REPEAT_CHOICE,
  NO_REPETITION,
  REPEAT_COUNTS,
  REPEAT_PAUSES,
  type RepeatChoice,
  type RepeatPause,
  type Repetition,
} from './services/sentence_repeat';
