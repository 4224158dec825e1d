/**
 * The smallest ID3v2.3 tag with an attached picture: parsing it once, as soon as the worker
 * has started, loads and compiles everything the first real tag needs.
 */
export function warmUpTag(): Uint8Array {
  const picture = [0xff, 0xd8, 0xff, 0xd9];
  // Text encoding, MIME type, picture type (front cover), empty description, data.
  const body = [0, ...[...'image/jpeg'].map((c) => c.charCodeAt(0)), 0, 3, 0, ...picture];
  const n = body.length;
  const frame = [0x41, 0x50, 0x49, 0x43, 0, 0, 0, n, 0, 0, ...body];
  return new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, frame.length, ...frame]);
}
