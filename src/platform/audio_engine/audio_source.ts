import type { FileUriResolver } from '../files';
import type { AudioSource } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';

export const ASSET_SCHEME = 'asset:///';
const FILE_SCHEME = 'file:///';
const PASS_THROUGH = ['http://', 'https://', 'blob:', 'data:'];

export interface ResolvedUrl {
  readonly url: string;
  /** Set for object URLs, which must be released when the entry is unloaded. */
  readonly release?: () => void;
}

/**
 * A playlist entry. Throws for a URI the engine cannot open, so a bad id is caught
 * while building the playlist rather than at play time.
 */
export function createAudioSource<T>(uri: string, tag: T, textUri?: string): AudioSource<T> {
  if (!isSupportedUri(uri)) {
    throw new AudioEngineError('invalid-uri', `Cannot open audio URI "${uri}"`, null, uri);
  }
  return textUri === undefined ? { uri, tag } : { uri, tag, textUri };
}

function isSupportedUri(uri: string): boolean {
  if (typeof uri !== 'string') return false;
  if (uri.startsWith(ASSET_SCHEME)) return uri.length > ASSET_SCHEME.length;
  if (uri.startsWith(FILE_SCHEME)) return uri.length > FILE_SCHEME.length;
  if (!PASS_THROUGH.some((scheme) => uri.startsWith(scheme))) return false;
  try {
    new URL(uri);
    return true;
  } catch {
    return false;
  }
}

/**
 * "asset:///path" is one of the app's own files, relative to the document base (the
 * app may be served from a sub-folder); "file:///" goes through the files layer.
 */
export async function resolveAudioUrl(
  uri: string,
  baseUri: string,
  files?: FileUriResolver,
): Promise<ResolvedUrl> {
  if (!isSupportedUri(uri)) {
    throw new AudioEngineError('invalid-uri', `Cannot open audio URI "${uri}"`, null, uri);
  }
  if (uri.startsWith(ASSET_SCHEME)) return { url: assetUrl(uri, baseUri) };
  if (uri.startsWith(FILE_SCHEME)) {
    if (!files) throw new AudioEngineError('invalid-uri', `No file resolver to open "${uri}"`, null, uri);
    const url = await files.toObjectUrl(uri);
    return { url, release: () => files.revoke(url) };
  }
  return { url: uri };
}

/**
 * The address of an entry's timed text: one of the app's own files or a web address; null for
 * anything else, which then has no text.
 */
export function resolveTextUrl(uri: string | undefined, baseUri: string): string | null {
  if (uri === undefined) return null;
  if (uri.startsWith(ASSET_SCHEME) && uri.length > ASSET_SCHEME.length) return assetUrl(uri, baseUri);
  if (!uri.startsWith('http://') && !uri.startsWith('https://')) return null;
  try {
    return new URL(uri).href;
  } catch {
    return null;
  }
}

/** The address of one of the app's own files ("asset:///path"), relative to the document base. */
export function assetUrl(uri: string, baseUri: string): string {
  return new URL(uri.slice(ASSET_SCHEME.length).replace(/^\/+/, ''), baseUri).href;
}
