/** Path of the temporary directory as the layers above see it (they build "file:///" + path URIs). */
export const TEMP_DIRECTORY_PATH = '/tmp';

/** A flat directory of named files; names are checked by `validateFileName`. */
export interface TempDirectory {
  /** Absolute, path-like name of the directory, without a trailing slash. */
  readonly path: string;
  /** Absolute path of a file in this directory. Throws for an invalid name. */
  pathOf(name: string): string;
  /** Creates or replaces the file; resolves with its absolute path. The old content stays on failure. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Rejects with code "not-found" when the file does not exist. */
  read(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Removing a missing file is not an error. */
  delete(name: string): Promise<void>;
}

/** The path service's temporary directory. */
export interface TempFileSystem {
  getTemporaryDirectory(): Promise<TempDirectory>;
}

export function joinPath(directory: string, name: string): string {
  return `${directory}/${name}`;
}
