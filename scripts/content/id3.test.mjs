// @vitest-environment node
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { buildId3Tag } from './id3.mjs';

// One silent MPEG-2 layer III frame: 32 kbit/s, 22.05 kHz, mono.
const FRAME = Buffer.concat([Buffer.from([0xff, 0xf3, 0x40, 0xc4]), Buffer.alloc(100)]);
const audio = Buffer.concat(Array.from({ length: 20 }, () => FRAME));

// A JPEG signature followed by every byte value, 0xFF sync lookalikes included.
const jpeg = (length) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff]),
    Buffer.from(Array.from({ length }, (_, i) => (i * 7) % 256)),
  ]);

describe('buildId3Tag', () => {
  // Picture sizes chosen so the tag size needs one, two, three and all four syncsafe bytes.
  it.each([
    ['no cover', { title: 'سورة الإخلاص', artist: 'تلاوة مجوّدة', picture: null }],
    ['a tiny cover', { title: 'القلقلة', artist: '014', picture: jpeg(10) }],
    ['a 20 KB cover', { title: 'النون الساكنة والتنوين: الإظهار', artist: '004', picture: jpeg(20000) }],
    ['a 2.2 MB cover', { title: 'المد اللازم', artist: '012', picture: jpeg(2200000) }],
  ])('with %s reads back as written', async (_, fields) => {
    const tag = Buffer.from(buildId3Tag(fields));
    const sizeBytes = [...tag.subarray(6, 10)];
    expect(sizeBytes.every((b) => b < 0x80)).toBe(true);
    const declared = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
    expect(declared).toBe(tag.length - 10);

    const meta = await parseBuffer(Buffer.concat([tag, audio]), { mimeType: 'audio/mpeg' });
    expect(meta.format.tagTypes).toEqual(['ID3v2.3']);
    expect(meta.common.title).toBe(fields.title);
    expect(meta.common.artist).toBe(fields.artist);
    if (fields.picture) {
      expect(meta.common.picture).toHaveLength(1);
      const [cover] = meta.common.picture;
      expect(cover.format).toBe('image/jpeg');
      expect(cover.type).toBe('Cover (front)');
      expect(Buffer.from(cover.data).equals(fields.picture)).toBe(true);
    } else {
      expect(meta.common.picture).toBeUndefined();
    }
  });
});
