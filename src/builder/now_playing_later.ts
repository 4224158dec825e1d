import { type GlobalAudioPlayerCubit, type NowPlaying, NowPlayingSource } from '../builder_base';

/** Makes the real source; fetched only when a player has run. */
export type NowPlayingMaker = (globalPlayer: GlobalAudioPlayerCubit) => NowPlayingSource;

/**
 * The now-playing source, whose code (the handler's streams, the art files) comes only once a
 * player has run: until then nothing plays, and the first screen goes without that code.
 */
export class NowPlayingLater extends NowPlayingSource {
  private inner: NowPlayingSource | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Map<() => void, (() => void) | null>();

  constructor(
    private readonly globalPlayer: GlobalAudioPlayerCubit,
    private readonly load: () => Promise<NowPlayingMaker>,
    private readonly onError: (error: unknown) => void = (error) => reportError(error),
  ) {
    super();
  }

  current(): NowPlaying | null {
    return this.inner?.current() ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.set(listener, this.inner?.subscribe(listener) ?? null);
    const watch = this.inner ? null : this.watchForPlayer();
    return () => {
      this.listeners.get(listener)?.();
      this.listeners.delete(listener);
      watch?.unsubscribe();
    };
  }

  play(): Promise<void> {
    return this.inner?.play() ?? Promise.resolve();
  }

  pause(): Promise<void> {
    return this.inner?.pause() ?? Promise.resolve();
  }

  private watchForPlayer(): { unsubscribe(): void } {
    if (this.globalPlayer.state.activePlayerId !== null) {
      this.start();
      return { unsubscribe: () => {} };
    }
    return this.globalPlayer.stream.subscribe((state) => {
      if (state.activePlayerId !== null) this.start();
    });
  }

  private start(): void {
    this.loading ??= this.load().then(
      (make) => {
        const inner = make(this.globalPlayer);
        this.inner = inner;
        for (const listener of this.listeners.keys()) {
          this.listeners.set(listener, inner.subscribe(listener));
          listener();
        }
      },
      (error: unknown) => {
        // A chunk that could not be fetched: tried again at the next subscription.
        this.loading = null;
        this.onError(error);
      },
    );
  }
}
