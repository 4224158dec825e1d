// Cover extraction for a 60-minute MP3: reading only the ID3v2 tag against reading the whole
// file, in the same run, over a local HTTP server; then, in the app, the time from the play tap
// to the first lesson's cover on screen. Prints figures; asserts nothing.

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { launch, median, PHONE } from './browser.mjs';
import { giveConsent } from './consent.mjs';
import { startServer } from './server.mjs';

const MINUTES = 60;
const PICTURE_BYTES = 300 * 1024;
// Loopback, where fixed per-request costs dominate a small read, and a link paced like a
// fast phone connection (50 Mbit/s), where the bytes do.
const LINKS = [
  { name: 'loopback, unpaced', rate: 0, tagRuns: 15, wholeRuns: 5 },
  { name: 'a 50 Mbit/s link', rate: 6_250_000, tagRuns: 7, wholeRuns: 2 },
];
const SLACK_BYTES = 16 * 1024;
const GOAL_SPEED_UP = 50;
const COVER_RUNS = 7;
const COVER_GOAL_MS = 100;
const COURSE = '#/audioplayer_1729978609_1841e76b37';
// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, no padding: 417 bytes per 1152 samples.
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0x00];
const FRAME_BYTES = 417;

function syncsafe(n) {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function frame(id, body) {
  const n = body.length;
  const header = Buffer.from([
    ...Buffer.from(id, 'latin1'),
    n >>> 24,
    (n >>> 16) & 0xff,
    (n >>> 8) & 0xff,
    n & 0xff,
    0,
    0,
  ]);
  return Buffer.concat([header, body]);
}

function textFrame(id, text) {
  return frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1'), Buffer.from([0])]));
}

/** An ID3v2.3 tag with title, artist and a JPEG cover, in front of repeated MP3 frames. */
function makeMp3() {
  const jpeg = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    randomBytes(PICTURE_BYTES - 6),
    Buffer.from([0xff, 0xd9]),
  ]);
  const picture = frame(
    'APIC',
    Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([3, 0]), jpeg]),
  );
  const body = Buffer.concat([textFrame('TIT2', 'Benchmark lesson'), textFrame('TPE1', '001'), picture]);
  const tag = Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(body.length)]), body]);
  const frames = Math.ceil((MINUTES * 60 * 44_100) / 1152);
  const audio = Buffer.alloc(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) audio.set(FRAME_HEADER, i * FRAME_BYTES);
  return { file: Buffer.concat([tag, audio]), tagBytes: tag.length, pictureBytes: jpeg.length };
}

// A static file server in its own process, so serving costs nothing on the measured side.
const SERVER = `
  import { createReadStream, statSync } from 'node:fs';
  import { createServer } from 'node:http';
  const path = process.argv[1];
  // Bytes per second, or 0 for as fast as loopback goes.
  const rate = Number(process.argv[2] ?? 0);
  const size = statSync(path).size;
  const SLICE = 16 * 1024;
  // Paces a body to the link's rate, one slice at a time.
  function send(res, start, end) {
    const stream = createReadStream(path, { start, end, highWaterMark: SLICE });
    if (!rate) return stream.pipe(res);
    const began = Date.now();
    let sent = 0;
    stream.on('data', (chunk) => {
      sent += chunk.length;
      res.write(chunk);
      const wait = (sent / rate) * 1000 - (Date.now() - began);
      if (wait > 0) {
        stream.pause();
        setTimeout(() => stream.resume(), wait);
      }
    });
    stream.on('end', () => res.end());
    res.on('close', () => stream.destroy());
  }
  // Byte ranges as any static host serves them.
  const server = createServer((req, res) => {
    const m = /^bytes=(\\d+)-(\\d*)$/.exec(req.headers.range ?? '');
    if (!m) {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': size, 'Accept-Ranges': 'bytes' });
      send(res, 0, size - 1);
      return;
    }
    const start = Number(m[1]);
    const end = Math.min(m[2] === '' ? size - 1 : Number(m[2]), size - 1);
    res.writeHead(206, {
      'Content-Type': 'audio/mpeg',
      'Content-Length': end - start + 1,
      'Content-Range': 'bytes ' + start + '-' + end + '/' + size,
    });
    send(res, start, end);
  });
  server.listen(0, '127.0.0.1', () => console.log('listening ' + server.address().port));
`;

