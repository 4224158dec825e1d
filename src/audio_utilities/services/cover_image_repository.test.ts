/*
 * Drives CoverImageRepository over in-memory files, with fetches, assets and the worker replaced
 * by local doubles. Covers are read from generated ID3 tags through a byte-counting stream, so the
 * tests can tell what was returned and also how much was pulled to get it. The default-art tests
 * count asset reads and file writes, since the reuse they check shows only in those counts and not
 * in the returned URI. Their state is tied to the file system object, so each case builds a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  CoverReads,
  type CoverRequest,
  InProcessCoverExtractor,
  WorkerCoverExtractor,
  type WorkerLike,
} from '../../platform/background_worker';
import { frame, id3Tag, JPEG, pictureFrame, textFrame } from '../../platform/background_worker/testing';
import { MemoryTempDirectory } from '../../platform/files';
import { CoverImageRepository } from './cover_image_repository';

const BASE = 'http://app.test/';
const CHUNK = 16 * 1024;

/** Serves files as streams in chunks and counts the bytes each reader pulled. */
function servedFiles(files: Record<string, Uint8Array>) {
  const pulled = new Map<string, number>();
  const fetchFn = (async (url: string) => {
    // Keys are paths without BASE, the reverse of what `assetUrl` builds in `repository`; a path
    // with no entry becomes a 404.
    const bytes = files[url.slice(BASE.length)];
    if (!bytes) return new Response(null, { status: 404 });
    let offset = 0;
    pulled.set(url, 0);
    // With a high-water mark of 0 the stream pulls only when a reader asks. The default would
    // fetch one chunk ahead and count bytes nobody had read.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (offset >= bytes.length) return controller.close();
          const chunk = bytes.slice(offset, offset + CHUNK);
          offset += chunk.length;
          pulled.set(url, offset);
          controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body);
  }) as unknown as typeof fetch;
  return { fetchFn, pulled };
}

/** Runs the worker's code on this thread, as the real worker would. */
class InThreadWorker extends EventTarget implements WorkerLike {
  requests = 0;
  private readonly reads: CoverReads;
  constructor(fetchFn: typeof fetch) {
    super();
    this.reads = new CoverReads(fetchFn);
    // Deferred to a microtask so that listeners added in the same synchronous run as the
    // construction still hear it; dispatched directly here, it would reach nobody.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: { kind: 'ready' } })));
  }
  postMessage(message: CoverRequest): void {
    this.requests += 1;
    void this.reads.answer(message).then((answer) => {
      if (answer) this.dispatchEvent(new MessageEvent('message', { data: answer.response }));
    });
  }
  terminate(): void {}
}

function repository(
  extractor: InProcessCoverExtractor | WorkerCoverExtractor,
  files = new MemoryTempDirectory(),
) {
  return new CoverImageRepository({
    files,
    extractor,
    assetUrl: (path) => BASE + path,
    readAsset: async () => new Uint8Array([7, 7]),
  });
}

/**
 * At 40,000 bytes the picture spans more than two chunks of 16,384, so it cannot arrive in a
 * single pull.
 */
const picture = Array.from({ length: 40_000 }, (_, i) => i & 0xff);
const tag = id3Tag([textFrame('TIT2', 'Lesson'), pictureFrame('image/jpeg', [...JPEG, ...picture])]);
const audio = new Uint8Array(3_000_000).fill(0xaa);
const withCover = new Uint8Array([...tag, ...audio]);

describe('CoverImageRepository.loadAlbumCover', () => {
  it('reads the picture from the ID3v2 tag without reading the audio behind it', async () => {
    const { fetchFn, pulled } = servedFiles({ 'a/file_1.mp3': withCover });
    const bytes = await repository(new InProcessCoverExtractor(fetchFn)).loadAlbumCover(
      'asset:///a/file_1.mp3',
    );
    expect(bytes).toEqual(new Uint8Array([...JPEG, ...picture]));
    // Chunks come whole, so the last one may run past the tag's end, hence the allowance of one
    // CHUNK. Reading on into the audio would pull up to 3,000,000 bytes more.
    expect(pulled.get(`${BASE}a/file_1.mp3`)).toBeLessThanOrEqual(tag.length + CHUNK);
  });

  it('answers none for malformed, truncated, pictureless and missing files, and keeps working', async () => {
    // A picture frame that claims far more bytes than its tag holds.
    const malformed = id3Tag([[...frame('APIC', [0, 0x69, 0]).slice(0, 4), 0, 0, 0x7f, 0, 0, 0]]);
    // "missing" has no entry here, which gives the 404 case. "truncated" stops 100 bytes before
    // its tag ends, and "empty-picture" has a picture frame with no image data, which the
    // repository also turns into null.
    const { fetchFn } = servedFiles({
      'malformed.mp3': malformed,
      'truncated.mp3': withCover.slice(0, tag.length - 100),
      'plain.mp3': new Uint8Array([...id3Tag([textFrame('TIT2', 'no picture')]), 0xff, 0xfb]),
      'empty-picture.mp3': id3Tag([pictureFrame('image/jpeg', [])]),
      'untagged.mp3': audio.slice(0, 1000),
      'good.mp3': withCover,
    });
    const worker = new InThreadWorker(fetchFn);
    const covers = repository(new WorkerCoverExtractor(() => worker));
    for (const name of ['malformed', 'truncated', 'plain', 'empty-picture', 'untagged', 'missing']) {
      expect(await covers.loadAlbumCover(`asset:///${name}.mp3`), name).toBeNull();
    }
    expect(await covers.loadAlbumCover('asset:///good.mp3')).toEqual(new Uint8Array([...JPEG, ...picture]));
    // Six names without a cover plus the good one: each file costs exactly one request, with no
    // second try after a failure.
    expect(worker.requests).toBe(7);
  });
});

