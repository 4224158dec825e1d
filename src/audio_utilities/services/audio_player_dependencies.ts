import { HtmlAudioEngine } from '../../platform/audio_engine';
import { createCoverExtractor } from '../../platform/background_worker';
import { DefaultTempFileSystem, type TempFileSystem, TempFileUriResolver } from '../../platform/files';
import { type MediaItem, WebMediaSessionService } from '../../platform/media_session';
import { playbackBroadcast } from '../../platform/other_windows';
import type { ActivePlayerDependencies } from '../models/active_player_dependencies';
import { sharedProgressStore } from '../progress/shared_progress';
import { sharedProgressRecorder } from '../progress/shared_recorder';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { audioServiceConfig } from './audio_service_config';
import { CoverImageRepository } from './cover_image_repository';
import { PlaybackOwner } from './playback_owner';
import { sharedTempFiles } from './shared_temp_files';

export interface AudioPlayerDependencyOptions {
  /** The app's package identifier: the notification channel's id. */
  readonly packageName: string;
  /** Where "asset:///" paths are served from; the document's base by default. */
  readonly baseUri?: string;
  /** The temporary directory covers are written to; a new one by default. */
  readonly files?: TempFileSystem;
}

/**
 * The real engine, notification, files and cover worker, sharing one temporary
 * directory, so cover files written by the player are the ones the notification shows.
 */
export function createAudioPlayerDependencies(
  options: AudioPlayerDependencyOptions,
): ActivePlayerDependencies {
  const { baseUri } = options;
  const base = () => baseUri ?? document.baseURI;
  const files = options.files ?? new DefaultTempFileSystem();
  const fileUris = new TempFileUriResolver(files);
  const extractor = createCoverExtractor();
  const assetUrl = (path: string) => new URL(path.replace(/^\/+/, ''), base()).href;
  return {
    playback: new PlaybackOwner({
      mediaSession: new WebMediaSessionService({ files: fileUris, baseUri }),
      createEngine: () => new HtmlAudioEngine<MediaItem>({ files: fileUris, baseUri }),
      handlers: AudioHandlerSingleton.instance,
      mediaSessionConfig: audioServiceConfig(options.packageName),
      progressRecorder: sharedProgressRecorder(),
      otherWindows: playbackBroadcast(),
    }),
    createCoverRepository: () =>
      new CoverImageRepository({
        files,
        extractor,
        assetUrl,
        readAsset: async (path) => {
          const response = await fetch(assetUrl(path));
          if (!response.ok) throw new Error(`Could not read asset "${path}": HTTP ${response.status}`);
          return new Uint8Array(await response.arrayBuffer());
        },
      }),
    progressStore: sharedProgressStore(),
  };
}

let shared: ActivePlayerDependencies | undefined;

/** The process-wide real dependencies, made on first use; every player screen shares them. */
export function audioPlayerDependencies(packageName: string): ActivePlayerDependencies {
  shared ??= createAudioPlayerDependencies({ packageName, files: sharedTempFiles() });
  return shared;
}
