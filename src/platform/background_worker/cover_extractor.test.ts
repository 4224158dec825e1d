/*
 * Runs shared extraction cases against both the worker-backed and the in-process extractor, then
 * cases about the worker itself: answers out of order, crashes, failed starts, aborts and
 * timeouts. FakeWorker hands requests to a real CoverReads on the test's own thread, so reading
 * and parsing take their normal path, while its mode decides whether answers are held, dropped or
 * replaced by an error event. Files come from an in-memory table through fetchFn, which
 * stallingServer wraps to leave one name unanswered. The recorded messages, signals and terminated
 * flags then show what the extractor did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverReads, type CoverRequest, WORKER_READY } from './cover_protocol';
import { id3Tag, JPEG, pictureFrame, textFrame } from './id3_fixture';
import { TAG_READ_TIMEOUT_MS } from './id3_tag_reader';
import { InProcessCoverExtractor } from './in_process_cover_extractor';
import { WorkerCoverExtractor, type WorkerLike } from './worker_cover_extractor';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The two picture files go on for four bytes past the tag, so file length and tag length differ
 * there.
 */
const files: Record<string, Uint8Array> = {
  'jpeg.mp3': new Uint8Array([...id3Tag([pictureFrame('image/jpeg', JPEG)]), 0xff, 0xfb, 1, 2]),
  'png.mp3': new Uint8Array([...id3Tag([pictureFrame('image/png', PNG)]), 0xff, 0xfb, 1, 2]),
  'plain.mp3': id3Tag([textFrame('TIT2', 'no picture')]),
  'untagged.mp3': new Uint8Array([0xff, 0xfb, 0x90, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
};
// Served by name: the worker is given the address in full.
const nameOf = (url: string) => url.split('/').pop() ?? '';
const fetchFn = (async (url: string) => {
  const file = files[nameOf(url)];
  // Each response gets its own copy, so the table stays intact for later reads. An unknown name
  // such as missing.mp3 gives a 404 without a body.
  return file ? new Response(file.slice()) : new Response(null, { status: 404 });
}) as unknown as typeof fetch;

/**
 * 'dead' fails before it reports ready, while 'crash-first' reports ready and fails on its first
 * request; the extractor is expected to treat the two differently.
 */
type Mode = 'answer' | 'reverse' | 'silent' | 'crash-first' | 'dead';

/** Runs the worker's code in this thread; `mode` makes it misbehave. */
class FakeWorker extends EventTarget implements WorkerLike {
  readonly received: CoverRequest[] = [];
  terminated = false;
  private held: CoverRequest[] = [];
  private readonly reads: CoverReads;

  constructor(
    private readonly mode: Mode,
    fetch: typeof fetchFn,
  ) {
    super();
    this.reads = new CoverReads(fetch);
    // Waits a microtask so that whoever builds the worker can add listeners first; an event sent
    // from inside the constructor would reach nobody.
    queueMicrotask(() =>
      this.dispatchEvent(
        mode === 'dead' ? new Event('error') : new MessageEvent('message', { data: WORKER_READY }),
      ),
    );
  }

  postMessage(message: CoverRequest): void {
    this.received.push(message);
    // Comes before the mode checks, so a cancel reaches CoverReads even in a worker that answers
    // no reads.
    if ('cancel' in message) {
      void this.answer(message);
      return;
    }
    if (this.mode === 'silent' || this.mode === 'dead') return;
    // The message is already recorded at this point, so a length of 1 means it is the first.
    if (this.mode === 'crash-first' && this.received.length === 1) {
      queueMicrotask(() => this.dispatchEvent(new Event('error')));
      return;
    }
    if (this.mode === 'reverse') {
      this.held.push(message);
      // Nothing goes out until two reads are held, then the later one starts first. The list is
      // not emptied, so a third read would stay unanswered.
      if (this.held.length === 2) for (const held of this.held.reverse()) void this.answer(held);
      return;
    }
    void this.answer(message);
  }

  terminate(): void {
    // Just notes the call: reads under way go on and can still post an answer.
    this.terminated = true;
  }

  private async answer(message: CoverRequest): Promise<void> {
    const answer = await this.reads.answer(message);
    if (answer) this.dispatchEvent(new MessageEvent('message', { data: answer.response }));
  }
}

/** Workers that read with `fetch`; this thread reads with `ownFetch`, when it must. */
function extractorWith(modes: Mode[], timeoutMs?: number, fetch: typeof fetchFn = fetchFn, ownFetch = fetch) {
  const workers: FakeWorker[] = [];
  const extractor = new WorkerCoverExtractor(
    () => {
      // Workers take the modes in order and the last mode repeats: with ['silent', 'answer'] a
      // third worker gets index min(2, 1) = 1, 'answer'.
      const worker = new FakeWorker(modes[Math.min(workers.length, modes.length - 1)], fetch);
      workers.push(worker);
      return worker;
    },
    { fetch: ownFetch, timeoutMs },
  );
  return { extractor, workers };
}

afterEach(() => {
  // Fake timers left on would keep timeouts in the following tests from firing.
  vi.useRealTimers();
});

/** Never answers "stalled.mp3", and ignores the request's signal, as a stuck proxy might. */
function stallingServer() {
  const signals: AbortSignal[] = [];
  const fetch = ((url: string, init?: RequestInit) => {
    if (nameOf(url) !== 'stalled.mp3') return fetchFn(url, init);
    if (init?.signal) signals.push(init.signal);
    return new Promise<Response>(() => {});
  }) as typeof fetchFn;
  return { fetch, signals };
}

describe.each([
  ['worker', (fetch = fetchFn) => extractorWith(['answer'], undefined, fetch).extractor],
  ['in-process', (fetch = fetchFn) => new InProcessCoverExtractor(fetch)],
])('%s cover extractor', (_, make) => {
  it.each([
    ['jpeg.mp3', { bytes: new Uint8Array(JPEG), mime: 'image/jpeg' }],
    ['png.mp3', { bytes: new Uint8Array(PNG), mime: 'image/png' }],
    ['plain.mp3', null],
    ['untagged.mp3', null],
    ['missing.mp3', null],
  ])('%s gives %j', async (url, picture) => {
    await expect(make().extract(url)).resolves.toEqual(picture);
  });

  it('gives none for a read the server never answers, once its time is up, and cancels the request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = stallingServer();
    const waiting = make(server.fetch).extract('stalled.mp3');
    // The async form lets promise callbacks run as time moves, which the read needs to start and
    // to settle.
    await vi.advanceTimersByTimeAsync(TAG_READ_TIMEOUT_MS);
    await expect(waiting).resolves.toBeNull();
    // Checks two things at once: one request carried a signal, and that signal was aborted.
    expect(server.signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('ends an aborted read at once with the abort, and reads the next file', async () => {
    const server = stallingServer();
    const extractor = make(server.fetch);
    const controller = new AbortController();
    const waiting = extractor.extract('stalled.mp3', { signal: controller.signal });
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.signals.map((signal) => signal.aborted)).toEqual([true]);
    // Uses the same extractor again, since an aborted read must not spoil the next; the stalling
    // server passes this name on to fetchFn.
    await expect(extractor.extract('jpeg.mp3')).resolves.toMatchObject({ mime: 'image/jpeg' });
  });
});

describe('WorkerCoverExtractor', () => {
  it('matches answers to requests by id when they come back out of order', async () => {
    const { extractor } = extractorWith(['reverse']);
    // Both reads must start before either is awaited: the worker holds the first until the second
    // arrives, so awaiting them in turn would hang.
    const [jpeg, png] = await Promise.all([extractor.extract('jpeg.mp3'), extractor.extract('png.mp3')]);
    expect([jpeg?.mime, png?.mime]).toEqual(['image/jpeg', 'image/png']);
  });

  it('leaves the read to the worker: this thread fetches nothing, the worker gets the full address', async () => {
    const ownFetch = vi.fn(fetchFn);
    const { extractor, workers } = extractorWith(['answer'], undefined, fetchFn, ownFetch);
    expect(await extractor.extract('jpeg.mp3')).toMatchObject({ mime: 'image/jpeg' });
    expect(ownFetch).not.toHaveBeenCalled();
    // Comparing the whole list also shows that no cancel followed the finished read.
    expect(workers[0].received).toEqual([{ id: 1, url: new URL('jpeg.mp3', document.baseURI).href }]);
  });

  it('answers none when the worker dies and uses a new worker next time', async () => {
    // The first worker ends with dispose, the second crashes on its first request and costs that
    // read its picture, and the third serves the last read, hence true, true, false below.
    const { extractor, workers } = extractorWith(['answer', 'crash-first', 'answer']);
    expect(await extractor.extract('jpeg.mp3')).not.toBeNull();
    extractor.dispose();
    expect(await extractor.extract('jpeg.mp3')).toBeNull();
    expect(await extractor.extract('png.mp3')).toMatchObject({ mime: 'image/png' });
    expect(workers.map((worker) => worker.terminated)).toEqual([true, true, false]);
  });

  it('parses on this thread when the worker cannot start', async () => {
    const { extractor, workers } = extractorWith(['dead']);
    // The result does not matter here; this call lets the extractor find out that its worker fails
    // to start. The next one must succeed without building a second worker.
    await extractor.extract('jpeg.mp3');
    expect(await extractor.extract('png.mp3')).toMatchObject({ mime: 'image/png' });
    expect(workers).toHaveLength(1);
  });

  it('ends an extraction aborted while the worker parses, and keeps the worker', async () => {
    const { extractor, workers } = extractorWith(['silent']);
    const controller = new AbortController();
    const waiting = extractor.extract('jpeg.mp3', { signal: controller.signal });
    // Waits until the worker holds the request, so that the abort falls in the middle of its work
    // and not before the message is sent.
    await vi.waitFor(() => expect(workers[0]?.received).toHaveLength(1));
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    expect(workers[0].terminated).toBe(false);
  });

  it('gives up on a worker that does not answer in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { extractor, workers } = extractorWith(['silent', 'answer'], 1_000);
    const waiting = extractor.extract('jpeg.mp3');
    await vi.waitFor(() => expect(workers[0]?.received).toHaveLength(1));
    // Equals the time limit passed to extractorWith, so the wait has run out by now whether it
    // began with the call or with the message.
    vi.advanceTimersByTime(1_000);
    await expect(waiting).resolves.toBeNull();
    expect(workers[0].terminated).toBe(true);
    await expect(extractor.extract('jpeg.mp3')).resolves.toMatchObject({ mime: 'image/jpeg' });
  });
});
