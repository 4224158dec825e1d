// Fakes wired together for tests of the active player and the handler.
import { vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base';
import { FakeAudioEngine, ManualTime } from '../platform/audio_engine/testing';
import { FakeCoverExtractor } from '../platform/background_worker/testing';
import { MemoryTempDirectory } from '../platform/files';
import type { SyncStore } from '../platform/local_store';
import { MemorySyncStore } from '../platform/local_store/testing';
import type { MediaItem, MediaSessionConfig, MediaSessionHandler } from '../platform/media_session';
import { FakeMediaSessionService } from '../platform/media_session/testing';
import type { ActivePlayerDependencies } from './models/active_player_dependencies';
import { AudioMetaModel, AudioModel, AudioSourceType } from './models/audio_model';
import { AudiosListContentSource } from './models/audios_list_content_source';
import { ProgressRecorder } from './progress/progress_recorder';
import { TrackProgressStore } from './progress/track_progress_store';
import type { AudioHandlerBackgroundTask } from './services/audio_handler_background_task';
import { AudioHandlerSingleton } from './services/audio_handler_singleton';
import { audioServiceConfig } from './services/audio_service_config';
import { CoverImageRepository } from './services/cover_image_repository';
import { PlaybackOwner, type PlaybackOwnerDependencies } from './services/playback_owner';

export const DEFAULT_ART = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
export const ASSET_BASE = 'http://app.test/';

export function item(name: string, extra: Partial<MediaItem> = {}): MediaItem {
  return {
    id: `asset:///${name}.mp3`,
    title: `Title ${name}`,
    album: '',
    artist: name,
    playable: true,
    ...extra,
  };
}

/** A configured list of `count` packaged tracks, "t0.mp3" titled "Title t0" by "000", and so on. */
export function tracksSource(count: number): AudiosListContentSource {
  return new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) =>
        new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(`Title t${i}`, `00${i}`)),
    ),
  );
}

export function items(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => item(`t${i}`));
}

/** The fake notification service, keeping every handler it was given. */
export class RecordingMediaSessionService extends FakeMediaSessionService {
  readonly started: MediaSessionHandler[] = [];

  override start<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H> {
    return super.start(config, () => {
      const handler = builder();
      this.started.push(handler);
      return handler;
    });
  }
}

export interface FakePlayerWorld {
  readonly deps: ActivePlayerDependencies;
  readonly global: GlobalAudioPlayerCubit;
  readonly mediaSession: RecordingMediaSessionService;
  /** Every engine made, for a handler or loaded ahead of one. */
  readonly engines: FakeAudioEngine<MediaItem>[];
  readonly files: MemoryTempDirectory;
  readonly extractor: FakeCoverExtractor;
  readonly handlers: AudioHandlerSingleton;
  readonly logs: string[];
  /** What the world's owner of playback is made of, but the progress recorder. */
  readonly playbackParts: PlaybackOwnerDependencies;
  /** The time the engines and the player run on. */
  now(): number;
  /** The engine of the latest handler; before any, the latest engine made. */
  engine(): FakeAudioEngine<MediaItem>;
  /** The engines handlers were started with, in order. */
  handlerEngines(): FakeAudioEngine<MediaItem>[];
}

/**
 * `setUpEngine` runs on every new engine before its handler loads the playlist. With a
 * `clock`, the engines' positions run on by it while they play.
 */
export function fakePlayerWorld(
  setUpEngine: (engine: FakeAudioEngine<MediaItem>) => void = () => {},
  options: { readonly clock?: () => number } = {},
) {
  const mediaSession = new RecordingMediaSessionService();
  const engines: FakeAudioEngine<MediaItem>[] = [];
  const files = new MemoryTempDirectory();
  const extractor = new FakeCoverExtractor();
  const handlers = new AudioHandlerSingleton();
  const logs: string[] = [];
  // One time for the engines and the player, as the page has one.
  const time = new ManualTime();
  const log = (message: string) => logs.push(message);
  const playbackParts: PlaybackOwnerDependencies = {
    mediaSession,
    createEngine: () => {
      const engine = new FakeAudioEngine<MediaItem>({ now: options.clock, time });
      setUpEngine(engine);
      engines.push(engine);
      return engine;
    },
    handlers,
    mediaSessionConfig: audioServiceConfig('com.example.player'),
    log,
  };
  const deps: ActivePlayerDependencies = {
    playback: new PlaybackOwner(playbackParts),
    now: options.clock ?? time.now,
    createCoverRepository: () =>
      new CoverImageRepository({
        files,
        extractor,
        assetUrl: (path) => ASSET_BASE + path,
        readAsset: async () => DEFAULT_ART,
      }),
    log,
  };
  const world: FakePlayerWorld = {
    deps,
    playbackParts,
    global: new GlobalAudioPlayerCubit(),
    mediaSession,
    engines,
    files,
    extractor,
    handlers,
    logs,
    now: options.clock ?? time.now,
    engine: () => {
      const engine = world.handlerEngines().at(-1) ?? engines.at(-1);
      if (!engine) throw new Error('No engine has been made');
      return engine;
    },
    handlerEngines: () =>
      mediaSession.started.map((handler) => {
        const engine = (handler as AudioHandlerBackgroundTask).engine;
        if (!(engine instanceof FakeAudioEngine)) throw new Error('A handler runs on an engine of no fake');
        return engine as FakeAudioEngine<MediaItem>;
      }),
  };
  return world;
}

/** Lets every pending promise of the fakes run (and, with fake timers, what is due now). */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A progress store and recorder on a storage of the test's, with a clock and a page hide it drives. */
export interface FakeProgress {
  readonly storage: SyncStore;
  readonly store: TrackProgressStore;
  readonly recorder: ProgressRecorder;
  /** Setting `now` runs the recorder's timers that come due on the way, in order. */
  readonly clock: { now: number };
  hidePage(): void;
}

/** A clock whose timers run when it is moved past them. */
function fakeClock() {
  let time = 0;
  let nextId = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock = {
    get now() {
      return time;
    },
    set now(to: number) {
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, timer]) => timer.at <= to)
          .sort(([a, x], [b, y]) => x.at - y.at || a - b)[0];
        if (!due) break;
        timers.delete(due[0]);
        time = due[1].at;
        due[1].run();
      }
      time = to;
    },
  };
  const setTimer = (run: () => void, ms: number) => {
    const id = nextId++;
    timers.set(id, { at: time + ms, run });
    return () => timers.delete(id);
  };
  return { clock, setTimer };
}

export function fakeProgress(storage: SyncStore = new MemorySyncStore()): FakeProgress {
  const { clock, setTimer } = fakeClock();
  const hideListeners: (() => void)[] = [];
  const store = new TrackProgressStore(storage, () => clock.now);
  const recorder = new ProgressRecorder(store, {
    now: () => clock.now,
    setTimer,
    onPageHide: (listener) => {
      hideListeners.push(listener);
      return () => {};
    },
  });
  return {
    storage,
    store,
    recorder,
    clock,
    hidePage: () => {
      for (const listener of hideListeners) listener();
    },
  };
}

/** The world's dependencies, keeping progress in `progress`. */
export function withProgress(world: FakePlayerWorld, progress: FakeProgress): ActivePlayerDependencies {
  const playback = new PlaybackOwner({ ...world.playbackParts, progressRecorder: progress.recorder });
  return { ...world.deps, progressStore: progress.store, playback };
}
