import { validateFileName } from './file_name';
import { FileStoreError, isDomError } from './file_store_error';
import { joinPath, TEMP_DIRECTORY_PATH, type TempDirectory } from './temp_directory';

/** The parts of the OPFS handles this module uses; the real handles satisfy them. */
export interface OpfsWritable {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

export interface OpfsFile {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<OpfsWritable>;
}

export interface OpfsDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string): Promise<void>;
}

export class OpfsTempDirectory implements TempDirectory {
  constructor(
    private readonly directory: OpfsDirectory,
    readonly path: string = TEMP_DIRECTORY_PATH,
  ) {}

  pathOf(name: string): string {
    return joinPath(this.path, validateFileName(name));
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = this.pathOf(name);
    const existed = await this.exists(name);
    let writable: OpfsWritable | undefined;
    try {
      const handle = await this.directory.getFileHandle(name, { create: true });
      // A writable stream writes to a swap file: the old content stays until close().
      writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
      return path;
    } catch (error) {
      await writable?.abort().catch(() => undefined);
      // A new file must not stay behind empty or half written.
      if (!existed) await this.directory.removeEntry(name).catch(() => undefined);
      throw writeError(name, error);
    }
  }

  async read(name: string): Promise<Uint8Array> {
    validateFileName(name);
    try {
      const handle = await this.directory.getFileHandle(name);
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) {
        throw new FileStoreError('not-found', `File "${name}" does not exist`, { cause: error });
      }
      throw new FileStoreError('io', `Could not read file "${name}"`, { cause: error });
    }
  }

  async exists(name: string): Promise<boolean> {
    validateFileName(name);
    try {
      await this.directory.getFileHandle(name);
      return true;
    } catch (error) {
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) return false;
      throw new FileStoreError('io', `Could not look up file "${name}"`, { cause: error });
    }
  }

  async delete(name: string): Promise<void> {
    validateFileName(name);
    try {
      await this.directory.removeEntry(name);
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return;
      throw new FileStoreError('io', `Could not delete file "${name}"`, { cause: error });
    }
  }
}

function writeError(name: string, error: unknown): FileStoreError {
  if (isDomError(error, 'QuotaExceededError')) {
    return new FileStoreError('storage-full', `Not enough storage space to write file "${name}"`, {
      cause: error,
    });
  }
  return new FileStoreError('io', `Could not write file "${name}"`, { cause: error });
}
