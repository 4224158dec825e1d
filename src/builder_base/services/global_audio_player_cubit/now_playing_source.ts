/** What the running player has on, as the media notification shows it. */
export interface NowPlaying {
  /** The route of the player screen that owns the playback. */
  readonly playerRoute: string;
  readonly trackId: string;
  readonly title: string;
  /** The track's artist text (its number in a course), if any. */
  readonly artist: string | null;
  /** The track's cover, or the default art: a URL the page can show. */
  readonly artUrl: string;
  readonly playing: boolean;
}

/**
 * Where screens other than the player read and command what plays; the app provides one at
 * its root. Null while nothing plays or stands paused part-way through a track.
 */
export abstract class NowPlayingSource {
  /** The same object until something shown changes. */
  abstract current(): NowPlaying | null;
  /** Calls `listener` after any change. The result removes it. */
  abstract subscribe(listener: () => void): () => void;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
}
