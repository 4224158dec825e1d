// Serves the built site (dist/, or DIST_DIR) on PORT and prints the addresses to open.
import { existsSync, readFileSync, statSync } from 'node:fs';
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

/**
 * The one byte range the file can answer, as sirv reads it; undefined to ignore the header.
 * sirv trusts the header as it comes (a start past the end throws inside the server).
 */
export function normalizeRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const unsatisfiable = `bytes=${size}-`;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? unsatisfiable : `bytes=${Math.max(0, size - suffix)}-${size - 1}`;
  }
  const start = Number(match[1]);
  if (start >= size) return unsatisfiable;
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? `bytes=${start}-${end}` : undefined;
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

/** A server of the files under root (not listening yet). */
export function createStaticServer(root) {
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
      const { headers } = res.req;
      if (headers.range !== undefined) {
        const range = normalizeRange(headers.range, stats.size);
        if (range === undefined) delete headers.range;
        else headers.range = range;
      }
    },
  });
  const notFound = (res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  return createServer((req, res) => {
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
    req.headers['accept-encoding'] = freshEncodings(
      dir,
      decodedPath(req.url ?? '/'),
      acceptedEncodings(req.headers['accept-encoding'], req.headers.range),
    );
    files(req, res, () => notFound(res));
  });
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
  createStaticServer(root).listen(port, () => printAddresses(port));
}
