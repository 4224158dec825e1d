/** An embedded cover picture: the image bytes as stored in the tag, and their MIME type. */
export interface CoverPicture {
  readonly bytes: Uint8Array;
  readonly mime: string;
}

/** Reads the cover picture of an audio file's ID3v2 tag. */
export interface CoverExtractor {
  /** Null for no tag, no picture, malformed or truncated data, or a file that cannot be read. */
  extract(url: string): Promise<CoverPicture | null>;
  /** Releases a background worker, if any; later calls still work. */
  dispose(): void;
}
