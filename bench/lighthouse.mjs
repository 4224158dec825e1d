// Lighthouse's mobile run (simulated throttling, its default) against the built app with the
// offline worker blocked, beside a static page that shows the same card pictures in the same
// grid with no script: what the pictures alone cost on that network. Prints; asserts nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import sirv from 'sirv';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median } from './browser.mjs';

const GOALS = { performance: 98, lcp: 1200, tbt: 50, cls: 0.02 };
// One run swings with the machine's load; each figure is the median of these.
const RUNS = 5;

/** The comparison page: the dashboard's pictures in its grid, plain HTML and CSS. */
export function staticPage(content) {
  const cards = [
    ...content.players.map((p, i) => ({ src: p.card, srcset: p.cardSrcset, span: i === 0 ? 2 : 1 })),
    ...content.linkCards.map((c) => ({ src: c.image, srcset: c.imageSrcset, span: 1 })),
  ];
  const img = ({ src, srcset, span }, i) =>
    `<div class="c s${span}"><img src="${src}" srcset="${srcset.map((v) => `${v.file} ${v.width}w`).join(', ')}"` +
    ` sizes="calc(${50 * span}vw - 20px)" width="${400 * span}" height="400" alt=""${i === 0 ? ' fetchpriority="high"' : ''}></div>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Pictures only</title>
<style>body{margin:0;background:#f1f7f5}header{height:56px;background:#080808}
main{display:grid;grid-template-columns:1fr 1fr}.c{aspect-ratio:1;padding:10px;box-sizing:border-box}
.s2{grid-column:span 2;aspect-ratio:2}img{width:100%;height:100%;object-fit:cover;border-radius:15px;display:block}</style>
</head><body><header></header><main>${cards.map(img).join('')}</main></body></html>`;
}

/** The static page at "/", the build's files (its pictures) beside it. */
export async function startStaticServer(dist, page) {
  const files = sirv(dist, { etag: true });
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(page);
    } else files(req, res, () => res.writeHead(404).end());
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() };
}

/** Headless Chromium with a fresh profile and a debugging port for Lighthouse. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'qoravel-lighthouse-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (d) => {
      text += d;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${text}`)));
  });
  return {
    port,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The worker would fetch the whole offline copy during the load; a phone's first visit
    // pays for that after the first screen, not in it.
    blockedUrlPatterns: ['*/sw.js'],
  });
  const { categories, audits } = result.lhr;
  return {
    performance: Math.round(categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
  };
}

/** Every figure as the median of its runs. */
async function medianAudit(port, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(port, url));
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]));
}

const ms = (v) => `${(v / 1000).toFixed(2)} s`;

export async function lighthouseRun(appUrl, dist = process.env.DIST_DIR ?? 'dist') {
  const content = JSON.parse(readFileSync('src/builder/content.json', 'utf8'));
  const pictures = await startStaticServer(dist, staticPage(content));
  const chromium = await startChromium();
  let app;
  let plain;
  try {
    app = await medianAudit(chromium.port, appUrl);
    plain = await medianAudit(chromium.port, pictures.url);
  } finally {
    await chromium.stop();
    pictures.stop();
  }
  const rows = [
    [
      'performance',
      app.performance,
      plain.performance,
      `at least ${GOALS.performance}`,
      app.performance >= GOALS.performance,
    ],
    ['first contentful paint', ms(app.fcp), ms(plain.fcp), '', null],
    [
      'largest contentful paint',
      ms(app.lcp),
      ms(plain.lcp),
      `at most ${ms(GOALS.lcp)}`,
      app.lcp <= GOALS.lcp,
    ],
    [
      'total blocking time',
      `${app.tbt.toFixed(0)} ms`,
      `${plain.tbt.toFixed(0)} ms`,
      `at most ${GOALS.tbt} ms`,
      app.tbt <= GOALS.tbt,
    ],
    [
      'cumulative layout shift',
      app.cls.toFixed(3),
      plain.cls.toFixed(3),
      `at most ${GOALS.cls}`,
      app.cls <= GOALS.cls,
    ],
    [
      'bytes of the load',
      `${(app.bytes / 1024).toFixed(1)} KB`,
      `${(plain.bytes / 1024).toFixed(1)} KB`,
      '',
      null,
    ],
  ];
  console.log(`Lighthouse, mobile, simulated throttling (offline worker blocked), median of ${RUNS}`);
  console.log(`  ${'figure'.padEnd(26)}${'app'.padStart(10)}${'pictures only'.padStart(15)}   goal (app)`);
  for (const [name, a, b, goal, met] of rows) {
    const verdict = met === null ? '' : met ? ' (met)' : ' (missed)';
    console.log(`  ${name.padEnd(26)}${String(a).padStart(10)}${String(b).padStart(15)}   ${goal}${verdict}`);
  }
}
