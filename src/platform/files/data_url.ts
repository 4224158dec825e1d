import { imageMimeType } from './image_mime';

type WithBase64 = Uint8Array & { toBase64?: () => string };

/**
 * Standard base64 (RFC 4648 section 4), padded: the browser's own encoder where it has one (a
 * cover picture in a few hundred microseconds instead of milliseconds), else in chunks, so a
 * large picture fits the call.
 */
export function base64Of(bytes: Uint8Array): string {
  const native = (bytes as WithBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * A picture's bytes as a data address, made in the page itself: an object URL is registered
 * with the browser by a call that, with playback starting, can take longer than the decode.
 */
export function imageDataUrl(bytes: Uint8Array): string {
  return `data:${imageMimeType(bytes, '')};base64,${base64Of(bytes)}`;
}
