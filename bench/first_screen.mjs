// The first screen's weight (gzipped JS and CSS it loads) and its time to first contentful paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, median, PHONE } from './browser.mjs';

const RUNS = 7;
const GOAL_KB = 150;

export async function firstScreen(url) {
  const browser = await launch();
  const loaded = new Set();
  const paints = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' || type === 'stylesheet') loaded.add(new URL(r.url()).pathname);
    });
    await page.goto(url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    paints.push(fcp);
    await context.close();
  }
  await browser.close();
  let gz = 0;
  const files = [];
  for (const path of loaded) {
    const bytes = readFileSync(join('dist', decodeURIComponent(path)));
    const size = gzipSync(bytes, { level: 9 }).length;
    gz += size;
    files.push(`${path} ${(size / 1024).toFixed(1)} KB`);
  }
  console.log('First screen');
  for (const f of files) console.log(`  ${f}`);
  console.log(`  JS+CSS gzipped: ${(gz / 1024).toFixed(1)} KB (goal: at most ${GOAL_KB} KB)`);
  console.log(`  first contentful paint, median of ${RUNS}: ${median(paints).toFixed(0)} ms`);
}
