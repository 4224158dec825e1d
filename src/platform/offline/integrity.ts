/** Content hashes as Subresource Integrity writes them ("sha256-<base64>"), checked by hand. */
import type { WorkboxPlugin } from 'workbox-core';

const ALGORITHMS: Record<string, string> = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' };
const STRENGTH = ['sha256', 'sha384', 'sha512'];

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Whether `bytes` match `integrity`, read as fetch reads it: the strongest algorithm listed
 * decides, any of its hashes will do, and metadata with no known algorithm matches anything.
 */
export async function matchesIntegrity(bytes: ArrayBuffer, integrity: string): Promise<boolean> {
  const hashes = integrity
    .split(/\s+/)
    .map((token) => /^(sha256|sha384|sha512)-([A-Za-z0-9+/]+={0,2})(?:\?.*)?$/.exec(token))
    .filter((match) => match !== null);
  if (hashes.length === 0) return true;
  const strongest = STRENGTH.findLast((name) => hashes.some((h) => h[1] === name)) as string;
  const digest = base64(await crypto.subtle.digest(ALGORITHMS[strongest], bytes));
  return hashes.some((h) => h[1] === strongest && h[2] === digest);
}

/**
 * A precache plugin: while a new version installs, a copy kept from an earlier one counts
 * only if its bytes still match the build's hash; if not, the file is fetched again.
 * `integrityOf` gives the hash for a cache key, if the build listed one.
 */
export function verifiedOnInstall(integrityOf: (cacheKey: string) => string | undefined): WorkboxPlugin {
  return {
    cachedResponseWillBeUsed: async ({ request, cachedResponse, event }) => {
      if (!cachedResponse || event?.type !== 'install') return cachedResponse ?? null;
      const integrity = integrityOf(request.url);
      if (integrity === undefined) return cachedResponse;
      const bytes = await cachedResponse.clone().arrayBuffer();
      return (await matchesIntegrity(bytes, integrity)) ? cachedResponse : null;
    },
  };
}
