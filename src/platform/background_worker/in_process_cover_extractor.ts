import type { CoverExtractor, CoverPicture } from './cover_picture';
import { readId3Tag } from './id3_tag_reader';

/** Reads and parses on the calling thread: for tests, and where there is no Worker. */
export class InProcessCoverExtractor implements CoverExtractor {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async extract(url: string): Promise<CoverPicture | null> {
    const tag = await readId3Tag(url, this.fetchFn).catch(() => null);
    return tag ? parseInProcess(tag) : null;
  }

  dispose(): void {}
}

/** The parser is loaded on first use, so pages that parse on a worker never download it. */
export async function parseInProcess(tag: Uint8Array): Promise<CoverPicture | null> {
  const { parseCover } = await import('./cover_parser');
  return parseCover(tag);
}
