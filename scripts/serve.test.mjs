// @vitest-environment node
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildPolicy, headerPolicy, withPolicy } from './csp.mjs';
import { acceptedEncodings, createStaticServer, HEADERS_TIMEOUT_MS, MAX_CONNECTIONS } from './serve.mjs';

const PAGE_POLICY = buildPolicy({ VITE_ANALYTICS_ENDPOINT: 'https://stats.example.com/collect' });
const page = (title, policy = PAGE_POLICY) => {
  const html = `<!doctype html><html><head><meta charset="UTF-8"><title>${title}</title></head><body></body></html>`;
  return policy === null ? html : withPolicy(html, policy);
};
const TRACK = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const HASHED = '/assets/index-Ab_c-123.js';
const TIMED_TEXT = Buffer.from(`WEBVTT\n\n00:00:00.600 --> 00:00:01.900\n${'مقدمة '.repeat(60)}\n`);

let dir;
let site;
let server;
let port;

// Raw requests: the path goes out exactly as written, dots and escapes included.
function send(method, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** What the server warned of while `run` ran: the test checks it, rather than letting it reach the output. */
async function warningsDuring(run) {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await run();
    return warn.mock.calls.map((args) => args.join(' '));
  } finally {
    warn.mockRestore();
  }
}

const noPolicyWarning = (file) =>
  `${join(site, file)} has no Content-Security-Policy; sending the default one.`;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-'));
  site = join(dir, 'site');
  await mkdir(join(site, 'assets'), { recursive: true });
  await mkdir(join(site, 'downloaded_assets'));
  await mkdir(join(dir, 'site-private'));
  await writeFile(join(site, 'index.html'), page('shell'));
  await writeFile(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});\n');
  await writeFile(join(site, 'manifest.webmanifest'), '{"name":"x"}');
  await writeFile(join(site, HASHED), 'export {};\n');
  await writeFile(join(site, 'assets', 'plain.png'), 'png');
  await writeFile(join(site, 'downloaded_assets', 'track.mp3'), TRACK);
  await writeFile(join(site, 'downloaded_assets', 'track.vtt'), TIMED_TEXT);
  await writeFile(join(site, 'downloaded_assets', 'track.vtt.br'), brotliCompressSync(TIMED_TEXT));
  await writeFile(join(site, '.env'), 'SECRET=1\n');
  await writeFile(join(dir, 'secret.txt'), 'SECRET\n');
  await writeFile(join(dir, 'site-private', 'secret.txt'), 'SECRET\n');
  server = createStaticServer(site);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

describe('methods', () => {
  it.each([
    ['GET', 200],
    ['HEAD', 200],
    ['POST', 405],
    ['PUT', 405],
    ['DELETE', 405],
    ['PATCH', 405],
    ['OPTIONS', 405],
  ])('%s / answers %i', async (method, status) => {
    const res = await send(method, '/');
    expect(res.status).toBe(status);
    const body = res.body.toString();
    if (status === 405) {
      expect(res.headers.allow).toBe('GET, HEAD');
      expect(body).not.toContain('shell');
    } else {
      expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(page('shell')));
      expect(body).toBe(method === 'GET' ? page('shell') : '');
    }
  });
});

describe('headers on every answer', () => {
  it.each([
    ['GET', '/'],
    ['GET', HASHED],
    ['GET', '/no-such-page'],
    ['DELETE', '/sw.js'],
  ])('%s %s: nosniff, referrer policy and the page policy with framing refused', async (method, path) => {
    const res = await send(method, path);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['content-security-policy']).toBe(headerPolicy(PAGE_POLICY));
  });
});

