/** Small ID3v2 tags built byte by byte for tests. */

const latin1 = (text: string) => [...text].map((ch) => ch.charCodeAt(0) & 0xff);

/** UTF-16 with a little-endian byte order mark, as taggers write it. */
export function utf16(text: string): number[] {
  const out = [0xff, 0xfe];
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8);
  return out;
}

export function syncsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

/** A version 2.3 frame (plain 32-bit size). */
export function frame(id: string, body: number[]): number[] {
  const n = body.length;
  return [...latin1(id), (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, 0, 0, ...body];
}

export function textFrame(id: string, text: string, encoding: 'latin1' | 'utf16' = 'latin1'): number[] {
  return frame(id, encoding === 'utf16' ? [1, ...utf16(text), 0, 0] : [0, ...latin1(text), 0]);
}

export function pictureFrame(
  mime: string,
  data: number[],
  description = '',
  encoding: 'latin1' | 'utf16' = 'latin1',
) {
  const text = encoding === 'utf16' ? [...utf16(description), 0, 0] : [...latin1(description), 0];
  return frame('APIC', [encoding === 'utf16' ? 1 : 0, ...latin1(mime), 0, 3, ...text, ...data]);
}

export function id3Tag(frames: number[][], { version = 3, flags = 0, padding = 0 } = {}): Uint8Array {
  const body = [...frames.flat(), ...new Array(padding).fill(0)];
  return new Uint8Array([0x49, 0x44, 0x33, version, 0, flags, ...syncsafe(body.length), ...body]);
}

export const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0xff, 0xd9];
