// @vitest-environment node
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPORT_SERVICE } from '../e2e/helpers/report_service.ts';
import { buildPolicy, inlineScriptHashes, policyFromHtml } from './csp.mjs';
import {
  DIRECTION_GUARD,
  extractStyles,
  inlineStylesheet,
  splitFontFaces,
  withFirstScreen,
} from './prerender.mjs';

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');
const content = JSON.parse(readFileSync(join(ROOT, 'src/builder/content.json'), 'utf8'));

describe('extractStyles', () => {
  it('lifts the style tags out of the markup, one tag per cache key, rules in their order', () => {
    const { markup, styles } = extractStyles(
      '<style data-emotion="ltr a1">.ltr-a1{color:red}</style><p class="ltr-a1">x</p>' +
        '<style data-emotion="ltr-global g1">body{margin:0}</style>' +
        '<style data-emotion="ltr b2 c3">.ltr-b2{}.ltr-c3{}</style><i class="ltr-b2"></i>',
    );
    expect(markup).toBe('<p class="ltr-a1">x</p><i class="ltr-b2"></i>');
    expect(styles).toEqual([
      '<style data-emotion="ltr a1 b2 c3">.ltr-a1{color:red}.ltr-b2{}.ltr-c3{}</style>',
      '<style data-emotion="ltr-global g1">body{margin:0}</style>',
    ]);
  });

  it("drops React's image preloads, whose images the markup holds", () => {
    const { markup } = extractStyles('<link rel="preload" as="image" href="a.webp"/><img src="a.webp"/>');
    expect(markup).toBe('<img src="a.webp"/>');
  });
});

describe('inlineStylesheet', () => {
  it.each([
    ['url(./roboto.woff2)', 'url(./assets/roboto.woff2)'],
    ['url("./a b.woff")', 'url("./assets/a b.woff")'],
    ["url('./x.png')", "url('./assets/x.png')"],
    ['url(data:image/png;base64,AA)', 'url(data:image/png;base64,AA)'],
  ])('%s in assets/index.css becomes %s in the page', (from, to) => {
    expect(inlineStylesheet(`a{src:${from}}`, 'assets/index.css')).toBe(`a{src:${to}}`);
  });
});

describe('splitFontFaces', () => {
  it('takes every face out of the sheet and leaves the other rules as they were', () => {
    const face = (w) => `@font-face{font-family:R;font-weight:${w};src:url(./r${w}.woff2)format("woff2")}`;
    expect(splitFontFaces(`body{margin:0}${face(300)}a{color:red}${face(500)}`)).toEqual({
      faces: face(300) + face(500),
      rest: 'body{margin:0}a{color:red}',
    });
    expect(splitFontFaces('a{}')).toEqual({ faces: '', rest: 'a{}' });
  });
});

describe('withFirstScreen', () => {
  const page = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';

  it('puts the markup in the root, marked as the snapshot, and the tags at the end of the head', () => {
    const html = withFirstScreen(page, { markup: '<main>$&</main>', head: ['<style>a{}</style>'] });
    expect(html).toContain('<div id="root"><div data-first-screen><main>$&</main></div></div>');
    expect(html).toMatch(/<title>t<\/title>\s*<style>a\{\}<\/style>\s*<\/head>/);
  });

  it.each([
    ['a root that is not empty', page.replace('<div id="root"></div>', '<div id="root">x</div>')],
    ['no head', '<html><body><div id="root"></div></body></html>'],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withFirstScreen(html, { markup: 'x' })).toThrow();
  });
});

