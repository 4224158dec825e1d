/** An embedded cover picture: the image bytes as stored in the tag, and their MIME type. */
export interface CoverPicture {
  readonly bytes: Uint8Array;
  readonly mime: string;
}

export interface ExtractOptions {
  /** Ends the extraction (the track has changed): it then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

/** Reads the cover picture of an audio file's ID3v2 tag. */
export interface CoverExtractor {
  /**
   * Null for no tag, no picture, malformed or truncated data, or a file that cannot be read
   * in time. Rejects only when `signal` aborts it.
   */
  extract(url: string, options?: ExtractOptions): Promise<CoverPicture | null>;
  /**
   * Gets ready for a first extraction soon (starts the background worker, if any), so that
   * one does not wait for it. Optional; extract works without it.
   */
  prepare(): void;
  /** Releases a background worker, if any; later calls still work. */
  dispose(): void;
}
