// Writes an ID3 version 2.3 tag: the version phones and browsers read most widely. Texts are
// UTF-16 with a byte-order mark so Arabic titles survive every reader.

const FRONT_COVER = 3;
const MAX_TAG_SIZE = 0x0fffffff; // the header stores the size in 28 bits

/**
 * @param {{ title: string, artist: string, album?: string, track?: string,
 *   picture?: Uint8Array | null }} tag picture: JPEG or PNG bytes, or none
 * @returns {Uint8Array} the tag, to be put in front of the MPEG frames
 */
export function buildId3Tag({ title, artist, album, track, picture }) {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist)];
  if (album !== undefined) frames.push(textFrame('TALB', album));
  if (track !== undefined) frames.push(textFrame('TRCK', track));
  if (picture) frames.push(pictureFrame(picture));
  const body = concat(frames);
  if (body.length > MAX_TAG_SIZE) throw new Error('ID3 tag too large');
  const header = new Uint8Array(10);
  header.set([0x49, 0x44, 0x33, 3, 0, 0]); // "ID3", version 2.3.0, no flags
  header.set(syncsafe(body.length), 6);
  return concat([header, body]);
}

/** @param {Uint8Array} data */
export function pictureMime(data) {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length > 8 && data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47) {
    return 'image/png';
  }
  return null;
}

function textFrame(id, value) {
  if (typeof value !== 'string' || value.includes('\0')) throw new Error(`${id}: invalid text`);
  return frame(id, concat([Uint8Array.of(1), utf16WithBom(value)]));
}

function pictureFrame(data) {
  const mime = pictureMime(data);
  if (!mime) throw new Error('cover picture is neither JPEG nor PNG');
  // encoding 0 (Latin-1), MIME type, picture type, empty description, image data
  return frame('APIC', concat([Uint8Array.of(0), latin1(mime), Uint8Array.of(0, FRONT_COVER, 0), data]));
}

function frame(id, body) {
  const head = new Uint8Array(10);
  head.set(latin1(id), 0);
  new DataView(head.buffer).setUint32(4, body.length); // 2.3 frame sizes are plain big-endian
  return concat([head, body]);
}

function utf16WithBom(text) {
  const out = new Uint8Array(2 + text.length * 2);
  out.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 + i * 2] = unit & 0xff;
    out[3 + i * 2] = unit >> 8;
  }
  return out;
}

function latin1(text) {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function syncsafe(size) {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

/** @param {Uint8Array[]} parts */
function concat(parts) {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