describe('the built page', () => {
  // Under `npm test`, the browser tests' build of this run (scripts/test-suites.mjs): the same
  // build with the harness pages and a report service added, whose host its policy names.
  const shared = process.env.E2E_BUILT === '1' ? resolve(ROOT, process.env.E2E_OUT_DIR ?? 'dist-e2e') : null;
  const settings = shared ? { VITE_AD_REPORT_BASE_URL: REPORT_SERVICE.baseUrl } : {};
  let outDir;
  let html;
  let files;

  beforeAll(async () => {
    if (shared) {
      html = await readFile(join(shared, 'index.html'), 'utf8');
      files = await readdir(join(shared, 'assets'));
      return;
    }
    outDir = await mkdtemp(join(tmpdir(), 'qoravel-prerender-'));
    // As `npm run build` runs it: a process of its own, in production mode; into a folder of
    // its own, so a build running meanwhile (its lock) is no reason to stop.
    const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
    const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
    await run(process.execPath, args, { cwd: ROOT, env: { ...process.env, NODE_ENV: 'production' } });
    html = await readFile(join(outDir, 'index.html'), 'utf8');
    files = await readdir(join(outDir, 'assets'));
  }, 120_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  const root = () => html.slice(html.indexOf('<div id="root">'));

  it('holds the dashboard: its title, and every card as a button, a player by its title, a link by what it opens', () => {
    expect(root()).toContain(`>${content.dashboard.title}</h1>`);
    expect(root()).toContain('role="main" aria-label="Dashboard page"');
    const names = [...content.players.map((p) => p.title), 'Rate this app', 'More apps from the publisher'];
    for (const name of names) expect(root()).toMatch(new RegExp(`<button[^>]*aria-label="${name}"`));
    expect(root().match(/class="dashboard-card"/g)).toHaveLength(names.length);
  });

  it('draws each card picture with its srcset, sizes and size, the first one fetched first', () => {
    const images = root().match(/<img [^>]*>/g) ?? [];
    expect(images).toHaveLength(5);
    for (const img of images) {
      expect(img).toMatch(/ srcSet="[^"]+ \d+w, [^"]+ \d+w, [^"]+ \d+w"/);
      expect(img).toMatch(/ sizes="calc\(\d+vw - 20px\)"/);
      expect(img).toMatch(/ width="\d+" height="400"/);
    }
    expect(images[0]).toContain(`src="${content.players[0].card}"`);
    expect(images[0]).toMatch(/fetchPriority="high"/i);
    // The others wait for it: they share its bandwidth otherwise.
    for (const img of images.slice(1)) expect(img).toMatch(/fetchPriority="low"/i);
  });

  it('carries a rule for every style class the markup uses, and links no stylesheet', () => {
    const used = new Set(root().match(/\bltr-[\w-]+/g));
    expect(used.size).toBeGreaterThan(3);
    const head = html.slice(0, html.indexOf('</head>'));
    for (const name of used) expect(head).toContain(`.${name}{`);
    expect(head).toContain('<style data-emotion="ltr ');
    expect(head).not.toMatch(/<link rel="stylesheet"/);
  });

  it("keeps the entry stylesheet's faces switched off, their addresses pointing into assets/", () => {
    const styles = [...html.matchAll(/<style([^>]*)>([^<]*)<\/style>/g)];
    const withFaces = styles.filter(([, , css]) => css.includes('@font-face'));
    // One for the page with scripts, switched on by the guard; one for the page without.
    expect(withFaces).toHaveLength(2);
    const [[, attributes, css], [noscript]] = withFaces;
    expect(attributes).toBe(' media="not all" data-faces');
    expect(html).toContain(`<noscript><style>${css}</style></noscript>`);
    expect(noscript).toBe(`<style>${css}</style>`);
    expect(css).toMatch(/^(@font-face\{[^}]*\})+$/);
    expect(css).toMatch(/@font-face\{[^}]*unicode-range:[^}]*url\(\.\/assets\/roboto-latin-300-normal-/);
  });

  it('runs only the inline guard, allowed by its hash; no handler attribute', () => {
    const policy = policyFromHtml(html);
    const hashes = inlineScriptHashes(html);
    expect(hashes).toHaveLength(1);
    expect(policy).toBe(buildPolicy(settings, hashes));
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    const scripts = html.match(/<script\b[^>]*>/g) ?? [];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).not.toMatch(/\ssrc=/);
    expect(html).toContain(`>${DIRECTION_GUARD}</script>`);
    expect(html).not.toMatch(/\son[a-z]+=/i);
    expect(html).not.toMatch(/javascript:/i);
  });

  it("leaves the app's code and manifest to the guard, which names them, ahead of the snapshot", () => {
    expect(html).not.toMatch(/<script type="module"/);
    expect(html).not.toMatch(/<link rel="manifest"/);
    const tag =
      /<script data-app="\.\/assets\/(index-[\w-]+\.js)"(?: data-app-deps="([^"]*)")? data-screens="([^"]*)" data-manifest="\.\/manifest\.webmanifest" data-failed="([^"]*)">/.exec(
        html,
      );
    expect(tag).not.toBeNull();
    expect(files).toContain(tag[1]);
    // The files the entry imports come with it, named by the guard: no preload of them in the head.
    expect(html).not.toMatch(/<link rel="modulepreload"/);
    const deps = (tag[2] ?? '').split(' ').filter(Boolean);
    for (const file of deps) expect(files).toContain(file.replace('./assets/', ''));
    // The player's code, which a card tapped before the app runs fetches at once: every file there.
    const screens = tag[3].split(' ');
    expect(screens[0]).toMatch(/^\.\/assets\/audio_player_activity_widget-[\w-]+\.js$/);
    for (const file of screens) expect(files).toContain(file.replace('./assets/', ''));
    for (const own of [`./assets/${tag[1]}`, ...deps]) expect(screens).not.toContain(own);
    expect(html.indexOf(tag[0])).toBeLessThan(html.indexOf('<div id="root">'));
    // What the page says if that code cannot be fetched, in both languages, as the app's failure box says it.
    const failed = JSON.parse(tag[4].replaceAll('&quot;', '"').replaceAll('&amp;', '&'));
    expect(failed.en).toEqual({
      title: 'This part of the app could not be loaded',
      message: 'Check your internet connection, then try again.',
      retry: 'Try again',
    });
    expect(failed.ar.retry).toBe('إعادة المحاولة');
  });
});
