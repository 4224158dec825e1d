import type { Subscription } from 'rxjs';
import { positionAt } from '../audio_engine';
import type { FileUriResolver } from '../files';
import { ArtworkHolder } from './artwork_source';
import type { MediaItem } from './media_item';
import type { MediaSessionConfig } from './media_session_config';
import type { MediaSessionHandler } from './media_session_handler';
import type { MediaSessionService } from './media_session_service';
import type { MediaAction, PlaybackState } from './playback_state';
import { clampToItem } from './seek_target';

type WebAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

interface ActionDetails {
  readonly seekTime?: number | null;
  readonly seekOffset?: number | null;
}

/** The parts of navigator.mediaSession used here; tests pass a fake. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: WebAction, handler: ((details: ActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

export interface MetadataInit {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}

export interface WebMediaSessionOptions {
  /** navigator.mediaSession by default; without one the service only holds the handler. */
  mediaSession?: MediaSessionLike | null;
  /** new MediaMetadata(init) by default. */
  createMetadata?: (init: MetadataInit) => unknown;
  /** Opens "file:///" art; without it such art is not shown. */
  files?: FileUriResolver;
  /** Base of "asset:///" art; document.baseURI by default. */
  baseUri?: string;
  now?: () => number;
  /** Failed commands and unreadable art; reportError by default. */
  onError?: (error: unknown) => void;
}

/** How long a new track's text waits for its art, which comes a moment after it. */
const ART_WAIT_MS = 200;

const WEB_ACTIONS: readonly WebAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

/** The media-session service over the Web Media Session API. */
export class WebMediaSessionService implements MediaSessionService {
  private binding: SessionBinding | null = null;
  private current: MediaSessionHandler | null = null;

  constructor(private readonly options: WebMediaSessionOptions = {}) {}

  get handler(): MediaSessionHandler | null {
    return this.current;
  }

  async start<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H> {
    this.stop();
    const handler = builder();
    this.current = handler;
    const session =
      this.options.mediaSession === undefined ? defaultMediaSession() : this.options.mediaSession;
    if (session) this.binding = new SessionBinding(session, handler, config, this.options);
    return handler;
  }

  stop(): void {
    this.binding?.dispose();
    this.binding = null;
    this.current = null;
  }
}

/** One handler shown in the notification, from start to stop. */
class SessionBinding {
  private readonly subscriptions: Subscription[] = [];
  private readonly artwork: ArtworkHolder;
  private readonly createMetadata: (init: MetadataInit) => unknown;
  private readonly baseUri: () => string;
  private readonly now: () => number;
  private readonly onError: (error: unknown) => void;
  private item: MediaItem | null = null;
  private state: PlaybackState | null = null;
  private metadataKey: string | null = null;
  /** The track whose text the notification shows. */
  private shownTrack: string | null = null;
  private artWait: ReturnType<typeof setTimeout> | null = null;
  private positionShown = false;
  private actions = new Set<WebAction>();
  private disposed = false;

