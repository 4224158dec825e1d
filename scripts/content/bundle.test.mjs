// @vitest-environment node
// The committed files under public/ must match content.json; this fails when one changed without
// re-running `node scripts/make-content.mjs`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { readVtt, timedTextFile } from './vtt.mjs';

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

describe('timed text', () => {
  it.each(tracks)('%s', async (file, track) => {
    const cues = readVtt(readFileSync(join(PUBLIC, timedTextFile(file)), 'utf8'));
    // The parts the track speaks, in its order (scripts/content/speech.mjs, composeTrack).
    expect(cues.map((c) => c.text)).toEqual([track.title, track.sentence, track.sentence, track.title]);
    const { format } = await parseFile(join(PUBLIC, file), { duration: true });
    for (const [i, cue] of cues.entries()) {
      expect(cue.end).toBeGreaterThan(cue.start);
      if (i > 0) expect(cue.start).toBeGreaterThan(cues[i - 1].end);
    }
    expect(cues.at(-1).end).toBeLessThan(format.duration);
  });

  it('weighs at most 40 KB in all', () => {
    const total = tracks.reduce((sum, [file]) => sum + statSync(join(PUBLIC, timedTextFile(file))).size, 0);
    expect(total).toBeLessThanOrEqual(40 * 1024);
  });
});

// The pixel size of a PNG or a WebP (lossy, lossless or extended), from its header.
function pictureSize(file) {
  const bytes = readFileSync(join(PUBLIC, file));
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return {
      type: 'png',
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
      bytes: bytes.length,
    };
  }
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = bytes.subarray(12, 16).toString('latin1');
  const size = (width, height) => ({ type: 'webp', width, height, bytes: bytes.length });
  if (chunk === 'VP8 ') return size(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  expect(chunk).toBe('VP8X');
  return size(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
}

// What the screens draw is WebP; the default art stays PNG for the notification.
const pictures = [
  ...content.players.map((p) => [p.background, 'webp', 540, 960]),
  ...content.players.map((p, i) => [p.card, 'webp', i === 0 ? 800 : 400, 400]),
  ...content.linkCards.map((c) => [c.image, 'webp', 400, 400]),
  [content.defaultArt, 'png', 256, 256],
];

describe('pictures', () => {
  it.each(pictures)('%s is %s, %i x %i', (file, type, width, height) => {
    const picture = pictureSize(file);
    expect(picture).toMatchObject({ type, width, height });
    expect(file.endsWith(`.${type}`)).toBe(true);
    if (type === 'webp') expect(picture.bytes).toBeLessThan(40 * 1024);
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
