import { FetchHttpClient, type HttpClient } from './http_client';

/** The app's packaged files. */
export interface AssetStore {
  /** The bytes of the asset at `path` (relative to the app, as in "downloaded_assets/a.mp3"). */
  load(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(path: string, detail: string) {
    super(`Unable to load asset: "${path}" (${detail})`);
  }
}

/**
 * Assets served from the app's own origin, below the document's base. A path that would
 * resolve to another origin ("//host/x", "https://host/x") is refused, so a track list
 * cannot make the app fetch from elsewhere under the name of an asset.
 */
export class WebAssetStore implements AssetStore {
  constructor(
    private readonly baseUri: string = document.baseURI,
    private readonly http: HttpClient = new FetchHttpClient(),
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const base = new URL(this.baseUri);
    const url = new URL(path.replace(/^\/+/, ''), base);
    if (url.origin !== base.origin) throw new AssetNotFoundError(path, 'not one of the app’s files');
    const response = await this.http.get(url.href);
    if (response.statusCode !== 200) throw new AssetNotFoundError(path, `status ${response.statusCode}`);
    return response.bytes();
  }
}
