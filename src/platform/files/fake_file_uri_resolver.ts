import { FileStoreError } from './file_store_error';
import type { FileUriResolver } from './file_uri_resolver';

/** Hands out "blob:fake/<n>" URLs and records which are still live. */
export class FakeFileUriResolver implements FileUriResolver {
  readonly live = new Map<string, string>();
  private next = 0;

  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async toObjectUrl(uri: string): Promise<string> {
    if (this.missing.has(uri)) throw new FileStoreError('not-found', `File for "${uri}" does not exist`);
    this.next += 1;
    const url = `blob:fake/${this.next}`;
    this.live.set(url, uri);
    return url;
  }

  revoke(objectUrl: string): void {
    this.live.delete(objectUrl);
  }
}
