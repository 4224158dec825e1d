/** The parts of an HTMLAudioElement the engine uses, so tests can pass a fake. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  volume: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: string;
  crossOrigin: string | null;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export const HAVE_FUTURE_DATA = 3;

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decoding failed',
  4: 'format not supported or source not found',
};

export function describeMediaError(error: AudioElementLike['error']): string {
  if (!error) return 'unknown error';
  const name = MEDIA_ERROR_NAMES[error.code] ?? `error code ${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

export function createAudioElement(): AudioElementLike {
  return typeof Audio === 'function' ? new Audio() : document.createElement('audio');
}

/**
 * The element's CORS mode for a source: media the offline worker answers from its cache
 * is playable only in CORS mode, even from this origin; another host is fetched as a
 * plain media request, as it may send no CORS headers.
 */
export function crossOriginFor(url: string, pageUrl: string): 'anonymous' | null {
  try {
    const { origin, protocol } = new URL(url);
    return origin === new URL(pageUrl).origin || protocol === 'blob:' ? 'anonymous' : null;
  } catch {
    return null;
  }
}
