import { type IPicture, parseBuffer } from 'music-metadata';
import type { CoverPicture } from './cover_picture';
import { id3TagLength } from './id3_header';

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);
/** An attached picture whose "image" is a link, not image data. */
const LINKED_PICTURE = '-->';

/**
 * The first attached picture of the first ID3v2 tag at the start of `bytes` (a
 * tag alone or a whole file). Never throws: anything unreadable is null.
 */
export async function parseCover(bytes: Uint8Array): Promise<CoverPicture | null> {
  if (id3TagLength(bytes) === null) return null;
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: false, skipPostHeaders: true },
    );
    const tag = Object.entries(metadata.native).find(([format]) => format.startsWith('ID3v2'))?.[1] ?? [];
    const frame = tag.find((entry) => PICTURE_FRAMES.has(entry.id));
    const picture = frame?.value as IPicture | undefined;
    if (!picture || !(picture.data instanceof Uint8Array) || picture.format === LINKED_PICTURE) return null;
    return { bytes: picture.data.slice(), mime: picture.format || 'application/octet-stream' };
  } catch {
    return null;
  }
}
