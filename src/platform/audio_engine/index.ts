export type { AudioElementLike } from './audio_element';
export type {
  AudioEngine,
  AudioSource,
  LoadOptions,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from './audio_engine';
export { AudioEngineError, type AudioEngineErrorCode } from './audio_engine_error';
export { createAudioSource, resolveAudioUrl } from './audio_source';
export { NO_TEXT, type TextCue, type TimedText } from './entry_text';
export { HtmlAudioEngine, type HtmlAudioEngineOptions, START_WAIT_MS } from './html_audio_engine';
export {
  msUntil,
  type PlaybackClock,
  positionAt,
  STILL_CLOCK,
  sameCourse,
  stillClock,
} from './playback_clock';
export { positionTickPeriod } from './position_ticks';