async function serve(file, rate = 0) {
  const dir = await mkdtemp(join(tmpdir(), 'cover-bench-'));
  const path = join(dir, 'lesson.mp3');
  await writeFile(path, file);
  const child = spawn(process.execPath, ['--input-type=module', '-e', SERVER, path, String(rate)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((done, fail) => {
    child.stdout.on('data', (data) => {
      const match = /listening (\d+)/.exec(String(data));
      if (match) done(Number(match[1]));
    });
    child.on('exit', (code) => fail(new Error(`file server exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/lesson.mp3`,
    stop: async () => {
      child.kill();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** fetch, counting the body bytes the reader actually takes. */
function countingFetch(counter) {
  return async (url, init) => {
    const response = await fetch(url, init);
    const reader = response.body.getReader();
    const body = new ReadableStream(
      {
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done) return controller.close();
          counter.bytes += value.length;
          controller.enqueue(value);
        },
        cancel: (reason) => reader.cancel(reason),
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: response.status, headers: response.headers });
  };
}

async function timed(runs, once) {
  await once(); // warm-up
  const times = [];
  let result;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = await once();
    times.push(performance.now() - start);
  }
  return { median: median(times), result };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * One cold start of the course: ms from the tap on Play to the first frame of the cover picture
 * on screen (loaded, starting to fade in). The screen has been open a moment, as for a person.
 */
async function playToCover(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    document.addEventListener('pointerdown', () => (globalThis.tappedAt = performance.now()), true);
    new MutationObserver(() => {
      if (globalThis.coverAt !== undefined) return;
      const phase = document.querySelector('[data-testid="cover"] img')?.getAttribute('data-phase');
      if (phase === 'fading' || phase === 'shown') globalThis.coverAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(url + COURSE);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  await giveConsent(page);
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    globalThis.coverAt = undefined;
  });
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await page.waitForFunction(() => globalThis.coverAt !== undefined);
  const ms = await page.evaluate(() => globalThis.coverAt - globalThis.tappedAt);
  await context.close();
  return ms;
}

/** Play to the cover on screen, ms of each of the cold starts. */
export async function measureCoverOnScreen(url) {
  const browser = await launch();
  try {
    const times = [];
    for (let i = 0; i < COVER_RUNS; i++) times.push(await playToCover(browser, url));
    return times;
  } finally {
    await browser.close();
  }
}

export function printCoverOnScreen(times) {
  console.log(
    `  play to the first lesson's cover on screen: median ${median(times).toFixed(1)} ms of ${COVER_RUNS} cold starts (${times.map((t) => t.toFixed(0)).join(', ')}) (goal: at most ${COVER_GOAL_MS} ms)`,
  );
}

export const COVER_FIGURES = [
  ['play to cover on screen ms', (times) => median(times), `<= ${COVER_GOAL_MS}`],
];

/** Play to the cover on screen, median of cold starts; the app's own build unless `url` is given. */
async function coverOnScreen(url) {
  const server = url ? null : await startServer();
  try {
    printCoverOnScreen(await measureCoverOnScreen(url ?? server.url));
  } finally {
    server?.stop();
  }
}

export async function coverExtraction(url) {
  const load = (path) =>
    runnerImport(resolve(path), { configFile: false, logLevel: 'silent' }).then((m) => m.module);
  const { parseCover, readId3Tag } = await load('src/platform/background_worker/index.ts');

  const { file, tagBytes, pictureBytes } = makeMp3();
  console.log(
    `Cover extraction (${MINUTES}-minute MP3 of ${mb(file.length)}, tag ${kb(tagBytes)} with a ${kb(pictureBytes)} picture)`,
  );
  for (const link of LINKS) {
    const server = await serve(file, link.rate);
    try {
      // Both sides do the same work: read, then parse the picture out of what was read.
      const tagCounter = { bytes: 0 };
      const tagFetch = countingFetch(tagCounter);
      const tagOnly = await timed(link.tagRuns, async () => {
        tagCounter.bytes = 0;
        const tag = await readId3Tag(server.url, tagFetch);
        return tag ? ((await parseCover(tag))?.bytes ?? null) : null;
      });
      const tagRead = tagCounter.bytes;

      const wholeCounter = { bytes: 0 };
      const wholeFetch = countingFetch(wholeCounter);
      const whole = await timed(link.wholeRuns, async () => {
        wholeCounter.bytes = 0;
        const bytes = new Uint8Array(await (await wholeFetch(server.url)).arrayBuffer());
        return (await parseCover(bytes))?.bytes ?? null;
      });

      const same = tagOnly.result?.length === pictureBytes && whole.result?.length === pictureBytes;
      console.log(`  over ${link.name}:`);
      console.log(
        `    tag only:   ${kb(tagRead)} read (goal: at most ${kb(tagBytes + SLACK_BYTES)}), median ${tagOnly.median.toFixed(1)} ms of ${link.tagRuns}`,
      );
      console.log(
        `    whole file: ${mb(wholeCounter.bytes)} read, median ${whole.median.toFixed(1)} ms of ${link.wholeRuns}`,
      );
      console.log(
        `    whole file / tag only: ${(whole.median / tagOnly.median).toFixed(1)}x the time (goal: at least ${GOAL_SPEED_UP}x), ${(wholeCounter.bytes / tagRead).toFixed(0)}x the bytes`,
      );
      console.log(`    same picture from both: ${same ? 'yes' : 'NO'}`);
    } finally {
      await server.stop();
    }
  }
  await coverOnScreen(url);
}
