// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { audioFrames, describeMp3 } from './mp3.mjs';

// MPEG-2 layer III, 32 kbit/s, 22.05 kHz, mono: 104 bytes, or 105 with the padding bit.
const frame = (padded) =>
  Buffer.concat([
    Buffer.from([0xff, 0xf3, padded ? 0x42 : 0x40, 0xc4]),
    Buffer.alloc(padded ? 101 : 100, 0x55),
  ]);
const frames = Buffer.concat([frame(false), frame(true), frame(false), frame(true), frame(true)]);

const id3v2 = Buffer.concat([Buffer.from('ID3\x03\x00\x00\x00\x00\x01\x00', 'latin1'), Buffer.alloc(128)]);
const id3v1 = Buffer.concat([Buffer.from('TAG', 'latin1'), Buffer.alloc(125, 0x20)]);

describe('audioFrames', () => {
  it.each([
    ['bare frames', frames],
    ['a leading ID3v2 tag', Buffer.concat([id3v2, frames])],
    ['a trailing ID3v1 tag', Buffer.concat([frames, id3v1])],
    ['both', Buffer.concat([id3v2, frames, id3v1])],
  ])('keeps only the frames around %s', (_, file) => {
    expect(audioFrames(file).equals(frames)).toBe(true);
  });

  it('refuses data without frames', () => {
    expect(() => audioFrames(id3v1)).toThrow(/no MPEG audio frames/);
  });
});

describe('describeMp3', () => {
  it('counts padded and unpadded frames alike', () => {
    expect(describeMp3(Buffer.concat([id3v2, frames]))).toEqual({
      frames: 5,
      seconds: (5 * 576) / 22050,
      sampleRate: 22050,
      bitrate: 32000,
      channels: 1,
    });
  });
});
