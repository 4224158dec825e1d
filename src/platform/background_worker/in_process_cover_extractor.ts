import type { CoverExtractor, CoverPicture, ExtractOptions } from './cover_picture';
import { readId3Tag } from './id3_tag_reader';

/** Reads and parses on the calling thread: for tests, and where there is no Worker. */
export class InProcessCoverExtractor implements CoverExtractor {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async extract(url: string, options: ExtractOptions = {}): Promise<CoverPicture | null> {
    const { signal } = options;
    const tag = await readTag(url, this.fetchFn, signal);
    const picture = tag ? await parseInProcess(tag) : null;
    signal?.throwIfAborted();
    return picture;
  }

  /** Loads the parser ahead of the first extraction. */
  prepare(): void {
    void import('./cover_parser').catch(() => {});
  }

  dispose(): void {}
}

/** The tag, or null when it cannot be read; rejects only when `signal` aborts the read. */
export async function readTag(
  url: string,
  fetchFn: typeof fetch,
  signal: AbortSignal | undefined,
): Promise<Uint8Array | null> {
  try {
    return await readId3Tag(url, fetchFn, { signal });
  } catch {
    signal?.throwIfAborted();
    return null;
  }
}

/** The parser is loaded on first use, so pages that parse on a worker never download it. */
export async function parseInProcess(tag: Uint8Array): Promise<CoverPicture | null> {
  const { parseCover } = await import('./cover_parser');
  return parseCover(tag);
}
