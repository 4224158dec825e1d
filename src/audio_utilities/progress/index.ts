export { PlayerCardProgress, playerCardProgressOf } from './player_card_progress';
export {
  decodePlayerProgress,
  EMPTY_PLAYER_PROGRESS,
  encodePlayerProgress,
  type LastTrack,
  type PlayerProgress,
  PROGRESS_FORMAT_VERSION,
  type TrackProgress,
} from './progress_format';
export { ProgressRecorder, type ProgressRecorderOptions, SAVE_INTERVAL_MS } from './progress_recorder';
export {
  HEARD_SHARE,
  heardToEnd,
  type ProgressMark,
  progressMark,
  RESUME_LEAD_MS,
  resumeStartMs,
  savedPositionMs,
} from './resume_rules';
export { sharedProgressStore } from './shared_progress';
export { sharedProgressRecorder } from './shared_recorder';
export { type TrackPosition, TrackProgressStore } from './track_progress_store';
