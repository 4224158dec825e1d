/** Which player screen owns the running audio handler. */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId: string | null = null) {}

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayerId === this.activePlayerId;
  }
}

/** The mark the handler leaves when it stops. */
export const STOPPED_PLAYER_ID = 'stopped';
