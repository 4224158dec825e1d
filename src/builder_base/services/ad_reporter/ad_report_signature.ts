import { base64Of } from '../../../platform/files';

const utf8 = new TextEncoder();

/** RFC 4648 section 5 (URL- and file-name-safe alphabet), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  return base64Of(bytes).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * The signature of an impression event at time `t`: HMAC-SHA1 of "appKey:t:admob:i" under
 * the signing key, URL-safe Base64 without "=", in lower case, as the report service expects.
 */
export async function impressionSignature(appKey: string, t: number, signingKey: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', key, utf8.encode(`${appKey}:${t}:admob:i`));
  return encodeURIComponent(base64Url(new Uint8Array(digest)).replaceAll('=', '')).toLowerCase();
}
