import { validateFileName } from './file_name';
import { FileStoreError } from './file_store_error';
import { joinPath, TEMP_DIRECTORY_PATH, type TempDirectory, type TempFileSystem } from './temp_directory';

/** Fallback when OPFS is missing; also the fake for tests of the layers above. */
export class MemoryTempDirectory implements TempDirectory, TempFileSystem {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly path: string = TEMP_DIRECTORY_PATH) {}

  getTemporaryDirectory(): Promise<TempDirectory> {
    return Promise.resolve(this);
  }

  pathOf(name: string): string {
    return joinPath(this.path, validateFileName(name));
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = this.pathOf(name);
    // Copied so later changes to the caller's buffer do not alter the file.
    this.files.set(name, bytes.slice());
    return path;
  }

  async read(name: string): Promise<Uint8Array> {
    validateFileName(name);
    const bytes = this.files.get(name);
    if (!bytes) throw new FileStoreError('not-found', `File "${name}" does not exist`);
    return bytes.slice();
  }

  async exists(name: string): Promise<boolean> {
    validateFileName(name);
    return this.files.has(name);
  }

  async delete(name: string): Promise<void> {
    validateFileName(name);
    this.files.delete(name);
  }
}
