import type { CoverExtractor } from '../../platform/background_worker';
import type { TempFileSystem } from '../../platform/files';
import { coverFileName } from '../helpers/cover_file_name';
import { ASSET_URI_PREFIX } from '../models/media_item_mapping';

export const DEFAULT_ART_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ART_FILE = 'music.png';
const FILE_URI_PREFIX = 'file:///';

/** What saveCover hands the written picture to. */
export interface BackgroundImageTarget {
  setBackgroundImage(path: string): Promise<void>;
}

export interface CoverImageRepositoryOptions {
  readonly files: TempFileSystem;
  readonly extractor: CoverExtractor;
  /** The URL an asset path is fetched from. */
  readonly assetUrl: (path: string) => string;
  /** The bytes of an asset. */
  readonly readAsset: (path: string) => Promise<Uint8Array>;
}

// One start has one temporary file system, shared by every player screen: the default art
// is read and written once for it, not at every track change.
const defaultCovers = new WeakMap<TempFileSystem, Promise<string>>();

/** Cover pictures of packaged tracks, and the files the notification shows them from. */
export class CoverImageRepository {
  constructor(private readonly options: CoverImageRepositoryOptions) {}

  /**
   * The picture of the track's ID3v2 tag; null when there is none or it cannot be read.
   * Rejects only when `signal` aborts it (the track has changed).
   */
  async loadAlbumCover(id: string, signal?: AbortSignal): Promise<Uint8Array | null> {
    const path = id.replaceAll(ASSET_URI_PREFIX, '');
    try {
      const picture = await this.options.extractor.extract(this.options.assetUrl(path), { signal });
      // A picture frame without image data is no picture.
      return picture && picture.bytes.length > 0 ? picture.bytes : null;
    } catch {
      signal?.throwIfAborted();
      return null;
    }
  }

  /** Writes the picture as "image" + title + ".jpg" and gives its URI to `player`. */
  async saveCover(player: BackgroundImageTarget, bytes: Uint8Array, title: string): Promise<void> {
    const directory = await this.options.files.getTemporaryDirectory();
    const path = await directory.write(coverFileName(title), bytes);
    await player.setBackgroundImage(FILE_URI_PREFIX + path);
  }

  /**
   * Gets the first cover ready ahead of a play: the default art file is written (once per
   * start, as always) and the extractor's worker started, so neither is waited for then.
   */
  prepare(): void {
    this.options.extractor.prepare();
    // A failure here is met again, and reported, by the play that needs the file.
    this.saveDefaultCover().catch(() => {});
  }

  /**
   * Copies the default art into "music.png" once per file system (again only if the file has
   * gone); resolves with the file's URI. A failed read or write is tried again next time.
   */
  async saveDefaultCover(): Promise<string> {
    const { files } = this.options;
    const saved = defaultCovers.get(files);
    if (saved) {
      const uri = await saved.catch(() => undefined);
      const directory = await files.getTemporaryDirectory();
      if (uri !== undefined && (await directory.exists(DEFAULT_ART_FILE))) return uri;
      if (defaultCovers.get(files) !== saved) return this.saveDefaultCover();
    }
    const saving = this.writeDefaultCover();
    defaultCovers.set(files, saving);
    saving.catch(() => {
      if (defaultCovers.get(files) === saving) defaultCovers.delete(files);
    });
    return saving;
  }

  private async writeDefaultCover(): Promise<string> {
    const bytes = await this.options.readAsset(DEFAULT_ART_ASSET);
    const directory = await this.options.files.getTemporaryDirectory();
    return FILE_URI_PREFIX + (await directory.write(DEFAULT_ART_FILE, bytes));
  }
}
