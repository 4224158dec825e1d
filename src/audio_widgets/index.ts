export { AlbumCoverImage, type AlbumCoverImageProps, COVER_FADE_MS } from './album_cover_image';
export {
  AnimationController,
  type AnimationStatus,
  browserFrames,
  type FrameScheduler,
} from './animation_controller';
export { DurationPicker } from './duration_picker';
export { LessonTextButton, type LessonTextButtonProps } from './lesson_text_button';
export { LoopButton, type LoopButtonProps } from './loop_button';
export { audioWidgetsMessages } from './messages';
export {
  AnimatedPlayPauseButton,
  type AnimatedPlayPauseButtonProps,
  AudioPlayPauseButton,
  type AudioPlayPauseButtonProps,
  PLAY_PAUSE_DURATION_MS,
} from './play_pause_button';
export { PlaybackSpeedButton, type PlaybackSpeedButtonProps } from './playback_speed_button';
export { ICON_PATHS, type IconName, PlayerIcon } from './player_icon';
export { type PopupRoute, usePopupRoute } from './popup_route';
export { preloadPlayerPopups } from './popup_views';
export { RepeatSentenceButton, type RepeatSentenceButtonProps } from './repeat_sentence_button';
export {
  AudioTimeline,
  type AudioTimelineProps,
  SeekBar,
  type SeekBarProps,
} from './seek_bar';
export { ShowPlaylistButton, type ShowPlaylistButtonProps } from './show_playlist_button';
export {
  SLEEP_FADE_MS,
  SLEEP_PRESET_MINUTES,
  SleepTimer,
  type SleepTimerOptions,
  type SleepTimerSnapshot,
  type SleepTimerTarget,
} from './sleep_timer';
export { SleepTimerButton, type SleepTimerButtonProps } from './sleep_timer_button';
export { SPEED_ENTRIES, type SpeedEntry, speedFace } from './speed_menu';
export { labelHours } from './time_digits';
export { countdownLabel, formatDuration } from './time_format';
export { TitleArtistWidget, type TitleArtistWidgetProps } from './title_artist_widget';
export {
  NextTrackButton,
  PreviousTrackButton,
  SeekBackButton,
  SeekForwardButton,
  type TrackSkipButtonProps,
} from './track_skip_buttons';
