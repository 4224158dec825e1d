// Serves the built site (dist/, or DIST_DIR) on PORT and prints the addresses to open.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sirv from 'sirv';
import { buildPolicy, headerPolicy, policyFromHtml } from './csp.mjs';

// Vite's hashed output: the name changes with the content, so it may be kept for good.
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[\w-]{8,}\.[\w.]+$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const DOT_SEGMENT = /\/\.(?!well-known\/)/;
// Types whose files are UTF-8 text, told so: sirv's own table names no charset for them.
const TEXT_TYPES = { '.vtt': 'text/vtt; charset=utf-8' };

function decodedPath(url) {
  const path = url.split(/[?#]/)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/i;

/**
 * The part of a file of `size` bytes that a Range header asks for: { start, end } (end
 * inclusive), 'unsatisfiable', or undefined to answer the whole file (no header, another
 * unit, a malformed or backwards range). Several ranges get the whole file too: a multipart
 * answer would cost more than it saves for files this size.
 */
export function byteRange(header, size) {
  const match = header === undefined ? null : SINGLE_RANGE.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  if (match[2] !== '' && Number(match[2]) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1) };
}

/**
 * Whether a Range header still applies under the request's If-Range: only to the very file
 * the client has, which only a date can tell here, the entity tags being weak.
 */
export function rangeStillApplies(ifRange, stats) {
  return ifRange === undefined || ifRange.trim() === stats.mtime.toUTCString();
}

/**
 * The compressed codings the client takes ("br", "gzip"), as sirv should read them: sirv
 * only looks for the names, so "br;q=0" would get brotli. A byte range is answered from the
 * file itself, whose size the client may know.
 */
export function acceptedEncodings(header, range) {
  if (range !== undefined || !header) return '';
  const taken = [];
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if ((name === 'br' || name === 'gzip') && (q === undefined || Number(q.slice(2)) > 0)) taken.push(name);
  }
  return taken.join(', ');
}

function fileStats(path) {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };
const SUFFIX = { br: '.br', gzip: '.gz' };
// Whether a copy holds the file's bytes, by the sizes and times of both: checked again only
// when one of them changes.
const checkedCopies = new Map();

function copyMatches(file, plain, coding) {
  const copy = file + SUFFIX[coding];
  const stats = fileStats(copy);
  if (stats === undefined) return true; // no copy: sirv sends the file itself
  const key = `${plain.size}:${plain.mtimeMs}:${stats.size}:${stats.mtimeMs}`;
  const known = checkedCopies.get(copy);
  if (known?.key === key) return known.matches;
  let matches = false;
  try {
    matches = DECODE[coding](readFileSync(copy)).equals(readFileSync(file));
  } catch {
    matches = false;
  }
  checkedCopies.set(copy, { key, matches });
  return matches;
}

/**
 * The codings of `accepted` whose copy decodes to the file as it is now: a file replaced
 * after the build (a deploy of one file) is never answered with its old copy, whatever the
 * files' times say after a copy of the site.
 */
export function freshEncodings(root, pathname, accepted) {
  if (accepted === '') return accepted;
  const path = join(root, pathname);
  if (!path.startsWith(root)) return '';
  const candidates = pathname.endsWith('/')
    ? [join(path, 'index.html')]
    : [path, `${path}.html`, join(path, 'index.html')];
  const file = candidates.find((c) => fileStats(c) !== undefined);
  if (file === undefined) return accepted;
  const plain = fileStats(file);
  return accepted
    .split(', ')
    .filter((coding) => copyMatches(file, plain, coding))
    .join(', ');
}

// The header carries the policy written into the page it answers with (each page allows its
// own inline scripts), and the app page's for every other file; so it follows the build's
// settings. A page is read again when it changes.
function policiesOf(root) {
  const read = new Map(); // file -> { key, policy }
  const written = (file) => {
    let stats;
    try {
      stats = statSync(file);
    } catch {
      return null;
    }
    if (!stats.isFile()) return null;
    const key = `${stats.size}:${stats.mtimeMs}`;
    const known = read.get(file);
    if (known?.key === key) return known.policy;
    const policy = policyFromHtml(readFileSync(file, 'utf8'));
    if (policy === null) console.warn(`${file} has no Content-Security-Policy; sending the default one.`);
    read.set(file, { key, policy });
    return policy;
  };
  const index = join(root, 'index.html');
  return (urlPath) => {
    const page = htmlPageOf(root, urlPath);
    const policy = (page && page !== index ? written(page) : null) ?? written(index);
    return headerPolicy(policy ?? buildPolicy());
  };
}

/** The HTML file under root that a request path names, if it names one. */
function htmlPageOf(root, urlPath) {
  const file = resolve(root, `.${urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath}`);
  if (!file.startsWith(`${root}${sep}`)) return null;
  if (file.endsWith('.html')) return file;
  return existsSync(`${file}.html`) ? `${file}.html` : null;
}

// Range headers as asked: sirv reads ranges wrongly (a one-byte range from the start gets the
// whole file), so it is never shown one and answers the whole file, which is then cut here.
const askedRanges = new WeakMap();

/**
 * Turns sirv's whole-file answer, about to be written, into the part of it that `range`
 * names (a 206), or into a 416: its head gets the part's length, its stream the part's bytes.
 */
function answerPart(res, range, size) {
  const writeHead = res.writeHead.bind(res);
  res.writeHead = (status, headers) => {
    if (status !== 200) return writeHead(status, headers);
    if (range === 'unsatisfiable')
      return writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    return writeHead(206, {
      ...headers,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': range.end - range.start + 1,
    });
  };
  res.once('pipe', (whole) => {
    whole.unpipe(res);
    whole.destroy();
    if (range === 'unsatisfiable') res.end();
    else createReadStream(whole.path, range).pipe(res);
  });
}

/** A request whose headers have not all come in by then is dropped (a slow client holds no socket). */
export const HEADERS_TIMEOUT_MS = 10_000;
/** Open connections beyond this are closed as they come: a phone opens a handful, a flood no more. */
export const MAX_CONNECTIONS = 512;
// How often the server looks for requests past their time; a dropped one may live this much longer.
const CHECK_INTERVAL_MS = 1_000;
// Bodies are refused anyway; a keep-alive socket with nothing more to ask goes soon.
const REQUEST_TIMEOUT_MS = 30_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;

/**
 * A server of the files under root (not listening yet). `headersTimeout` (ms) and
 * `maxConnections` change the limits above.
 */
export function createStaticServer(
  root,
  { headersTimeout = HEADERS_TIMEOUT_MS, maxConnections = MAX_CONNECTIONS } = {},
) {
  const dir = resolve(root);
  const policyFor = policiesOf(dir);
  // Read from disk on every request: a rebuild under a running server is served as it is,
  // never with the sizes and tags of the files it replaced.
  const files = sirv(dir, {
    dev: true,
    etag: true,
    gzip: true,
    brotli: true,
    extensions: ['html'],
    setHeaders(res, pathname, stats) {
      if (HASHED_ASSET.test(pathname)) res.setHeader('Cache-Control', LONG_CACHE);
      const textType = TEXT_TYPES[extname(pathname).toLowerCase()];
      if (textType) res.setHeader('Content-Type', textType);
      const asked = askedRanges.get(res.req);
      if (asked === undefined) return;
      const range = rangeStillApplies(res.req.headers['if-range'], stats)
        ? byteRange(asked, stats.size)
        : undefined;
      if (range !== undefined) answerPart(res, range, stats.size);
    },
  });
  const notFound = (res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  const limits = {
    headersTimeout,
    requestTimeout: Math.max(REQUEST_TIMEOUT_MS, headersTimeout),
    connectionsCheckingInterval: Math.min(CHECK_INTERVAL_MS, headersTimeout),
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  };
  const server = createServer(limits, (req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    res.setHeader('Content-Security-Policy', policyFor(decodedPath(req.url ?? '/')));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    // Everything but hashed assets is checked again on every use (index.html, the
    // manifest and the offline worker above all).
    res.setHeader('Cache-Control', 'no-cache');
    // The same address answers brotli, gzip or plain bytes (304s included).
    res.setHeader('Vary', 'Accept-Encoding');
    // Hidden files stay hidden, however the name is spelled.
    if (DOT_SEGMENT.test(decodedPath(req.url ?? '/'))) {
      notFound(res);
      return;
    }
    // A part is cut from the plain bytes, whose size the client may know; a 304 takes precedence.
    if (req.headers.range !== undefined) {
      askedRanges.set(req, req.headers.range);
      delete req.headers.range;
    }
    req.headers['accept-encoding'] = freshEncodings(
      dir,
      decodedPath(req.url ?? '/'),
      acceptedEncodings(req.headers['accept-encoding'], askedRanges.get(req)),
    );
    files(req, res, () => notFound(res));
  });
  server.maxConnections = maxConnections;
  return server;
}

function printAddresses(port) {
  console.log(`Qoravel is running. Open http://localhost:${port}/`);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) console.log(`  on your network: http://${a.address}:${port}/`);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.env.DIST_DIR ?? 'dist');
  const port = Number(process.env.PORT ?? 4173);
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`${root} has no build: run "npm run build" first.`);
    process.exit(1);
  }
  const limit = (name) => {
    const value = process.env[name];
    if (!value) return undefined;
    if (!/^[1-9]\d*$/.test(value)) {
      console.error(`${name} must be a whole number above 0, not "${value}".`);
      process.exit(1);
    }
    return Number(value);
  };
  createStaticServer(root, {
    headersTimeout: limit('HEADERS_TIMEOUT_MS'),
    maxConnections: limit('MAX_CONNECTIONS'),
  }).listen(port, () => printAddresses(port));
}
