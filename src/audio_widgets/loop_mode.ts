import type { LoopMode } from '../platform/audio_engine';

/** The loop button alternates off and one; "all" is never chosen here. */
export function nextLoopMode(mode: LoopMode): LoopMode {
  return mode === 'off' ? 'one' : 'off';
}