describe('content types', () => {
  it.each([
    ['/downloaded_assets/track.vtt', undefined, 'text/vtt; charset=utf-8'],
    ['/downloaded_assets/track.vtt', 'br', 'text/vtt; charset=utf-8'],
    ['/downloaded_assets/track.mp3', undefined, 'audio/mpeg'],
    ['/manifest.webmanifest', undefined, 'application/manifest+json'],
    ['/', undefined, 'text/html;charset=utf-8'],
  ])('%s, coded %s, is %s', async (path, coding, type) => {
    const res = await send('GET', path, coding ? { 'Accept-Encoding': coding } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['content-type']).toBe(type);
  });

  it('a byte range of the timed text keeps its type', async () => {
    const res = await send('GET', '/downloaded_assets/track.vtt', { Range: 'bytes=0-5' });
    expect(res.status).toBe(206);
    expect(res.headers['content-type']).toBe('text/vtt; charset=utf-8');
    expect(res.body.toString()).toBe('WEBVTT');
  });
});

describe('caching', () => {
  it.each([HASHED])('%s is kept for good', async (path) => {
    const res = await send('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    '/',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    '/downloaded_assets/track.mp3',
    '/assets/plain.png',
  ])('%s is checked again on every use, and an unchanged copy answers 304', async (path) => {
    const first = await send('GET', path);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.etag).toBeTruthy();
    const again = await send('GET', path, { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('a missing hashed name is not cached for good', async () => {
    const res = await send('GET', '/assets/gone-Zz9_x-12.js');
    expect(res.status).toBe(404);
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});

describe('byte ranges', () => {
  const whole = [200, undefined, TRACK];
  it.each([
    ['bytes=10-19', 206, 'bytes 10-19/256', TRACK.subarray(10, 20)],
    ['bytes=0-0', 206, 'bytes 0-0/256', TRACK.subarray(0, 1)],
    ['bytes=255-255', 206, 'bytes 255-255/256', TRACK.subarray(255)],
    ['bytes=0-', 206, 'bytes 0-255/256', TRACK],
    ['bytes=250-', 206, 'bytes 250-255/256', TRACK.subarray(250)],
    ['bytes=250-999', 206, 'bytes 250-255/256', TRACK.subarray(250)],
    ['bytes=-6', 206, 'bytes 250-255/256', TRACK.subarray(250)],
    ['bytes=-1', 206, 'bytes 255-255/256', TRACK.subarray(255)],
    ['bytes=-999', 206, 'bytes 0-255/256', TRACK],
    ['Bytes=1-2', 206, 'bytes 1-2/256', TRACK.subarray(1, 3)],
    ['bytes=256-', 416, 'bytes */256', Buffer.alloc(0)],
    ['bytes=256-300', 416, 'bytes */256', Buffer.alloc(0)],
    ['bytes=-0', 416, 'bytes */256', Buffer.alloc(0)],
    // Backwards, unreadable, other units, several ranges: the whole file.
    ['bytes=20-10', ...whole],
    ['bytes=-', ...whole],
    ['bytes=a-b', ...whole],
    ['bytes=1.5-2', ...whole],
    ['bytes 0-9', ...whole],
    ['items=0-9', ...whole],
    ['bytes=0-1,5-6', ...whole],
  ])('%s answers %i', async (range, status, contentRange, body) => {
    for (const method of ['GET', 'HEAD']) {
      const res = await send(method, '/downloaded_assets/track.mp3', { range });
      expect(res.status).toBe(status);
      expect(res.headers['content-range']).toBe(contentRange);
      expect(Number(res.headers['content-length'])).toBe(body.length);
      expect(res.body).toEqual(method === 'GET' ? body : Buffer.alloc(0));
    }
    // The server is still there for the next one.
    expect((await send('HEAD', '/')).status).toBe(200);
  });

  it('an empty file has no byte to give', async () => {
    await writeFile(join(site, 'downloaded_assets', 'empty.vtt'), '');
    for (const range of ['bytes=0-0', 'bytes=-5']) {
      const res = await send('GET', '/downloaded_assets/empty.vtt', { range });
      expect(res.status).toBe(416);
      expect(res.headers['content-range']).toBe('bytes */0');
    }
  });

  it('If-Range keeps the range only for the file as it is', async () => {
    const path = '/downloaded_assets/track.mp3';
    const { headers } = await send('HEAD', path);
    const part = { range: 'bytes=0-0', 'if-range': headers['last-modified'] };
    expect((await send('GET', path, part)).body).toEqual(TRACK.subarray(0, 1));
    // A weak tag never matches, nor does another date: the whole file, as it is now.
    for (const ifRange of [headers.etag, 'Thu, 01 Jan 1970 00:00:00 GMT']) {
      const res = await send('GET', path, { ...part, 'if-range': ifRange });
      expect(res.status).toBe(200);
      expect(res.body).toEqual(TRACK);
    }
  });

  it('an unchanged copy still answers 304', async () => {
    const { headers } = await send('HEAD', '/downloaded_assets/track.mp3');
    const res = await send('GET', '/downloaded_assets/track.mp3', {
      range: 'bytes=0-0',
      'if-none-match': headers.etag,
    });
    expect(res.status).toBe(304);
  });
});

describe('slow and many connections', () => {
  /** A server of the site with the given limits, listening; closed after `use`. */
  async function withServer(limits, use) {
    const limited = createStaticServer(site, limits);
    await new Promise((resolve) => limited.listen(0, '127.0.0.1', resolve));
    try {
      await use(limited.address().port);
    } finally {
      limited.closeAllConnections();
      await new Promise((resolve) => limited.close(resolve));
    }
  }

  /** A raw socket that sends `head` and waits; `closed` tells when the server closed it (ms). */
  function openSocket(toPort, head) {
    const opened = Date.now();
    const socket = connect(toPort, '127.0.0.1');
    socket.on('error', () => {});
    const connected = new Promise((resolve) => socket.once('connect', resolve));
    if (head) socket.write(head);
    const closed = new Promise((resolve) => {
      socket.resume();
      socket.once('close', () => resolve(Date.now() - opened));
    });
    return { socket, connected, closed };
  }

  const get = (toPort) =>
    new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: toPort, path: '/sw.js', agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', reject);
      req.end();
    });

  it('by default allows 10 s for the headers and 512 connections', () => {
    expect(HEADERS_TIMEOUT_MS).toBe(10_000);
    expect(MAX_CONNECTIONS).toBe(512);
    expect(server.headersTimeout).toBe(HEADERS_TIMEOUT_MS);
    expect(server.maxConnections).toBe(MAX_CONNECTIONS);
  });

  it.each([
    ['a partial header', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['nothing at all', ''],
  ])('a socket that sends %s is closed once the headers are late', async (_, head) => {
    const timeout = 400;
    await withServer({ headersTimeout: timeout }, async (toPort) => {
      const slow = openSocket(toPort, head);
      // Dripping bytes does not buy it time.
      const drip = setInterval(() => head && slow.socket.write('a'), 50);
      try {
        // Meanwhile the server answers others.
        expect(await get(toPort)).toBe(200);
        const after = await slow.closed;
        expect(after).toBeGreaterThanOrEqual(timeout - 50);
        // The timeout plus at most one check of the server's, plus slack for a loaded machine.
        expect(after).toBeLessThan(timeout * 2 + 1000);
      } finally {
        clearInterval(drip);
      }
    });
  });

  it('closes connections over the cap at once, and serves again once they go', async () => {
    await withServer({ maxConnections: 2 }, async (toPort) => {
      const held = [openSocket(toPort, 'GET / HTTP/1.1\r\n'), openSocket(toPort, 'GET / HTTP/1.1\r\n')];
      await Promise.all(held.map((h) => h.connected));
      // Let the server take both before the next one knocks.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // A whole request, which would otherwise be answered on a socket kept open.
      const over = openSocket(toPort, 'GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n');
      let answered = 0;
      over.socket.on('data', (d) => {
        answered += d.length;
      });
      expect(await over.closed).toBeLessThan(1000);
      expect(answered).toBe(0);
      held[0].socket.destroy();
      await held[0].closed;
      await expect.poll(() => get(toPort).catch(() => 0)).toBe(200);
      held[1].socket.destroy();
    });
  });
});

describe('paths', () => {
  it.each(['/no-such-page', '/no-such-page/', '/downloaded_assets/missing.mp3'])(
    '%s is not found, and is not answered with the app shell',
    async (path) => {
      const res = await send('GET', path);
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('shell');
    },
  );

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/../site-private/secret.txt',
    '/.env',
    '/%2eenv',
    '/assets/%2e%2e/.env',
  ])('%s is refused', async (path) => {
    const res = await send('GET', path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('SECRET');
  });
});

describe('a rebuild under the running server', () => {
  it('is served as written, and the header follows its policy', async () => {
    const other = buildPolicy({ VITE_ERROR_REPORTING_DSN: 'https://k@errors.example.io/1' });
    const html = page('rebuilt, longer than before', other);
    await writeFile(join(site, 'index.html'), html);
    // A later time, as a rebuild leaves it, even on a coarse clock.
    const later = new Date(Date.now() + 5000);
    await utimes(join(site, 'index.html'), later, later);
    const res = await send('GET', '/');
    expect(res.body.toString()).toBe(html);
    expect(res.headers['content-security-policy']).toBe(headerPolicy(other));

    await writeFile(join(site, 'index.html'), page('no policy', null));
    const later2 = new Date(Date.now() + 10000);
    await utimes(join(site, 'index.html'), later2, later2);
    const warned = await warningsDuring(async () => {
      expect((await send('GET', '/')).headers['content-security-policy']).toBe(headerPolicy(buildPolicy()));
    });
    expect(warned).toEqual([noPolicyWarning('index.html')]);
  });
});

describe('a page other than the app', () => {
  it.each([
    ['/e2e/harness/audio.html', 'its own'],
    ['/e2e/harness/audio', 'its own'],
    ['/e2e/harness/', "the folder's index"],
  ])("%s gets %s policy in the header; its files get the app page's", async (path) => {
    const own = buildPolicy({}, ["'sha256-abc='"]);
    await mkdir(join(site, 'e2e', 'harness'), { recursive: true });
    await writeFile(join(site, 'e2e', 'harness', 'audio.html'), page('harness', own));
    await writeFile(join(site, 'e2e', 'harness', 'index.html'), page('harness index', own));
    await writeFile(join(site, 'e2e', 'harness', 'a.js'), 'export {};\n');
    const app = (await send('GET', '/')).headers['content-security-policy'];
    expect((await send('GET', path)).headers['content-security-policy']).toBe(headerPolicy(own));
    expect((await send('GET', '/e2e/harness/a.js')).headers['content-security-policy']).toBe(app);
    expect(app).not.toBe(headerPolicy(own));
  });

  it('outside the site, or hidden, is never read for one', async () => {
    await writeFile(join(dir, 'outside.html'), page('outside', buildPolicy({}, ["'sha256-outside='"])));
    for (const path of ['/../outside.html', '/%2e%2e/outside.html', '/../outside']) {
      const res = await send('GET', path);
      expect(res.headers['content-security-policy']).not.toContain('outside');
    }
  });
});

describe('content encoding', () => {
  const SCRIPT = '/assets/app-Zy98xw76.js';
  const STYLE = '/assets/app-Zy98xw76.css';
  const source = Buffer.from('export const a = 1;\n'.repeat(200));
  const style = Buffer.from('.a{color:red}\n'.repeat(200));

  beforeAll(async () => {
    await writeFile(join(site, SCRIPT), source);
    await writeFile(join(site, `${SCRIPT}.br`), brotliCompressSync(source));
    await writeFile(join(site, `${SCRIPT}.gz`), gzipSync(source));
    // Only a gzip copy: a brotli client falls back to it.
    await writeFile(join(site, STYLE), style);
    await writeFile(join(site, `${STYLE}.gz`), gzipSync(style));
  });

  it.each([
    ['br, gzip, deflate', SCRIPT, 'br', brotliCompressSync(source)],
    ['gzip, deflate, br, zstd', SCRIPT, 'br', brotliCompressSync(source)],
    ['gzip, deflate', SCRIPT, 'gzip', gzipSync(source)],
    ['br;q=0, gzip', SCRIPT, 'gzip', gzipSync(source)],
    ['br;q=0, gzip;q=0', SCRIPT, undefined, source],
    ['identity', SCRIPT, undefined, source],
    [undefined, SCRIPT, undefined, source],
    ['br, gzip', STYLE, 'gzip', gzipSync(style)],
    ['br', STYLE, undefined, style],
  ])('Accept-Encoding %s on %s: %s', async (accept, path, encoding, body) => {
    const res = await send('GET', path, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(path.endsWith('.js') ? /javascript/ : /text\/css/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(res.headers['content-length'])).toBe(body.length);
    expect(res.body.equals(body)).toBe(true);
  });

  /** Replaces a page under its compressed copies, asking for it each step. */
  async function sendsReplacedFilePlain() {
    const page = '/late.html';
    const old = Buffer.from('<p>old</p>'.repeat(100));
    const fresh = Buffer.from('<p>new</p>'.repeat(100));
    await writeFile(join(site, page), old);
    await writeFile(join(site, `${page}.br`), brotliCompressSync(old));
    await writeFile(join(site, `${page}.gz`), gzipSync(old));
    const encodingOf = async (path) =>
      (await send('GET', path, { 'Accept-Encoding': 'br, gzip' })).headers['content-encoding'];
    expect(await encodingOf(page)).toBe('br');
    // Copied sites keep no order of times: a copy may look older, or newer, than its file.
    const past = new Date(Date.now() - 60_000);
    await utimes(join(site, page), new Date(), new Date());
    await utimes(join(site, `${page}.br`), past, past);
    expect(await encodingOf(page)).toBe('br');
    // The deploy of one file: its copies are stale, even when they look newer.
    await writeFile(join(site, page), fresh);
    await utimes(join(site, page), past, past);
    await writeFile(join(site, `${page}.gz`), gzipSync(fresh));
    for (const path of [page, '/late']) expect(await encodingOf(path)).toBe('gzip');
    await writeFile(join(site, `${page}.gz`), gzipSync(old));
    const res = await send('GET', page, { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(fresh)).toBe(true);
  }

  it('a file replaced after its copies were written is sent plain, whatever the times say', async () => {
    // A page without a policy: the server says so each time it reads it again, and of nothing else.
    const warned = await warningsDuring(sendsReplacedFilePlain);
    expect(warned.length).toBeGreaterThan(0);
    expect(new Set(warned)).toEqual(new Set([noPolicyWarning('late.html')]));
  });

  it('a revalidation answers 304 with Vary', async () => {
    const first = await send('GET', SCRIPT, { 'Accept-Encoding': 'br' });
    const again = await send('GET', SCRIPT, { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    ['/downloaded_assets/track.mp3', 'bytes=10-19', TRACK.subarray(10, 20), 256],
    [SCRIPT, 'bytes=0-9', source.subarray(0, 10), source.length],
  ])('a range of %s is cut from the plain bytes', async (path, range, body, size) => {
    const res = await send('GET', path, { 'Accept-Encoding': 'br, gzip', Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe(`${range.replace('=', ' ')}/${size}`);
    expect(res.body.equals(body)).toBe(true);
  });
});

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br', undefined, 'gzip, br'],
    ['BR;Q=1.0, GZIP;q=0.5', undefined, 'br, gzip'],
    ['br;q=0', undefined, ''],
    ['br;q=0.000, gzip', undefined, 'gzip'],
    ['brotli, xgzip, deflate', undefined, ''],
    ['*', undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['br, gzip', 'bytes=0-', ''],
  ])('%s (range %s) -> "%s"', (header, range, taken) => {
    expect(acceptedEncodings(header, range)).toBe(taken);
  });
});
