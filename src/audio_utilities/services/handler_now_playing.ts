import { merge, of, type Subscription, switchMap } from 'rxjs';
import {
  type GlobalAudioPlayerCubit,
  type NowPlaying,
  NowPlayingSource,
  STOPPED_PLAYER_ID,
} from '../../builder_base';
import { type FileUriResolver, TempFileUriResolver } from '../../platform/files';
import { ArtworkHolder, artworkUrl, type PlaybackState } from '../../platform/media_session';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { DEFAULT_ART_ASSET } from './cover_image_repository';
import { sharedTempFiles } from './shared_temp_files';

export interface HandlerNowPlayingOptions {
  readonly handlers: AudioHandlerSingleton;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** Opens the "file:///" covers the player writes; the same directory as the notification's. */
  readonly files: FileUriResolver;
  /** Base of "asset:///" art and of the default art; document.baseURI by default. */
  readonly baseUri?: string;
  /** Unreadable covers; reportError by default. */
  readonly onError?: (error: unknown) => void;
}

/** Playing, or paused part-way through a track: stopped, idle or at the end shows nothing. */
function showsTrack(state: PlaybackState): boolean {
  const { processingState } = state;
  if (processingState === 'idle' || processingState === 'completed' || processingState === 'error') {
    return false;
  }
  return state.playing || state.clock.positionMs > 0;
}

function sameNowPlaying(a: NowPlaying | null, b: NowPlaying | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.playerRoute === b.playerRoute &&
    a.trackId === b.trackId &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.artUrl === b.artUrl &&
    a.playing === b.playing
  );
}

/**
 * What plays, read from the running handler's item and state (the ones the notification
 * shows) and from the global player (which screen owns it). Covers in files are opened as
 * the notification opens them, only while someone listens.
 */
export class HandlerNowPlaying extends NowPlayingSource {
  private readonly listeners = new Set<() => void>();
  private following: Subscription | null = null;
  private readonly artwork: ArtworkHolder;
  /** The cover file opened for the item shown. */
  private openedArt: { readonly uri: string; readonly url: string } | null = null;
  private last: NowPlaying | null = null;

  constructor(private readonly options: HandlerNowPlayingOptions) {
    super();
    this.artwork = new ArtworkHolder(
      () => this.baseUri(),
      options.files,
      () => this.changed(),
      options.onError ?? defaultOnError,
    );
  }

  current(): NowPlaying | null {
    const { handlers, globalPlayer } = this.options;
    const handler = handlers.handler;
    const route = globalPlayer.state.activePlayerId;
    const item = handler?.mediaItem.value;
    let next: NowPlaying | null = null;
    if (handler && item && route && route !== STOPPED_PLAYER_ID && showsTrack(handler.playbackState.value)) {
      next = {
        playerRoute: route,
        trackId: item.id,
        title: item.title,
        artist: item.artist,
        artUrl: this.artUrlOf(item.artUri),
        playing: handler.playbackState.value.playing,
      };
    }
    if (!sameNowPlaying(next, this.last)) this.last = next;
    return this.last;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.follow();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unfollow();
    };
  }

  async play(): Promise<void> {
    await this.options.handlers.handler?.play();
  }

  async pause(): Promise<void> {
    await this.options.handlers.handler?.pause();
  }

  private baseUri(): string {
    return this.options.baseUri ?? document.baseURI;
  }

  /** Pure: a file cover shows once opened (by `changed`), the default art until then. */
  private artUrlOf(artUri: string | null | undefined): string {
    const target = artworkUrl(artUri, this.baseUri());
    if (target.kind === 'ready') return target.url;
    if (target.kind === 'file' && this.openedArt?.uri === target.uri) return this.openedArt.url;
    return new URL(DEFAULT_ART_ASSET, this.baseUri()).href;
  }

  private follow(): void {
    if (this.following) return;
    const { handlers, globalPlayer } = this.options;
    this.following = merge(
      handlers.handler$.pipe(switchMap((h) => (h ? merge(h.mediaItem, h.playbackState) : of(null)))),
      globalPlayer.stream,
    ).subscribe(() => this.changed());
    // Subscribing replays every value before `following` is set: the cover is opened now.
    this.openArt();
  }

  private unfollow(): void {
    this.following?.unsubscribe();
    this.following = null;
    this.openedArt = null;
    this.artwork.release();
  }

  private changed(): void {
    if (!this.following) return;
    this.openArt();
    for (const listener of [...this.listeners]) listener();
  }

  /** Opens the shown item's cover file; once nothing is shown, every opened URL goes. */
  private openArt(): void {
    const artUri = this.current() ? this.options.handlers.handler?.mediaItem.value?.artUri : null;
    const target = artworkUrl(artUri, this.baseUri());
    if (target.kind !== 'file') {
      if (!this.current()) {
        this.openedArt = null;
        this.artwork.release();
      }
      return;
    }
    if (this.openedArt?.uri === target.uri) return;
    const { url } = this.artwork.urlFor(target.uri);
    if (url === null) return;
    this.openedArt = { uri: target.uri, url };
    this.artwork.shown(url);
  }
}

function defaultOnError(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

/** What the process's running handler plays, owned by a screen of `globalPlayer`. */
export function nowPlayingOf(globalPlayer: GlobalAudioPlayerCubit): NowPlayingSource {
  return new HandlerNowPlaying({
    handlers: AudioHandlerSingleton.instance,
    globalPlayer,
    files: new TempFileUriResolver(sharedTempFiles()),
  });
}
