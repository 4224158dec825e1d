import { describe, expect, it } from 'vitest';
import { id3Tag, JPEG, pictureFrame, textFrame } from './id3_fixture';
import { id3TagLength } from './id3_header';
import { readId3Tag } from './id3_tag_reader';

describe('id3TagLength', () => {
  const header = (flags: number, size: number[], version = 4) =>
    new Uint8Array([0x49, 0x44, 0x33, version, 0, flags, ...size]);
  it.each<[string, Uint8Array, number | null]>([
    ['a 10-byte body', header(0, [0, 0, 0, 10]), 20],
    ['a syncsafe size of 257', header(0, [0, 0, 2, 1]), 267],
    ['the largest size', header(0, [0x7f, 0x7f, 0x7f, 0x7f]), 10 + 0x0fffffff],
    ['a footer', header(0x10, [0, 0, 0, 100]), 120],
    ['other flags without footer', header(0xe0, [0, 0, 0, 100]), 110],
    ['a size byte with its top bit set', header(0, [0, 0, 0x80, 0]), null],
    ['version 0xff', header(0, [0, 0, 0, 1], 0xff), null],
    ['no "ID3" magic', new Uint8Array([0x49, 0x44, 0x32, 4, 0, 0, 0, 0, 0, 1]), null],
    ['fewer than 10 bytes', new Uint8Array([0x49, 0x44, 0x33, 4, 0]), null],
  ])('%s', (_, bytes, length) => {
    expect(id3TagLength(bytes)).toBe(length);
  });
});

/** A response whose body hands out `chunks` one pull at a time and records what happened. */
function streamed(chunks: Uint8Array[], status = 200) {
  const seen = { pulls: 0, cancelled: false };
  let next = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        seen.pulls += 1;
        if (next < chunks.length) controller.enqueue(chunks[next++]);
        else controller.close();
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  const fetchFn = (async () => new Response(body, { status })) as unknown as typeof fetch;
  return { fetchFn, seen };
}

function split(bytes: Uint8Array, sizes: number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let at = 0;
  for (const size of sizes) {
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  if (at < bytes.length) chunks.push(bytes.slice(at));
  return chunks;
}

describe('readId3Tag', () => {
  const tag = id3Tag([textFrame('TIT2', 'Lesson'), pictureFrame('image/jpeg', JPEG)], { padding: 200 });
  const audio = new Uint8Array(64 * 1024).fill(0xaa);
  const file = new Uint8Array([...tag, ...audio, ...audio, ...audio]);

  it('reads the tag across awkward chunk borders and stops there', async () => {
    const chunks = split(file, [3, 4, 5, 50, 100, tag.length, 64 * 1024, 64 * 1024]);
    const { fetchFn, seen } = streamed(chunks);
    const read = await readId3Tag('a.mp3', fetchFn);
    expect(read).toEqual(tag);
    expect(seen.pulls).toBeLessThanOrEqual(6);
    expect(seen.cancelled).toBe(true);
  });

  it('answers none after the first chunk when there is no tag', async () => {
    const { fetchFn, seen } = streamed(split(audio, [16, 1024, 1024]));
    await expect(readId3Tag('a.mp3', fetchFn)).resolves.toBeNull();
    expect(seen.pulls).toBe(1);
    expect(seen.cancelled).toBe(true);
  });

  it.each([
    ['inside the header', 6],
    ['inside the body', tag.length - 1],
  ])('answers none for a file that ends %s', async (_, length) => {
    const { fetchFn } = streamed(split(file.slice(0, length), [4]));
    await expect(readId3Tag('a.mp3', fetchFn)).resolves.toBeNull();
  });

  it('counts the footer as part of the tag', async () => {
    const withFooter = id3Tag([textFrame('TIT2', 'x')], { version: 4, flags: 0x10 });
    const footer = [0x33, 0x44, 0x49, 4, 0, 0x10, ...withFooter.slice(6, 10)];
    const { fetchFn } = streamed([new Uint8Array([...withFooter, ...footer, ...audio])]);
    expect((await readId3Tag('a.mp3', fetchFn))?.length).toBe(withFooter.length + 10);
  });

  it('rejects with the status when the file cannot be fetched', async () => {
    const { fetchFn } = streamed([], 404);
    await expect(readId3Tag('missing.mp3', fetchFn)).rejects.toThrow(
      'Could not read "missing.mp3": HTTP 404',
    );
  });
});

/** A server that honours byte ranges, recording each range asked for and the bytes it sent. */
function rangeServer(file: Uint8Array) {
  const log = { ranges: [] as string[], bytesSent: 0 };
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('Range') ?? '';
    const m = /^bytes=(\d+)-(\d+)$/.exec(range);
    if (!m) return new Response(file.slice(), { status: 200 });
    log.ranges.push(range);
    const from = Number(m[1]);
    const to = Math.min(Number(m[2]), file.length - 1);
    const part = file.slice(from, to + 1);
    log.bytesSent += part.length;
    return new Response(part, {
      status: 206,
      headers: { 'Content-Range': `bytes ${from}-${to}/${file.length}` },
    });
  }) as unknown as typeof fetch;
  return { fetchFn, log };
}

describe('readId3Tag over byte ranges', () => {
  const audio = new Uint8Array(256 * 1024).fill(0xaa);
  const big = id3Tag([
    textFrame('TIT2', 'Lesson'),
    pictureFrame('image/jpeg', new Array<number>(100_000).fill(7)),
  ]);
  const small = id3Tag([textFrame('TIT2', 'Lesson')], { padding: 100 });

  it.each<[string, Uint8Array, string[]]>([
    ['a small tag comes with the first range', small, ['bytes=0-16383']],
    [
      'a large tag takes exactly its rest in a second range',
      big,
      ['bytes=0-16383', `bytes=16384-${big.length - 1}`],
    ],
  ])('%s', async (_, tag, ranges) => {
    const { fetchFn, log } = rangeServer(new Uint8Array([...tag, ...audio]));
    const read = await readId3Tag('a.mp3', fetchFn);
    expect(read).toEqual(tag);
    expect(log.ranges).toEqual(ranges);
    expect(log.bytesSent).toBeLessThanOrEqual(Math.max(tag.length, 16 * 1024));
  });

  it('asks for nothing more when the file has no tag', async () => {
    const { fetchFn, log } = rangeServer(audio);
    await expect(readId3Tag('a.mp3', fetchFn)).resolves.toBeNull();
    expect(log.ranges).toEqual(['bytes=0-16383']);
  });

  it.each([
    ['a file that ends inside a small tag', small.slice(0, small.length - 20)],
    ['a file that ends inside a large tag', big.slice(0, big.length - 20)],
  ])('answers none for %s', async (_, cut) => {
    const { fetchFn } = rangeServer(cut);
    await expect(readId3Tag('a.mp3', fetchFn)).resolves.toBeNull();
  });
});
