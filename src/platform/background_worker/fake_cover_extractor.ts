import type { CoverExtractor, CoverPicture, ExtractOptions } from './cover_picture';

/**
 * Answers from `pictures` by URL and records every request. A URL in `stalled` is never
 * answered: its extraction ends only when its signal aborts it.
 */
export class FakeCoverExtractor implements CoverExtractor {
  readonly pictures = new Map<string, CoverPicture>();
  readonly stalled = new Set<string>();
  readonly requests: string[] = [];
  /** The URLs whose extraction was aborted, in order. */
  readonly aborted: string[] = [];
  disposed = false;
  /** How many times it was asked to get ready. */
  prepared = 0;

  async extract(url: string, options: ExtractOptions = {}): Promise<CoverPicture | null> {
    this.requests.push(url);
    const { signal } = options;
    if (this.stalled.has(url)) {
      await new Promise<never>((_, reject) => {
        const abort = () => {
          this.aborted.push(url);
          reject(signal?.reason);
        };
        if (signal?.aborted) abort();
        else signal?.addEventListener('abort', abort, { once: true });
      });
    }
    signal?.throwIfAborted();
    const picture = this.pictures.get(url);
    return picture ? { bytes: picture.bytes.slice(), mime: picture.mime } : null;
  }

  prepare(): void {
    this.prepared += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
