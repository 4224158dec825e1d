// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildPolicy,
  contentSecurityPolicy,
  headerPolicy,
  inlineScriptHashes,
  policyFromHtml,
  withPolicy,
} from './csp.mjs';

/** directive name -> its sources */
function directives(policy) {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const DSN = 'VITE_ERROR_REPORTING_DSN';
const ANALYTICS = 'VITE_ANALYTICS_ENDPOINT';
const REPORT = 'VITE_AD_REPORT_BASE_URL';

describe('buildPolicy', () => {
  it('allows only the own origin, plus object URLs and data URLs for pictures and tracks', () => {
    expect(directives(buildPolicy())).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'media-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'blob:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it.each([
    [
      'a crash-reporting name with its key',
      { [DSN]: 'https://k3y@o12.ingest.example.io/42' },
      ['https://o12.ingest.example.io'],
    ],
    [
      'an endpoint with port, path and query',
      { [ANALYTICS]: 'https://stats.example.com:8443/c?x=1' },
      ['https://stats.example.com:8443'],
    ],
    ['a local http service', { [REPORT]: 'http://localhost:8080/api/' }, ['http://localhost:8080']],
    [
      'padded with spaces',
      { [REPORT]: '  https://reports.example.org/v1  ' },
      ['https://reports.example.org'],
    ],
    [
      'the three settings, two on one host',
      {
        [REPORT]: 'https://api.example.org/r',
        [ANALYTICS]: 'https://api.example.org/a',
        [DSN]: 'https://k@e.example.io/1',
      },
      ['https://api.example.org', 'https://e.example.io'],
    ],
    ['an empty setting', { [DSN]: '' }, []],
    ['blank', { [ANALYTICS]: '   ' }, []],
    ['not an address', { [ANALYTICS]: 'stats.example.com/collect' }, []],
    ['another scheme', { [REPORT]: 'ftp://files.example.org/' }, []],
    ['a script address', { [ANALYTICS]: 'javascript:alert(1)' }, []],
    ['a data address', { [ANALYTICS]: 'data:text/plain,x' }, []],
    ['a websocket', { [ANALYTICS]: 'wss://live.example.org/' }, []],
    ['a host that would end the directive', { [REPORT]: 'https://a;script-src:1/' }, []],
    ['a host with a comma', { [REPORT]: 'https://a,b.example/' }, []],
    ['an unrelated setting', { VITE_HUB_URL: 'https://hub.example.com/' }, []],
  ])('connect-src for %s', (_, env, hosts) => {
    const policy = directives(buildPolicy(env));
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', ...hosts]);
    // A setting reaches no other directive.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(Object.keys(policy)).toHaveLength(12);
    expect(buildPolicy(env)).not.toContain('unsafe-eval');
  });
});

describe('inlineScriptHashes', () => {
  const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('hashes each inline script exactly as written, and nothing that has an address or no text', () => {
    const page =
      '<script>var a = 1;\n</script><script src="./b.js"></script><SCRIPT data-x="1">b()</SCRIPT>' +
      '<script type="module" src="./c.js">ignored()</script><script></script>';
    expect(inlineScriptHashes(page)).toEqual([sha('var a = 1;\n'), sha('b()')]);
  });

  it('allows those scripts, and only those, beside the files of the app', () => {
    const hashes = inlineScriptHashes('<script>start()</script>');
    expect(directives(buildPolicy({}, hashes))['script-src']).toEqual(["'self'", sha('start()')]);
    expect(directives(buildPolicy())['script-src']).toEqual(["'self'"]);
  });
});

describe('headerPolicy', () => {
  it('adds framing, which a meta tag cannot carry (the browser reports it there)', () => {
    const meta = buildPolicy();
    expect(directives(meta)['frame-ancestors']).toBeUndefined();
    expect(directives(headerPolicy(meta))).toEqual({ ...directives(meta), 'frame-ancestors': ["'none'"] });
  });
});

describe('withPolicy', () => {
  const policy = buildPolicy({ [ANALYTICS]: 'https://stats.example.com/' });
  const page = (head) => `<!doctype html>\n<html>\n  ${head}\n  <body></body>\n</html>`;

  it.each([
    [
      'after the charset',
      '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="./a.js"></script>\n  </head>',
    ],
    [
      'after the charset, written in capitals',
      '<HEAD><META CHARSET=utf-8><link rel="stylesheet" href="./a.css"></HEAD>',
    ],
    [
      'after the charset, moved up ahead of a tag put before it',
      '<head><link rel="icon" href="./i.png"><meta charset="utf-8"></head>',
    ],
    [
      'first in a head with no charset',
      '<head lang="en"><script type="module" src="./a.js"></script></head>',
    ],
  ])('writes the policy %s, ahead of every script and style sheet', (_, head) => {
    const html = withPolicy(page(head), policy);
    expect(policyFromHtml(html)).toBe(policy);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    for (const tag of ['<script', '<link']) {
      if (html.includes(tag)) expect(meta).toBeLessThan(html.indexOf(tag));
    }
    expect(meta).toBeGreaterThan(html.toLowerCase().indexOf('<head'));
    const charset = html.toLowerCase().indexOf('charset');
    if (charset !== -1) expect(meta).toBeGreaterThan(charset);
  });

  it('refuses a page that has a policy already, or no head', () => {
    expect(() => withPolicy(withPolicy(page('<head></head>'), policy), policy)).toThrow(/already/);
    expect(() => withPolicy('<p>no head</p>', policy)).toThrow(/head/);
  });

  it('reads nothing from a page without a policy', () => {
    expect(policyFromHtml(page('<head><meta charset="utf-8"></head>'))).toBeNull();
  });
});

describe('the build plugin', () => {
  let dir;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'csp-build-'));
    await mkdir(join(dir, 'second'));
    const html = (src) =>
      `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body><script type="module" src="${src}"></script></body></html>`;
    await writeFile(join(dir, 'index.html'), html('./main.js'));
    await writeFile(join(dir, 'second', 'page.html'), html('../main.js'));
    await writeFile(join(dir, 'main.js'), 'document.title = "built";\n');
    // Settings come from .env files as well as from the environment, as the app reads them.
    await writeFile(join(dir, '.env'), 'VITE_ANALYTICS_ENDPOINT=https://stats.example.com/collect\n');
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [
        contentSecurityPolicy(),
        // Another plugin putting a tag first in the head, as plugins may.
        {
          name: 'first-tag',
          transformIndexHtml: () => [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: 'https://cdn.example' },
              injectTo: 'head-prepend',
            },
          ],
        },
      ],
      build: {
        outDir: join(dir, 'out'),
        rollupOptions: { input: [join(dir, 'index.html'), join(dir, 'second', 'page.html')] },
      },
    });
  }, 30_000);
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each(['index.html', 'second/page.html'])(
    'writes the settings into %s, ahead of every tag Vite and other plugins add',
    async (file) => {
      const html = await readFile(join(dir, 'out', file), 'utf8');
      expect(policyFromHtml(html)).toBe(buildPolicy({ [ANALYTICS]: 'https://stats.example.com/collect' }));
      const meta = html.indexOf('Content-Security-Policy');
      expect(meta).toBeLessThan(html.indexOf('<script'));
      expect(meta).toBeLessThan(html.indexOf('<link'));
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    },
  );
});
