import { Cubit } from '../../state';
import { GlobalAudioPlayerState, STOPPED_PLAYER_ID } from './global_audio_player_state';

/** The one app-wide record of which player screen owns the running handler. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setActivePlayer(id: string | null | undefined): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  clearStopped(): void {
    this.emit(
      new GlobalAudioPlayerState(
        this.state.activePlayerId === STOPPED_PLAYER_ID ? '' : this.state.activePlayerId,
      ),
    );
  }
}
