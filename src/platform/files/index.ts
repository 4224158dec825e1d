export { DefaultTempFileSystem, type OpfsRootDirectory, type StorageLike } from './create_temp_file_system';
export { base64Of, imageDataUrl } from './data_url';
export { validateFileName } from './file_name';
export { FileStoreError, type FileStoreErrorCode } from './file_store_error';
export {
  type FileUriResolver,
  fileNameFromUri,
  type ObjectUrlApi,
  TempFileUriResolver,
} from './file_uri_resolver';
export { imageMimeType } from './image_mime';
export { MemoryTempDirectory } from './memory_temp_directory';
export {
  type OpfsDirectory,
  type OpfsFile,
  OpfsTempDirectory,
  type OpfsWritable,
} from './opfs_temp_directory';
export { TEMP_DIRECTORY_PATH, type TempDirectory, type TempFileSystem } from './temp_directory';
