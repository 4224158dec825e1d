import type { CoverExtractor, CoverPicture } from './cover_picture';

/** Answers from `pictures` by URL and records every request. */
export class FakeCoverExtractor implements CoverExtractor {
  readonly pictures = new Map<string, CoverPicture>();
  readonly requests: string[] = [];
  disposed = false;

  async extract(url: string): Promise<CoverPicture | null> {
    this.requests.push(url);
    const picture = this.pictures.get(url);
    return picture ? { bytes: picture.bytes.slice(), mime: picture.mime } : null;
  }

  dispose(): void {
    this.disposed = true;
  }
}
