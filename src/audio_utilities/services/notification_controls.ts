import type { LoopMode } from '../../platform/audio_engine';
import {
  MEDIA_CONTROLS,
  type MediaAction,
  type MediaControl,
  type RepeatMode,
} from '../../platform/media_session';

/** Previous, play or pause, stop, next. */
export function notificationControls(playing: boolean): readonly MediaControl[] {
  return [
    MEDIA_CONTROLS.skipToPrevious,
    playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
    MEDIA_CONTROLS.stop,
    MEDIA_CONTROLS.skipToNext,
  ];
}

/** Previous, play/pause and next in the compact notification. */
export const COMPACT_ACTION_INDICES: readonly number[] = [0, 1, 3];

export const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);

export function repeatModeOf(loopMode: LoopMode): RepeatMode {
  return loopMode === 'off' ? 'none' : loopMode;
}

/** Group has no engine counterpart and repeats the whole list. */
export function loopModeOf(repeatMode: RepeatMode): LoopMode {
  switch (repeatMode) {
    case 'none':
      return 'off';
    case 'one':
      return 'one';
    default:
      return 'all';
  }
}
