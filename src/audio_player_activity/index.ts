export { AudioPlayerActivity } from './audio_player_activity';
export {
  AudioPlayerModel,
  type AudioPlayerOwnFields,
  DEFAULT_AUDIO_PLAYER_FLAGS,
} from './models/audio_player_model';
export { AudioPlayerActivityWidget } from './widgets/audio_player_activity_widget';