describe('CoverImageRepository files', () => {
  it('writes the default art as "music.png" and pictures as "image" + title + ".jpg", replacing earlier ones', async () => {
    const files = new MemoryTempDirectory();
    const covers = repository(new InProcessCoverExtractor(), files);
    expect(await covers.saveDefaultCover()).toBe('file:////tmp/music.png');
    expect(await files.read('music.png')).toEqual(new Uint8Array([7, 7]));
    const sent: string[] = [];
    const player = { setBackgroundImage: async (path: string) => void sent.push(path) };
    await covers.saveCover(player, new Uint8Array([1]), 'Lesson');
    await covers.saveCover(player, new Uint8Array([2]), 'Lesson');
    expect(sent).toEqual(['file:////tmp/imageLesson.jpg', 'file:////tmp/imageLesson.jpg']);
    expect(await files.read('imageLesson.jpg')).toEqual(new Uint8Array([2]));
  });
});

describe('CoverImageRepository default art, once per start', () => {
  /** Repositories over one file system, counting the asset reads and the file's writes. */
  function counted(failures: { read?: number; write?: number } = {}) {
    const files = new MemoryTempDirectory();
    const counts = { reads: 0, writes: 0 };
    let { read = 0, write = 0 } = failures;
    // Bound before `files.write` is replaced below; calling `files.write` from the replacement
    // would recurse without end.
    const write0 = files.write.bind(files);
    files.write = async (name, bytes) => {
      if (name === 'music.png') {
        counts.writes += 1;
        // The count goes up before the throw, so failed attempts are included. With `write` at 1
        // the first call throws and leaves 0, and later calls go through.
        if (write-- > 0) throw new Error('disk full');
      }
      return write0(name, bytes);
    };
    // Each call makes a separate repository over the same files, so anything reused between two of
    // them must be kept per file system, not per instance.
    const make = () =>
      new CoverImageRepository({
        files,
        extractor: new InProcessCoverExtractor(),
        assetUrl: (path) => BASE + path,
        readAsset: async () => {
          counts.reads += 1;
          if (read-- > 0) throw new Error('offline');
          return new Uint8Array([7, 7]);
        },
      });
    return { files, counts, make };
  }

  // Each row holds a name, the calls to run, and the expected reads and writes. Calls at once
  // still give 1 and 1, because the first stores its pending promise before it awaits anything and
  // the others wait on that.
  it.each<[string, (world: ReturnType<typeof counted>) => Promise<unknown>, number, number]>([
    ['one call', (w) => w.make().saveDefaultCover(), 1, 1],
    [
      'five calls in a row',
      async (w) => {
        const covers = w.make();
        for (let i = 0; i < 5; i++) await covers.saveDefaultCover();
      },
      1,
      1,
    ],
    ['three calls at once', (w) => Promise.all([1, 2, 3].map(() => w.make().saveDefaultCover())), 1, 1],
    [
      'a second player screen of the same start',
      async (w) => {
        await w.make().saveDefaultCover();
        await w.make().saveDefaultCover();
      },
      1,
      1,
    ],
    [
      'the file removed in between',
      async (w) => {
        const covers = w.make();
        await covers.saveDefaultCover();
        // The remembered save no longer counts once its file is gone, so the next call reads and
        // writes again, and the one after reuses that: 2 and 2.
        await w.files.delete('music.png');
        await covers.saveDefaultCover();
        await covers.saveDefaultCover();
      },
      2,
      2,
    ],
  ])('%s: %i read(s), %i write(s)', async (_, run, reads, writes) => {
    const world = counted();
    await run(world);
    expect(world.counts).toEqual({ reads, writes });
    expect(await world.files.read('music.png')).toEqual(new Uint8Array([7, 7]));
    // One more call, from a new repository, must give the URI without raising either count.
    expect(await world.make().saveDefaultCover()).toBe('file:////tmp/music.png');
    expect(world.counts).toEqual({ reads, writes });
  });

  // A failed read never reaches the write, giving 2 reads and 1 write; after a failed write the
  // asset is read again too, giving 2 and 2.
  it.each([
    ['read', { read: 1 }, 2, 1],
    ['write', { write: 1 }, 2, 2],
  ])('a failed %s is tried again on the next call', async (_, failures, reads, writes) => {
    const world = counted(failures);
    const covers = world.make();
    await expect(covers.saveDefaultCover()).rejects.toThrow();
    expect(await covers.saveDefaultCover()).toBe('file:////tmp/music.png');
    // The successful retry is remembered, so this third call adds nothing to the counts.
    await covers.saveDefaultCover();
    expect(world.counts).toEqual({ reads, writes });
  });

  it('each file system (each start) reads the art for itself', async () => {
    const first = counted();
    const second = counted();
    await first.make().saveDefaultCover();
    await second.make().saveDefaultCover();
    expect([first.counts.reads, second.counts.reads]).toEqual([1, 1]);
    expect(await second.files.read('music.png')).toEqual(new Uint8Array([7, 7]));
  });
});
