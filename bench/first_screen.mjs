// The first screen's weight as a phone receives it (bytes over the wire, from the browser's own
// network log of a cold load with the offline worker blocked, up to the app's own dashboard with
// its pictures in), beside the gzipped size of the JS and CSS files it loads, and its time to
// first contentful paint (the prerendered dashboard's).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstContentfulPaint, launch, median, PHONE } from './browser.mjs';

const RUNS = 7;
const GOAL_GZIP_KB = 150;
const GOAL_WIRE_KB = 250;
const KINDS = { Document: 'HTML', Stylesheet: 'CSS', Script: 'JS', Font: 'fonts', Image: 'pictures' };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** One cold load: every response of the first screen with its bytes on the wire. */
async function coldLoad(browser, url) {
  // A fresh context: empty cache, no worker (it would fetch the pictures itself and hide them).
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = new Map();
  let firstScreenDone = false;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (!request.url.startsWith('data:'))
      requests.set(requestId, { url: request.url, type, late: firstScreenDone });
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const r = requests.get(requestId);
    if (r)
      Object.assign(r, {
        type,
        encoding: response.headers['content-encoding'] ?? response.headers['Content-Encoding'],
      });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId);
    if (r) r.bytes = encodedDataLength;
  });
  await page.goto(url);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.waitFor();
  // The screen is whole once the app has drawn its own dashboard over the prerendered one and
  // its pictures are in: the app's code counts too.
  await page.waitForFunction(
    () => !document.querySelector('[data-first-screen]') && [...document.images].every((i) => i.complete),
  );
  firstScreenDone = true;
  const fcp = await firstContentfulPaint(page);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { fcp, responses: [...requests.values()].filter((r) => r.bytes !== undefined) };
}

export async function firstScreen(url) {
  const browser = await launch();
  const paints = [];
  let responses = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const load = await coldLoad(browser, url);
      paints.push(load.fcp);
      responses = load.responses;
    }
  } finally {
    await browser.close();
  }

  const first = responses.filter((r) => !r.late);
  const late = responses.filter((r) => r.late);
  console.log('First screen, as served (cold load, offline worker blocked)');
  for (const r of first) {
    const name = decodeURIComponent(new URL(r.url).pathname);
    console.log(`  ${KINDS[r.type] ?? r.type} ${name} ${kb(r.bytes)}${r.encoding ? ` (${r.encoding})` : ''}`);
  }
  const byKind = new Map(Object.values(KINDS).map((k) => [k, 0]));
  for (const r of first) {
    const kind = KINDS[r.type] ?? 'other';
    byKind.set(kind, (byKind.get(kind) ?? 0) + r.bytes);
  }
  const total = first.reduce((sum, r) => sum + r.bytes, 0);
  console.log(`  by type: ${[...byKind].map(([k, b]) => `${k} ${kb(b)}`).join(', ')}`);
  console.log(
    `  total over the wire: ${kb(total)} in ${first.length} requests (goal: at most ${GOAL_WIRE_KB} KB)`,
  );
  if (late.length > 0) {
    const after = late.reduce((sum, r) => sum + r.bytes, 0);
    console.log(`  fetched after the first screen was whole: ${kb(after)} in ${late.length} requests`);
  }

  // The earlier figure: the JS and CSS files, gzipped here, whatever the server sends.
  let gz = 0;
  const dist = process.env.DIST_DIR ?? 'dist';
  for (const r of first) {
    if (r.type !== 'Script' && r.type !== 'Stylesheet') continue;
    const bytes = readFileSync(join(dist, decodeURIComponent(new URL(r.url).pathname)));
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`  JS+CSS files gzipped: ${kb(gz)} (goal: at most ${GOAL_GZIP_KB} KB)`);
  console.log(`  first contentful paint, median of ${RUNS}: ${median(paints).toFixed(0)} ms`);
}
