// @vitest-environment node
// A worker's globals (fetch's Request and Response, Web Crypto), without a page around them.
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { integrityOf, precacheIntegrity } from '../../../scripts/precache_integrity.mjs';
import { matchesIntegrity, verifiedOnInstall } from './integrity';

describe('content hashes of the offline copy', () => {
  const TRACK = new TextEncoder().encode('ID3 a track, whole, as the build wrote it');
  const CUT = TRACK.slice(0, 20);
  const ALTERED = TRACK.map((b, i) => (i === 5 ? b ^ 1 : b));
  const hash = (algorithm: string, bytes: Uint8Array) =>
    `${algorithm}-${createHash(algorithm).update(bytes).digest('base64')}`;
  const buffer = (bytes: Uint8Array) => bytes.slice().buffer;

  it.each([
    ['the build’s own hash', true, TRACK, integrityOf(TRACK)],
    ['a cut copy', false, CUT, integrityOf(TRACK)],
    ['an altered copy', false, ALTERED, integrityOf(TRACK)],
    ['nothing', false, new Uint8Array(), integrityOf(TRACK)],
    ['any one of two hashes', true, TRACK, `${integrityOf(CUT)} ${integrityOf(TRACK)}`],
    // The strongest algorithm decides: a weaker hash that matches counts for nothing.
    ['a matching weaker hash', false, TRACK, `${integrityOf(TRACK)} ${hash('sha512', CUT)}`],
    ['the strongest hash, with options', true, TRACK, `${integrityOf(CUT)} ${hash('sha384', TRACK)}?x`],
    // As fetch reads it: metadata with no known algorithm holds anything.
    ['an unknown algorithm only', true, CUT, `md5-${createHash('md5').update(TRACK).digest('base64')}`],
  ])('%s matches: %s', async (_, matches, bytes, integrity) => {
    expect(await matchesIntegrity(buffer(bytes), integrity)).toBe(matches);
  });

  it('the build lists each file with the hash of its bytes', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'integrity-'));
    try {
      await writeFile(join(dir, 'track.mp3'), TRACK);
      const plugin = precacheIntegrity();
      const resolved = plugin.configResolved as unknown as (config: object) => void;
      resolved({ root: dir, build: { outDir: '.' } });
      const entry = { url: 'track.mp3', revision: 'r1', size: TRACK.length };
      const { manifest } = await plugin.manifestTransform([entry]);
      expect(manifest).toEqual([{ ...entry, integrity: hash('sha256', TRACK) }]);
      expect(() => plugin.manifestTransform([{ ...entry, url: 'gone.mp3' }])).toThrow(/gone\.mp3/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  describe('a copy kept from an earlier version, while a new one installs', () => {
    const KEY = 'https://app.example/lessons/track.mp3?__WB_REVISION__=r1';
    const plugin = verifiedOnInstall((key) => (key === KEY ? integrityOf(TRACK) : undefined));
    const use = (bytes: Uint8Array, type: string, url = KEY) =>
      plugin.cachedResponseWillBeUsed?.({
        cacheName: 'precache',
        request: new Request(url),
        cachedResponse: new Response(buffer(bytes)),
        event: new Event(type) as ExtendableEvent,
        state: {},
      });

    it.each([
      ['whole', true, TRACK, 'install', KEY],
      ['cut', false, CUT, 'install', KEY],
      ['altered', false, ALTERED, 'install', KEY],
      // Reads of the offline copy are not slowed by a check.
      ['cut, read by the app', true, CUT, 'fetch', KEY],
      ['of a file listed with no hash', true, CUT, 'install', 'https://app.example/lessons/other.mp3'],
    ])('%s: kept %s', async (_, kept, bytes, type, url) => {
      const answer = await use(bytes, type, url);
      expect(answer instanceof Response).toBe(kept);
      if (answer) expect(new Uint8Array(await answer.arrayBuffer())).toEqual(bytes);
    });
  });
});
