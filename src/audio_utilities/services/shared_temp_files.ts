import { DefaultTempFileSystem, type TempFileSystem } from '../../platform/files';

let shared: TempFileSystem | undefined;

/**
 * The process's one temporary directory: the covers the player writes there are the ones the
 * notification and the dashboard open. Made on first use; it opens nothing until then.
 */
export function sharedTempFiles(): TempFileSystem {
  shared ??= new DefaultTempFileSystem();
  return shared;
}
