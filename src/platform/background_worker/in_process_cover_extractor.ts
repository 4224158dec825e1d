import { parseCover } from './cover_parser';
import type { CoverExtractor, CoverPicture } from './cover_picture';
import { readId3Tag } from './id3_tag_reader';

/** Reads and parses on the calling thread: for tests, and where there is no Worker. */
export class InProcessCoverExtractor implements CoverExtractor {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async extract(url: string): Promise<CoverPicture | null> {
    const tag = await readId3Tag(url, this.fetchFn).catch(() => null);
    return tag ? parseCover(tag) : null;
  }

  dispose(): void {}
}
