import { ID3_HEADER_LENGTH, id3TagLength } from './id3_header';

/** The first request asks for this much: small tags come in one go. */
export const FIRST_RANGE_BYTES = 16 * 1024;

/**
 * The ID3v2 tag at the start of the file at `url`, and no more of the file. It asks the
 * server for byte ranges: the first 16 KB, then exactly the rest of the tag. A server
 * that ignores ranges answers the whole file; that response is read as a stream and
 * cancelled once the tag is in. Null for no tag or a file that ends inside it; rejects
 * when the file cannot be fetched.
 */
export async function readId3Tag(url: string, fetchFn: typeof fetch = fetch): Promise<Uint8Array | null> {
  const first = await fetchRange(fetchFn, url, 0, FIRST_RANGE_BYTES - 1);
  if (first.status !== 206) return readFromStream(first);
  const head = new Uint8Array(await first.arrayBuffer());
  const length = id3TagLength(head);
  if (length === null) return null;
  if (head.length >= length) return head.slice(0, length);
  if (!servesWholeFileFrom(first, head.length)) return null;
  const rest = await fetchRange(fetchFn, url, head.length, length - 1);
  if (rest.status !== 206) return readFromStream(rest);
  const tail = new Uint8Array(await rest.arrayBuffer());
  if (head.length + tail.length < length) return null;
  const tag = new Uint8Array(length);
  tag.set(head);
  tag.set(tail.subarray(0, length - head.length), head.length);
  return tag;
}

async function fetchRange(fetchFn: typeof fetch, url: string, from: number, to: number): Promise<Response> {
  const response = await fetchFn(url, { headers: { Range: `bytes=${from}-${to}` } });
  if (!response.ok) throw new Error(`Could not read "${url}": HTTP ${response.status}`);
  return response;
}

/** False when the first range already reached the end of the file (the tag is cut short). */
function servesWholeFileFrom(first: Response, received: number): boolean {
  const total = /\/(\d+)$/.exec(first.headers.get('Content-Range') ?? '')?.[1];
  return total === undefined || Number(total) > received;
}

async function readFromStream(response: Response): Promise<Uint8Array | null> {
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
