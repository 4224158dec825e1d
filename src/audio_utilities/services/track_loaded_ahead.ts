import type { AudioEngine } from '../../platform/audio_engine';
import { devLog } from '../../platform/dev_log';
import type { MediaItem } from '../../platform/media_session';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import { playlistOf } from './playlist_loader';

/** How long a start waits for the engine it started ahead to play before it goes on. */
const AHEAD_START_WAIT_MS = 150;

interface LoadedEntry {
  readonly engine: AudioEngine<MediaItem>;
  readonly queue: readonly MediaItem[];
  readonly index: number;
  startMs: number;
}

export interface TrackLoadedAheadDependencies {
  /** A fresh engine, made only when there is something to load. */
  readonly createEngine: () => AudioEngine<MediaItem>;
  /** The holder of the running handler, whose playing engine a start ahead must not play over. */
  readonly handlers: AudioHandlerSingleton;
  readonly log: (message: string) => void;
}

/**
 * The selected track of a screen that does not play, loaded into an engine no handler has
 * yet, at the start Play would take: loading only begins on the tap otherwise, and a
 * track then takes a noticeable while to sound. The next start adopts the engine.
 */
export class TrackLoadedAhead {
  private loaded: LoadedEntry | null = null;

  constructor(private readonly dependencies: TrackLoadedAheadDependencies) {}

  /**
   * Loads `queue` at `index` from `startMs`, on the engine already held when there is one;
   * gives the engine, or null when nothing could be loaded.
   */
  load(queue: readonly MediaItem[], index: number, startMs: number): AudioEngine<MediaItem> | null {
    const loaded = this.loaded;
    if (loaded && loaded.queue === queue && loaded.index === index) {
      if (loaded.startMs !== startMs) {
        loaded.startMs = startMs;
        void loaded.engine.seek(startMs).catch((error: unknown) => this.drop(loaded, error));
      }
      return loaded.engine;
    }
    let playlist: ReturnType<typeof playlistOf>;
    try {
      playlist = playlistOf(queue);
    } catch {
      // Play reports what cannot be opened.
      this.dispose();
      return null;
    }
    const next: LoadedEntry = {
      engine: loaded?.engine ?? this.dependencies.createEngine(),
      queue,
      index,
      startMs,
    };
    this.loaded = next;
    next.engine
      .setAudioSources(playlist, { initialIndex: index, initialPositionMs: startMs })
      .catch((error: unknown) => this.drop(next, error));
    return next.engine;
  }

  /**
   * The tap's own start: the engine loaded at exactly this start plays at once, before the
   * screen redraws and the handler is made (which adopts it playing). Not while anything
   * else plays, which must stop first. The promise ends once it plays, a moment at most;
   * null when nothing was started.
   */
  playAhead(index: number, queue: readonly MediaItem[], startMs: number): Promise<void> | null {
    const loaded = this.loaded;
    if (!loaded || loaded.queue !== queue || loaded.index !== index || loaded.startMs !== startMs) {
      return null;
    }
    if (this.dependencies.handlers.handler?.engine.playing) return null;
    const playing = loaded.engine.play().catch((error: unknown) => this.dependencies.log(String(error)));
    return atMost(playing, AHEAD_START_WAIT_MS);
  }

  /** Hands the engine over to a new handler; none is held afterwards. */
  take(): AudioEngine<MediaItem> | null {
    const engine = this.loaded?.engine ?? null;
    this.loaded = null;
    return engine;
  }

  dispose(): void {
    const engine = this.take();
    void engine?.dispose().catch(() => {});
  }

  /** A load that failed: Play then loads on an engine of its own, with every retry. */
  private drop(loaded: LoadedEntry, error: unknown): void {
    if (this.loaded !== loaded) return;
    devLog.log(`Could not load the selected track ahead: ${String(error)}`);
    this.dispose();
  }
}

/** Waits for `promise`, `ms` at most. */
async function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}
