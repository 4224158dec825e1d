import { FileStoreError } from './file_store_error';

/**
 * Rejects names that could leave the directory or that the storage cannot hold.
 * Dots inside a name ("a..b.jpg") are harmless without separators, so only the
 * names "." and ".." themselves are refused.
 */
export function validateFileName(name: string): string {
  if (typeof name !== 'string' || name.length === 0) {
    throw new FileStoreError('invalid-name', 'File name is empty');
  }
  if (name === '.' || name === '..') {
    throw new FileStoreError('invalid-name', `File name "${name}" is not allowed`);
  }
  if (/[/\\]/.test(name)) {
    throw new FileStoreError('invalid-name', `File name "${name}" must not contain a path separator`);
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
  if (/[\u0000-\u001f]/.test(name)) {
    throw new FileStoreError('invalid-name', `File name "${name}" must not contain control characters`);
  }
  return name;
}
