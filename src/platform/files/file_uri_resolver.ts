import { validateFileName } from './file_name';
import { FileStoreError } from './file_store_error';
import { imageMimeType } from './image_mime';
import type { TempFileSystem } from './temp_directory';

/** Turns "file:///" URIs of the temporary directory into URLs a page can load. */
export interface FileUriResolver {
  /** Rejects with a FileStoreError for a URI outside the directory or a missing file. */
  toObjectUrl(uri: string): Promise<string>;
  revoke(objectUrl: string): void;
}

export interface ObjectUrlApi {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const FILE_SCHEME = 'file://';

/**
 * Name of the file a "file:///" URI points at. Accepts "file:///name" and the
 * absolute form "file:///" + "/tmp/name" (four slashes) that the layers above build,
 * percent-encoded or not.
 */
export function fileNameFromUri(uri: string, directoryPath: string): string {
  if (!uri.startsWith(FILE_SCHEME)) {
    throw new FileStoreError('invalid-uri', `"${uri}" is not a file:/// URI`);
  }
  let rest = uri.slice(FILE_SCHEME.length);
  try {
    rest = decodeURIComponent(rest);
  } catch {
    // A literal "%" in a name: the text was not percent-encoded.
  }
  rest = rest.replace(/^\/+/, '');
  const directory = `${directoryPath.replace(/^\/+/, '')}/`;
  if (rest.startsWith(directory)) rest = rest.slice(directory.length);
  try {
    return validateFileName(rest);
  } catch (error) {
    throw new FileStoreError('invalid-uri', `"${uri}" does not name a file of the temporary directory`, {
      cause: error,
    });
  }
}

export class TempFileUriResolver implements FileUriResolver {
  constructor(
    private readonly files: TempFileSystem,
    private readonly urls: ObjectUrlApi = URL,
  ) {}

  async toObjectUrl(uri: string): Promise<string> {
    const directory = await this.files.getTemporaryDirectory();
    const name = fileNameFromUri(uri, directory.path);
    const bytes = await directory.read(name);
    const blob = new Blob([new Uint8Array(bytes)], { type: imageMimeType(bytes, name) });
    return this.urls.createObjectURL(blob);
  }

  revoke(objectUrl: string): void {
    this.urls.revokeObjectURL(objectUrl);
  }
}
