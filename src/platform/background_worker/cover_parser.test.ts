import { describe, expect, it } from 'vitest';
import { parseCover } from './cover_parser';
import { CoverReads } from './cover_protocol';
import { frame, id3Tag, JPEG, pictureFrame, textFrame } from './id3_fixture';

/**
 * Contains a zero byte, so a read that stopped at a zero would come back short.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01];

describe('parseCover', () => {
  it('gives the first picture of the tag, byte for byte, with its type', async () => {
    const tag = id3Tag([
      textFrame('TIT2', 'Lesson'),
      pictureFrame('image/jpeg', JPEG),
      pictureFrame('image/png', PNG),
    ]);
    const picture = await parseCover(tag);
    expect(picture).toEqual({ bytes: new Uint8Array(JPEG), mime: 'image/jpeg' });
  });

  it('keeps the picture intact behind Arabic UTF-16 text frames and description', async () => {
    // A UTF-16 description ends with two zero bytes; skipping just one would leave a stray zero in
    // front of the picture.
    const tag = id3Tag([
      textFrame('TIT2', 'الدرس الأول', 'utf16'),
      textFrame('TPE1', 'الشيخ', 'utf16'),
      pictureFrame('image/png', PNG, 'غلاف', 'utf16'),
    ]);
    expect(await parseCover(tag)).toEqual({ bytes: new Uint8Array(PNG), mime: 'image/png' });
  });

  it('reads a version 2.2 picture and its three-letter type', async () => {
    const pic = [...'PIC'].map((c) => c.charCodeAt(0));
    // Text encoding, three-letter image type, picture type, an empty description's closing zero,
    // then the image: 1 + 3 + 1 + 1 + 10 = 16 bytes.
    const body = [0, ...[...'PNG'].map((c) => c.charCodeAt(0)), 3, 0, ...PNG];
    // Version 2.2 frames have a three-letter id and a three-byte size, so the frame is 6 + 16 = 22
    // bytes, the size the tag header states. It fits the last size byte because it is below 128.
    const v22 = [...pic, 0, 0, body.length, ...body];
    const tag = new Uint8Array([0x49, 0x44, 0x33, 2, 0, 0, 0, 0, 0, v22.length, ...v22]);
    // The tag says just PNG; parseCover passes on the format it gets from music-metadata, which
    // supplies the full MIME type.
    expect(await parseCover(tag)).toEqual({ bytes: new Uint8Array(PNG), mime: 'image/png' });
  });

  it('returns a copy that does not share the input buffer', async () => {
    const tag = id3Tag([pictureFrame('image/jpeg', JPEG)]);
    const picture = await parseCover(tag);
    // Wiping the input would also wipe a picture that was merely a view into it.
    tag.fill(0);
    expect(picture?.bytes).toEqual(new Uint8Array(JPEG));
  });

  const full = id3Tag([textFrame('TIT2', 'Lesson'), pictureFrame('image/jpeg', JPEG)]);
  // The cases fail at different depths. The truncated tag still states its full length, the
  // oversized frame claims thousands of bytes with none behind it, and the random bytes match
  // their stated length of 20 but hold no valid frame.
  it.each<[string, Uint8Array]>([
    ['a tag without a picture', id3Tag([textFrame('TIT2', 'Lesson')])],
    [
      'a linked picture',
      id3Tag([
        pictureFrame(
          '-->',
          [...'http://x'].map((c) => c.charCodeAt(0)),
        ),
      ]),
    ],
    ['a truncated tag', full.slice(0, full.length - 5)],
    [
      'a frame larger than its tag',
      id3Tag([[...frame('APIC', [0, 0x69, 0]).slice(0, 4), 0, 0, 0x7f, 0, 0, 0]]),
    ],
    ['no ID3 magic', new Uint8Array([0xff, 0xfb, 0x90, 0x00, ...JPEG])],
    [
      'random bytes after an ID3 header',
      new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 20, ...new Array(20).fill(0xff)]),
    ],
    ['nothing', new Uint8Array()],
  ])('gives none for %s', async (_, bytes) => {
    await expect(parseCover(bytes)).resolves.toBeNull();
  });
});

describe('CoverReads', () => {
  const tag = id3Tag([pictureFrame('image/jpeg', JPEG)]);
  const served: Record<string, Uint8Array> = {
    'http://app.test/a.mp3': tag,
    'http://app.test/short.mp3': tag.slice(0, 12),
  };
  const fetchFn = (async (url: string) =>
    served[url]
      ? new Response(served[url].slice())
      : new Response(null, { status: 404 })) as unknown as typeof fetch;

  it('answers with the picture and transfers exactly its bytes', async () => {
    const answer = await new CoverReads(fetchFn).answer({ id: 7, url: 'http://app.test/a.mp3' });
    expect(answer?.response).toMatchObject({ id: 7, kind: 'picture', mime: 'image/jpeg' });
    const { bytes } = answer!.response as { bytes: ArrayBuffer };
    // Views the whole buffer, so any tag bytes left around the picture would make this fail.
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array(JPEG));
    expect(answer!.transfer).toEqual([bytes]);
  });

  it('keeps answering, one answer per id, after bad input', async () => {
    const reads = new CoverReads(fetchFn);
    // All four share one CoverReads and run together. Promise.all keeps the order of the requests,
    // whichever finishes first.
    const answers = await Promise.all([
      reads.answer({ id: 1, url: 'http://app.test/short.mp3' }),
      reads.answer({ id: 2, url: 42 }),
      reads.answer({ id: 3, url: 'http://app.test/missing.mp3' }),
      reads.answer({ id: 4, url: 'http://app.test/a.mp3' }),
    ]);
    expect(answers.map((answer) => [answer?.response.id, answer?.response.kind])).toEqual([
      [1, 'none'],
      [2, 'none'],
      [3, 'none'],
      [4, 'picture'],
    ]);
  });

  it('ends a cancelled read, which then gets no answer', async () => {
    const signals: AbortSignal[] = [];
    // Rejects on abort, as a real fetch does, which takes answer into its catch branch; the
    // aborted signal there gives null and not 'none'.
    const stalled = ((_: string, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }) as typeof fetch;
    const reads = new CoverReads(stalled);
    // Not awaited, since it cannot settle before the cancel. The read is registered under its id
    // before answer first waits, so the cancel on the next line finds it.
    const answer = reads.answer({ id: 5, url: 'http://app.test/a.mp3' });
    await expect(reads.answer({ id: 5, cancel: true })).resolves.toBeNull();
    await expect(answer).resolves.toBeNull();
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  // A numeric id is required, so the string '1' is refused too; without one, a 'none' could not be
  // matched to a request.
  it.each([null, 'x', {}, { id: '1' }])(
    'ignores the message %j, which has no id to answer',
    async (message) => {
      await expect(new CoverReads(fetchFn).answer(message)).resolves.toBeNull();
    },
  );
});
