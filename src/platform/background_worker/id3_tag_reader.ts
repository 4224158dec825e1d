import { ID3_HEADER_LENGTH, id3TagLength } from './id3_header';

/**
 * The ID3v2 tag at the start of the file at `url`, read from the response stream
 * and no further: the stream is cancelled once the tag is in, or right after the
 * header when there is no tag. Null for no tag or a file that ends inside it;
 * rejects when the file cannot be fetched.
 */
export async function readId3Tag(url: string, fetchFn: typeof fetch = fetch): Promise<Uint8Array | null> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Could not read "${url}": HTTP ${response.status}`);
  if (!response.body) return tagAtStart(new Uint8Array(await response.arrayBuffer()));
  const reader = response.body.getReader();
  const buffer = new GrowingBuffer();
  let needed = ID3_HEADER_LENGTH;
  let length: number | null = null;
  try {
    while (buffer.length < needed) {
      const { done, value } = await reader.read();
      if (done) return null;
      buffer.append(value);
      if (length === null && buffer.length >= ID3_HEADER_LENGTH) {
        length = id3TagLength(buffer.bytes(ID3_HEADER_LENGTH));
        if (length === null) return null;
        needed = length;
      }
    }
    return buffer.bytes(needed).slice();
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

function tagAtStart(bytes: Uint8Array): Uint8Array | null {
  const length = id3TagLength(bytes);
  return length === null || bytes.length < length ? null : bytes.slice(0, length);
}

/** Appends chunks without copying everything on every chunk. */
class GrowingBuffer {
  private data = new Uint8Array(4096);
  length = 0;

  append(chunk: Uint8Array): void {
    if (this.length + chunk.length > this.data.length) {
      const grown = new Uint8Array(Math.max(this.data.length * 2, this.length + chunk.length));
      grown.set(this.data.subarray(0, this.length));
      this.data = grown;
    }
    this.data.set(chunk, this.length);
    this.length += chunk.length;
  }

  bytes(count: number): Uint8Array {
    return this.data.subarray(0, Math.min(count, this.length));
  }
}
