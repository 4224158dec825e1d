// Test harness for the audio engine in a real browser: the app's real player layers on `window`.
import {
  ActivePlayerCubit,
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
  createAudioPlayerDependencies,
} from '../../src/audio_utilities';
import content from '../../src/builder/content.json';
import { GlobalAudioPlayerCubit } from '../../src/builder_base';
import { positionAt } from '../../src/platform/audio_engine';

/** The site root, where the packaged assets are served. */
const baseUri = new URL('../../', location.href).href;
const dependencies = createAudioPlayerDependencies({ packageName: 'com.example.harness', baseUri });
const globalPlayer = new GlobalAudioPlayerCubit();
const cubits = new Map<string, ActivePlayerCubit>();
const covers = dependencies.createCoverRepository();

function sourceOf(route: string): AudiosListContentSource {
  const player = content.players.find((p) => p.route === route);
  if (!player) throw new Error(`No player ${route}`);
  return new AudiosListContentSource(
    player.tracks.map(
      (t) => new AudioModel(AudioSourceType.assets, t.file, new AudioMetaModel(t.title, t.artist)),
    ),
  );
}

function cubitOf(route: string): ActivePlayerCubit {
  const cubit = cubits.get(route);
  if (!cubit) throw new Error(`Player ${route} is not open`);
  return cubit;
}

interface MetadataView {
  title: string;
  artist: string;
  album: string;
  artwork: readonly { src: string }[];
}

const harness = {
  routes: content.players.map((p) => p.route),
  titles: (route: string) => content.players.find((p) => p.route === route)?.tracks.map((t) => t.title) ?? [],

  /** Opens a player screen's state holder and loads its tracks. */
  async open(route: string): Promise<void> {
    await cubits.get(route)?.close();
    const cubit = new ActivePlayerCubit(route, globalPlayer, dependencies);
    cubits.set(route, cubit);
    await cubit.loadTracks(sourceOf(route));
  },

  async close(route: string): Promise<void> {
    await cubitOf(route).close();
    cubits.delete(route);
  },

  /** The play button, after picking a track in the list. */
  async play(route: string, track = 0): Promise<void> {
    const cubit = cubitOf(route);
    if (!cubit.state.isPlayerActive) cubit.selectTrack(track);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
  },

  pause: (route: string) => cubitOf(route).pausePlayer(),
  seek: (route: string, positionMs: number) => cubitOf(route).seek(positionMs),

  /** The next / previous buttons: false when the button is disabled. */
  async next(route: string): Promise<boolean> {
    const cubit = cubitOf(route);
    const action = cubit.skipToNextAction(cubit.state);
    await action?.();
    return action !== null;
  },
  async previous(route: string): Promise<boolean> {
    const cubit = cubitOf(route);
    const action = cubit.skipToPreviousAction(cubit.state);
    await action?.();
    return action !== null;
  },

  state(route: string) {
    const state = cubitOf(route).state;
    const engine = cubitOf(route).handler?.engine;
    return {
      isPlayerActive: state.isPlayerActive,
      playing: state.playing,
      processingState: state.processingState,
      currentIndex: state.currentIndex,
      title: state.currentMediaItem?.title ?? null,
      // Where the state's course of playback has it now.
      position: Math.round(positionAt(state.clock, performance.now())),
      duration: state.duration,
      speed: state.speed,
      activePlayerStatus: state.activePlayerStatus,
      coverBytes: state.coverImage?.length ?? 0,
      engine: engine
        ? {
            playing: engine.playing,
            position: engine.position,
            currentIndex: engine.currentIndex,
            processingState: engine.processingState,
          }
        : null,
    };
  },

  /** What the system media notification shows. */
  notification() {
    const metadata = navigator.mediaSession.metadata as MetadataView | null;
    return {
      playbackState: navigator.mediaSession.playbackState,
      metadata: metadata
        ? {
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork.map((a) => a.src),
          }
        : null,
    };
  },

  /** Type and first bytes of the notification's artwork, as the system would load it. */
  async artwork(): Promise<{ type: string; head: number[] } | null> {
    const src = (navigator.mediaSession.metadata as MetadataView | null)?.artwork[0]?.src;
    if (!src) return null;
    const blob = await (await fetch(src)).blob();
    return { type: blob.type, head: [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())] };
  },

  /** The cover of a file with these bytes, read on the cover worker: its length, or null. */
  async extractCover(bytes: number[]): Promise<number | null> {
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    try {
      return (await covers.loadAlbumCover(url))?.length ?? null;
    } finally {
      URL.revokeObjectURL(url);
    }
  },

  /** The cover of a packaged track. */
  async extractCoverAt(path: string): Promise<number | null> {
    return (await covers.loadAlbumCover(`asset:///${path}`))?.length ?? null;
  },
};

export type AudioHarness = typeof harness;

declare global {
  interface Window {
    audioHarness: AudioHarness;
  }
}

window.audioHarness = harness;
