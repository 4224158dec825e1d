export { AudioPlayerActivity } from './audio_player_activity';
export { AudioType, audioTypeOf, RingtoneKind } from './helpers';
export { AudioPlayerCubit } from './models/audio_player_cubit';
export {
  AudioPlayerModel,
  type AudioPlayerOwnFields,
  DEFAULT_AUDIO_PLAYER_FLAGS,
} from './models/audio_player_model';
export {
  OnBoardingSoundboardCubit,
  OnBoardingSoundboardEnabledState,
  OnBoardingSoundboardState,
  type TutorialCoachMark,
  TutorialNotStartedError,
} from './models/onboarding_soundboard_cubit';
export { sleepTimerFor } from './models/sleep_timers';
export * from './utils';
export { AudioPlayerActivityWidget, PLAYLIST_ANIMATION_MS } from './widgets/audio_player_activity_widget';
export { setAsAppBarAction } from './widgets/set_as_actions';
export type { SetAsActionInputs } from './widgets/set_as_inputs';
export { SetAsPopupMenuAppBarAction } from './widgets/set_as_popup_menu_app_bar_action';
export { SetAsRingtoneAppBarAction } from './widgets/set_as_ringtone_app_bar_action';
