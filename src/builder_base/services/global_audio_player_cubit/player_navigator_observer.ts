import type { NavigatorObserver } from '../../navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Turns the "stopped" mark into the empty text on every pop. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.cubit.clearStopped();
  }
}
