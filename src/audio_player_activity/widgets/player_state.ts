import { ActivePlayerCubit, type ActivePlayerState } from '../../audio_utilities';
import { useCubitState, useLookup } from '../../builder_base';
import type { MediaItem } from '../../platform/media_session';

// A track change publishes four or five states in as many tasks, the first in the tap's own.
const BY_FRAME = { byFrame: true } as const;

export type Rebuild = (previous: ActivePlayerState, next: ActivePlayerState) => boolean;

/** The screen's player and its state, redrawing the caller only when `rebuild` says so. */
export function usePlayerState(rebuild: Rebuild): [ActivePlayerCubit, ActivePlayerState] {
  const cubit = useLookup(ActivePlayerCubit);
  return [cubit, useCubitState(cubit, rebuild, BY_FRAME)];
}

/** Items differ by id, as media items compare. */
export function itemChanged(a: MediaItem | null, b: MediaItem | null): boolean {
  return (a?.id ?? null) !== (b?.id ?? null);
}
