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

/** What the art of an item is now: a URL to show, or none, or a file still being opened. */
export type ArtworkNow = { url: string | null; opening: boolean };

/** Object URLs kept besides the one shown: the default art and the last covers come back often. */
const KEPT_URLS = 3;

/**
 * The artwork URLs of a notification. "file:///" art is opened into an object URL once and
 * kept while it is shown or among the few last used (the default art comes back at every
 * track change); a URL is revoked only once the notification no longer shows it, so the
 * browser never fetches a revoked one.
 */
export class ArtworkHolder {
  /** Opened object URLs by art URI, least recently used first. */
  private readonly opened = new Map<string, string>();
  private readonly opening = new Set<string>();
  /** Files that could not be opened; tried again only after a release. */
  private readonly failed = new Set<string>();
  private shownUrl: string | null = null;
  private closed = false;

  constructor(
    private readonly baseUri: () => string,
    private readonly files: FileUriResolver | undefined,
    private readonly onResolved: () => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The URL for `artUri` now; a file not opened yet starts opening, and `onResolved` follows. */
  urlFor(artUri: string | null | undefined): ArtworkNow {
    const target = artworkUrl(artUri, this.baseUri());
    if (target.kind === 'ready') return { url: target.url, opening: false };
    if (target.kind === 'none' || !this.files) return { url: null, opening: false };
    const url = this.opened.get(target.uri);
    if (url !== undefined) {
      this.opened.delete(target.uri);
      this.opened.set(target.uri, url);
      return { url, opening: false };
    }
    if (this.failed.has(target.uri)) return { url: null, opening: false };
    if (!this.opening.has(target.uri)) void this.open(target.uri, this.files);
    return { url: null, opening: true };
  }

  /** The URL the notification shows from now on (null: none); older ones may go. */
  shown(url: string | null): void {
    this.shownUrl = url;
    this.trim(KEPT_URLS);
  }

  /** Nothing is shown any more: every URL goes. Opening can begin again afterwards. */
  release(): void {
    this.shownUrl = null;
    this.failed.clear();
    this.trim(0);
  }

  /** For good: answers still on their way are revoked on arrival. */
  close(): void {
    this.closed = true;
    this.release();
  }

  private trim(kept: number): void {
    for (const [uri, url] of this.opened) {
      if (this.opened.size <= kept) return;
      if (url === this.shownUrl) continue;
      this.opened.delete(uri);
      this.files?.revoke(url);
    }
  }

  private async open(uri: string, files: FileUriResolver): Promise<void> {
    this.opening.add(uri);
    let url: string;
    try {
      url = await files.toObjectUrl(uri);
    } catch (error) {
      this.opening.delete(uri);
      this.failed.add(uri);
      this.onError(error);
      // Shown without it.
      this.onResolved();
      return;
    }
    this.opening.delete(uri);
    if (this.closed) {
      files.revoke(url);
      return;
    }
    this.opened.set(uri, url);
    this.trim(KEPT_URLS);
    this.onResolved();
  }
}
