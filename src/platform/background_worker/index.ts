export { parseCover } from './cover_parser';
export type { CoverExtractor, CoverPicture, ExtractOptions } from './cover_picture';
export { CoverReads, type CoverRequest, type CoverResponse } from './cover_protocol';
export { createCoverExtractor } from './create_cover_extractor';
export { id3TagLength } from './id3_header';
export { readId3Tag, TAG_READ_TIMEOUT_MS, type TagReadOptions, TagReadTimeoutError } from './id3_tag_reader';
export { InProcessCoverExtractor } from './in_process_cover_extractor';
export {
  WorkerCoverExtractor,
  type WorkerCoverExtractorOptions,
  type WorkerLike,
} from './worker_cover_extractor';
