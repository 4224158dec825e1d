export type FileStoreErrorCode = 'invalid-name' | 'not-found' | 'storage-full' | 'invalid-uri' | 'io';

/** Every failure of the files layer, with a code callers can branch on. */
export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
