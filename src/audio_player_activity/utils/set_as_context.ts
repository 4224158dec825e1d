import type { MediaItem } from '../../platform/media_session';

export interface SetAsSnackBar {
  readonly text: string;
  /** Drawn in the error colours. */
  readonly isError: boolean;
}

/** What a set-as operation needs of the screen it was started from. */
export interface SetAsContext {
  /**
   * The player's own track at `index`, or at its current position when no index is given
   * (`inactiveQueue[index ?? currentIndex]` of the player state); undefined when there is none.
   */
  track(index?: number): MediaItem | null | undefined;
  /** The screen's message area; it is taken when the operation starts and used even if the screen closes. */
  showSnackBar(snackBar: SetAsSnackBar): void;
  /** Whether the screen is still shown. */
  mounted(): boolean;
  /** Closes the pop-up menu the operation was started from. */
  closeDropDown?(): void;
}
