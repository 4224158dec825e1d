// The ads start-up's cost on the first screen: the JS and CSS the dashboard loads (gzipped)
// with the ad and consent code in place, and the time from the page's start to the dashboard's
// first contentful paint while the consent update and the ads SDK start run before the root is
// attached. A first start (no consent stored: the form comes up) and a later one are measured
// apart. With a browser-test build (DIST_DIR=dist-e2e...) a slow SDK start is measured too: the
// start-up waits at most 3 seconds for it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstContentfulPaint, launch, median, PHONE } from './browser.mjs';
import { giveConsent } from './consent.mjs';

const RUNS = 7;
const GOAL_KB = 150;
const SLOW_START_MS = 5000;

/**
 * The first contentful paint is the prerendered dashboard's, before any script; the app's own
 * dashboard comes once the ads start-up is done, so its first frame is timed as well: the frame
 * after its page enters the document (the prerendered copy does not count).
 */
function watchDashboard() {
  new MutationObserver((_records, observer) => {
    const own = '[role="main"][aria-label="Dashboard page"]:not([data-first-screen] *)';
    if (!document.querySelector(own)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__dashboardPaintedAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

async function dashboardPaint(page) {
  await page.waitForFunction(() => window.__dashboardPaintedAt !== undefined);
  return page.evaluate(() => window.__dashboardPaintedAt);
}

/** One start in a fresh context; `again` starts a second time in it, the consent already given. */
async function start(browser, url, { again = false, faults = null } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchDashboard);
  if (faults) await context.addInitScript((f) => Object.assign(window, { __qoravelTestFaults: f }), faults);
  const page = await context.newPage();
  const loaded = new Set();
  page.on('response', (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') loaded.add(new URL(r.url()).pathname);
  });
  await page.goto(url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  if (again) {
    await giveConsent(page);
    await page.reload();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  }
  const fcp = await firstContentfulPaint(page);
  const dashboard = await dashboardPaint(page);
  await context.close();
  return { fcp, dashboard, loaded };
}

function weight(dist, paths) {
  let gz = 0;
  for (const path of paths) {
    gz += gzipSync(readFileSync(join(dist, decodeURIComponent(path))), { level: 9 }).length;
  }
  return gz / 1024;
}

export async function adsStart(url, dist = process.env.DIST_DIR ?? 'dist') {
  const browser = await launch();
  const first = [];
  const later = [];
  const slow = [];
  const firstDashboard = [];
  const laterDashboard = [];
  const slowDashboard = [];
  let paths = new Set();
  try {
    for (let run = 0; run < RUNS; run++) {
      const a = await start(browser, url);
      first.push(a.fcp);
      firstDashboard.push(a.dashboard);
      paths = new Set([...paths, ...a.loaded]);
      const b = await start(browser, url, { again: true });
      later.push(b.fcp);
      laterDashboard.push(b.dashboard);
    }
    // Only the browser-test build reads fault settings.
    if (dist.includes('e2e')) {
      for (let run = 0; run < 3; run++) {
        const c = await start(browser, url, { faults: { adsStartDelayMs: SLOW_START_MS } });
        slow.push(c.fcp);
        slowDashboard.push(c.dashboard);
      }
    }
  } finally {
    await browser.close();
  }
  console.log('Ads start-up and the first screen');
  console.log(
    `  first screen JS+CSS gzipped, ads and consent in place: ${weight(dist, paths).toFixed(1)} KB (goal: at most ${GOAL_KB} KB)`,
  );
  const line = (name, paints, dashboards) =>
    console.log(
      `  ${name}, median of ${paints.length}: first contentful paint ${median(paints).toFixed(0)} ms, dashboard painted ${median(dashboards).toFixed(0)} ms`,
    );
  line('first start (consent form due)', first, firstDashboard);
  line('later start (consent kept)', later, laterDashboard);
  if (slow.length) line(`SDK start of ${SLOW_START_MS} ms (bounded to 3000 ms)`, slow, slowDashboard);
}

if (process.argv[1]?.endsWith('ads_start.mjs')) {
  const { startServer } = await import('./server.mjs');
  const server = await startServer();
  try {
    await adsStart(server.url);
  } finally {
    server.stop();
  }
}
