import { MemoryTempDirectory } from './memory_temp_directory';
import { type OpfsDirectory, OpfsTempDirectory } from './opfs_temp_directory';
import type { TempDirectory, TempFileSystem } from './temp_directory';

export interface OpfsRootDirectory extends OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
}

export interface StorageLike {
  getDirectory?: () => Promise<OpfsRootDirectory>;
}

const OPFS_SUBDIRECTORY = 'tmp';
const PROBE_NAME = '.probe';

/**
 * The temporary directory on OPFS, or in memory where OPFS is missing or unusable
 * (private windows, browsers without writable file streams). Decided once, on first use.
 */
export class DefaultTempFileSystem implements TempFileSystem {
  private directory?: Promise<TempDirectory>;

  constructor(private readonly storage: StorageLike | undefined = defaultStorage()) {}

  getTemporaryDirectory(): Promise<TempDirectory> {
    this.directory ??= openDirectory(this.storage);
    return this.directory;
  }
}

async function openDirectory(storage: StorageLike | undefined): Promise<TempDirectory> {
  if (!storage?.getDirectory) return new MemoryTempDirectory();
  try {
    const root = await storage.getDirectory();
    const directory = new OpfsTempDirectory(
      await root.getDirectoryHandle(OPFS_SUBDIRECTORY, { create: true }),
    );
    // Some browsers hand out the directory but cannot write from the main thread.
    await directory.write(PROBE_NAME, new Uint8Array([0]));
    await directory.delete(PROBE_NAME);
    return directory;
  } catch {
    return new MemoryTempDirectory();
  }
}

function defaultStorage(): StorageLike | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}
