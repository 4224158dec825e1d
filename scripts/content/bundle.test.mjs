// @vitest-environment node
// The committed files under public/ must match content.json; this fails when one changed without
// re-running `node scripts/make-content.mjs`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const PUBLIC = join(ROOT, 'public');
const content = JSON.parse(readFileSync(join(ROOT, 'src/builder/content.json'), 'utf8'));

// Only the last recitation ships without a cover, so the default art is exercised too.
const HAS_COVER = [true, true, false];

const tracks = content.players.flatMap((player, i) =>
  player.tracks.map((track) => [track.file, track, HAS_COVER[i]]),
);

describe('tracks', () => {
  it.each(tracks)('%s', async (file, track, hasCover) => {
    const meta = await parseFile(join(PUBLIC, file), { duration: true });
    expect(meta.format.tagTypes).toEqual(['ID3v2.3']);
    expect(meta.common.title).toBe(track.title);
    expect(meta.common.artist).toBe(track.artist);
    expect(meta.format.numberOfChannels).toBe(1);
    expect(meta.format.duration).toBeGreaterThanOrEqual(15);
    expect(meta.format.duration).toBeLessThanOrEqual(40);
    if (hasCover) {
      expect(meta.common.picture?.map((p) => [p.format, p.type])).toEqual([['image/jpeg', 'Cover (front)']]);
    } else {
      expect(meta.common.picture).toBeUndefined();
    }
  });
});

function pngSize(file) {
  const bytes = readFileSync(join(PUBLIC, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes: bytes.length };
}

const pictures = [
  ...content.players.map((p) => [p.background, 'portrait']),
  ...content.players.map((p, i) => [p.card, i === 0 ? 'wide' : 'square']),
  ...content.linkCards.map((c) => [c.image, 'square']),
  [content.defaultArt, 'square'],
];

describe('pictures', () => {
  it.each(pictures)('%s is %s', (file, shape) => {
    const { width, height, bytes } = pngSize(file);
    if (shape === 'portrait') {
      expect(height).toBeGreaterThan(width);
      expect(bytes).toBeLessThan(250 * 1024);
    } else {
      expect(width / height).toBe(shape === 'wide' ? 2 : 1);
    }
  });
});

const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );

it('public/ stays within its 6 MB budget', () => {
  const total = filesUnder(PUBLIC).reduce((sum, path) => sum + statSync(path).size, 0);
  expect(total).toBeLessThan(6 * 1024 * 1024);
});
