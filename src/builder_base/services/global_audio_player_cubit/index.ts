export { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
export { GlobalAudioPlayerState, STOPPED_PLAYER_ID } from './global_audio_player_state';
export { type NowPlaying, NowPlayingSource } from './now_playing_source';
export { PlayerNavigatorObserver } from './player_navigator_observer';
