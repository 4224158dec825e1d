export const ID3_HEADER_LENGTH = 10;
const FOOTER_LENGTH = 10;
const FOOTER_FLAG = 0x10;

/**
 * Length in bytes of the ID3v2 tag that starts `bytes` (header, body and footer),
 * from its first 10 bytes; null when they are not an ID3v2 header.
 */
export function id3TagLength(bytes: Uint8Array): number | null {
  if (bytes.length < ID3_HEADER_LENGTH) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null;
  if (bytes[3] === 0xff || bytes[4] === 0xff) return null;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    // Sizes are syncsafe: seven bits per byte, the top bit always clear.
    if (bytes[i] & 0x80) return null;
    size = size * 128 + bytes[i];
  }
  const footer = bytes[5] & FOOTER_FLAG ? FOOTER_LENGTH : 0;
  return ID3_HEADER_LENGTH + size + footer;
}
