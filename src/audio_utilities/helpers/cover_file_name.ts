import { validateFileName } from '../../platform/files';

/** File systems commonly refuse names longer than 255 bytes. */
const MAX_NAME_BYTES = 255;
const PREFIX = 'image';
const SUFFIX = '.jpg';

/**
 * "image" + title + ".jpg" when that is a usable file name. A title that is not (a
 * separator, control characters, too long) gets its bad characters replaced and a
 * hash of the whole title, so different titles still get different files.
 */
export function coverFileName(title: string): string {
  const plain = PREFIX + title + SUFFIX;
  if (isUsable(plain)) return plain;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what gets replaced
  const cleaned = title.replace(/[/\\\u0000-\u001f]/g, '_');
  const tag = `-${hashText(title)}`;
  const room = MAX_NAME_BYTES - byteLength(PREFIX + tag + SUFFIX);
  return PREFIX + cutToBytes(cleaned, room) + tag + SUFFIX;
}

function isUsable(name: string): boolean {
  if (byteLength(name) > MAX_NAME_BYTES) return false;
  try {
    validateFileName(name);
    return true;
  } catch {
    return false;
  }
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` within `bytes` bytes, never splitting a character. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = byteLength(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/** FNV-1a, 32 bits, as 8 hex digits. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