  constructor(
    private readonly session: MediaSessionLike,
    private readonly handler: MediaSessionHandler,
    private readonly config: MediaSessionConfig,
    options: WebMediaSessionOptions,
  ) {
    this.createMetadata = options.createMetadata ?? defaultCreateMetadata;
    const { baseUri } = options;
    this.baseUri = () => baseUri ?? document.baseURI;
    this.now = options.now ?? (() => performance.now());
    this.onError = options.onError ?? defaultOnError;
    this.artwork = new ArtworkHolder(this.baseUri, options.files, () => this.showMetadata(), this.onError);
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => {
        this.item = item;
        this.showMetadata();
        this.showPosition();
      }),
      handler.playbackState.subscribe((state) => {
        const wasDown = this.isDown();
        this.state = state;
        this.showActions();
        if (wasDown !== this.isDown()) this.showMetadata();
        this.showPlaybackState();
        this.showPosition();
      }),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const action of this.actions) this.setAction(action, null);
    this.actions.clear();
    this.state = null;
    this.showMetadata();
    this.artwork.close();
    this.showPlaybackState();
    this.showPosition();
  }

  /** Idle (and no state yet) means no notification. */
  private isDown(): boolean {
    return this.disposed || !this.state || this.state.processingState === 'idle';
  }

  /**
   * Once per track change with what is known, and once more for each art that arrives: a new
   * track waits for its art a moment (the default art follows at once), and art still being
   * opened leaves what the notification shows until it is there.
   */
  private showMetadata(): void {
    const item = this.item;
    if (this.isDown() || !item) {
      this.stopWaitingForArt();
      this.shownTrack = null;
      this.setMetadata(null, null);
      this.artwork.release();
      return;
    }
    const art = this.artwork.urlFor(item.artUri);
    const newTrack = item.id !== this.shownTrack;
    if (art.url === null && (art.opening || newTrack)) {
      if (newTrack) this.artWait ??= setTimeout(() => this.artWaitOver(), ART_WAIT_MS);
      return;
    }
    this.writeMetadata(item, art.url);
  }

  /** The new track is shown with what it has by now. */
  private artWaitOver(): void {
    this.artWait = null;
    const item = this.item;
    if (this.isDown() || !item) return;
    this.writeMetadata(item, this.artwork.urlFor(item.artUri).url);
  }

  private writeMetadata(item: MediaItem, art: string | null): void {
    this.stopWaitingForArt();
    this.shownTrack = item.id;
    const init: MetadataInit = {
      title: item.title,
      artist: item.artist ?? item.displaySubtitle ?? '',
      album: item.album ?? '',
      artwork: art ? [{ src: art }] : [],
    };
    this.setMetadata(JSON.stringify(init), init);
    this.artwork.shown(art);
  }

  private stopWaitingForArt(): void {
    if (this.artWait !== null) clearTimeout(this.artWait);
    this.artWait = null;
  }

  private setMetadata(key: string | null, init: MetadataInit | null): void {
    if (key === this.metadataKey) return;
    this.metadataKey = key;
    try {
      this.session.metadata = init ? this.createMetadata(init) : null;
    } catch (error) {
      this.onError(error);
    }
  }

  private showPlaybackState(): void {
    const state = this.state;
    this.session.playbackState = this.isDown() || !state ? 'none' : state.playing ? 'playing' : 'paused';
  }

  /** Only with a known duration: the browser refuses a position state without one. */
  private showPosition(): void {
    const state = this.state;
    const duration = this.item?.duration;
    if (!this.session.setPositionState) return;
    try {
      if (
        this.isDown() ||
        !state ||
        typeof duration !== 'number' ||
        !Number.isFinite(duration) ||
        duration <= 0
      ) {
        if (this.positionShown) this.session.setPositionState();
        this.positionShown = false;
        return;
      }
      this.session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(this.position(), 0), duration) / 1000,
      });
      this.positionShown = true;
    } catch (error) {
      this.onError(error);
    }
  }

  private showActions(): void {
    const wanted = this.wantedActions();
    for (const action of WEB_ACTIONS) {
      if (wanted.has(action) === this.actions.has(action)) continue;
      this.setAction(action, wanted.has(action) ? (details) => this.onAction(action, details) : null);
    }
    this.actions = wanted;
  }

  private wantedActions(): Set<WebAction> {
    // A stopped player owns nothing: a headset's play must not start it with nobody watching.
    if (this.isDown()) return new Set();
    const offered = new Set<MediaAction>(this.state?.controls.map((control) => control.action));
    for (const action of this.state?.systemActions ?? []) offered.add(action);
    const wanted = new Set<WebAction>();
    // The browser shows one play/pause button and needs both to toggle it.
    if (offered.has('play') || offered.has('pause')) wanted.add('play').add('pause');
    if (offered.has('stop')) wanted.add('stop');
    if (offered.has('skipToPrevious')) wanted.add('previoustrack');
    if (offered.has('skipToNext')) wanted.add('nexttrack');
    if (offered.has('seek')) wanted.add('seekto');
    const seeks = offered.has('seek');
    if (this.config.rewindIntervalMs > 0 && (seeks || offered.has('seekBackward') || offered.has('rewind'))) {
      wanted.add('seekbackward');
    }
    if (
      this.config.fastForwardIntervalMs > 0 &&
      (seeks || offered.has('seekForward') || offered.has('fastForward'))
    ) {
      wanted.add('seekforward');
    }
    return wanted;
  }

  private setAction(action: WebAction, handler: ((details: ActionDetails) => void) | null): void {
    try {
      this.session.setActionHandler(action, handler);
    } catch {
      // Browsers that do not know an action throw; the rest still work.
    }
  }

  private onAction(action: WebAction, details: ActionDetails): void {
    if (this.disposed) return;
    const handler = this.handler;
    let command: () => Promise<void>;
    switch (action) {
      case 'play':
        command = () => handler.play();
        break;
      case 'pause':
        command = () => handler.pause();
        break;
      case 'stop':
        command = () => handler.stop();
        break;
      case 'previoustrack':
        command = () => handler.skipToPrevious();
        break;
      case 'nexttrack':
        command = () => handler.skipToNext();
        break;
      case 'seekto': {
        const seconds = details.seekTime;
        if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
        command = () => handler.seek(clampToItem(Math.round(seconds * 1000), this.item));
        break;
      }
      case 'seekbackward':
      case 'seekforward': {
        const backward = action === 'seekbackward';
        const step = details.seekOffset
          ? details.seekOffset * 1000
          : backward
            ? this.config.rewindIntervalMs
            : this.config.fastForwardIntervalMs;
        const nowMs = this.now();
        command = () => handler.seekBy(backward ? -step : step, nowMs);
        break;
      }
    }
    Promise.resolve()
      .then(command)
      .catch((error: unknown) => this.onError(error));
  }

  /** Where the published course has playback now. */
  private position(): number {
    return this.state ? positionAt(this.state.clock, this.now()) : 0;
  }
}

function defaultMediaSession(): MediaSessionLike | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  return navigator.mediaSession;
}

function defaultCreateMetadata(init: MetadataInit): unknown {
  return typeof MediaMetadata === 'function' ? new MediaMetadata(init) : init;
}

function defaultOnError(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}
