import type { FileUriResolver } from '../files';

const ASSET_SCHEME = 'asset:///';
const FILE_SCHEME = 'file:///';
const PASS_THROUGH = ['http://', 'https://', 'blob:', 'data:'];

export type ArtworkUrl = { kind: 'ready'; url: string } | { kind: 'file'; uri: string } | { kind: 'none' };

/** Where the notification can load an art URI from; "file:///" needs the files layer. */
export function artworkUrl(artUri: string | null | undefined, baseUri: string): ArtworkUrl {
  if (!artUri) return { kind: 'none' };
  if (artUri.startsWith(FILE_SCHEME)) return { kind: 'file', uri: artUri };
  if (artUri.startsWith(ASSET_SCHEME)) {
    return {
      kind: 'ready',
      url: new URL(artUri.slice(ASSET_SCHEME.length).replace(/^\/+/, ''), baseUri).href,
    };
  }
  if (PASS_THROUGH.some((scheme) => artUri.startsWith(scheme))) return { kind: 'ready', url: artUri };
  return { kind: 'none' };
}

/**
 * The artwork URL of the item being shown. Object URLs made for "file:///" art are
 * revoked as soon as other art replaces them, and late answers for art no longer
 * shown are revoked on arrival.
 */
export class ArtworkHolder {
  private source: string | null = null;
  private url: string | null = null;
  private objectUrl = false;

  constructor(
    private readonly baseUri: () => string,
    private readonly files: FileUriResolver | undefined,
    private readonly onResolved: () => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The URL to show for `artUri` now; null while a file is still being opened. */
  urlFor(artUri: string | null | undefined): string | null {
    const source = artUri ?? null;
    if (source === this.source) return this.url;
    this.release();
    this.source = source;
    const target = artworkUrl(source, this.baseUri());
    if (target.kind === 'ready') this.url = target.url;
    if (target.kind === 'file' && this.files) void this.open(target.uri, this.files);
    return this.url;
  }

  release(): void {
    if (this.url && this.objectUrl) this.files?.revoke(this.url);
    this.source = null;
    this.url = null;
    this.objectUrl = false;
  }

  private async open(uri: string, files: FileUriResolver): Promise<void> {
    let url: string;
    try {
      url = await files.toObjectUrl(uri);
    } catch (error) {
      this.onError(error);
      return;
    }
    if (this.source !== uri || this.url !== null) {
      files.revoke(url);
      return;
    }
    this.url = url;
    this.objectUrl = true;
    this.onResolved();
  }
}
