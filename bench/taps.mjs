// The first screen on a slow phone, tapped at once: a returning user (consent kept) on a 400 ms
// round trip at 1.6 Mbit/s, the CPU slowed 4x, the cache off. One tap on the course card 100 ms
// after the first paint, and nothing more: when the card shows it was pressed, and when the
// interstitial or the player answers. Beside them: the page's largest paint against a plain page
// of the same pictures on the same network (the floor), and the main thread's work from the app's
// code arriving to its own dashboard on screen, against a tap made once the app runs. Prints;
// asserts nothing.
import { readFileSync } from 'node:fs';
import { launch, median, PHONE } from './browser.mjs';
import { giveConsent } from './consent.mjs';
import { startStaticServer, staticPage } from './lighthouse.mjs';

const RUNS = 5;
const TAP_AFTER_PAINT_MS = 100;
const ANSWER_LIMIT_MS = 15_000;
const GOALS = { pressedMs: 100, answerMs: 1800, startUpMs: 700 };
export const SLOW_PHONE = {
  network: { offline: false, latency: 400, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpu: 4,
};
const COURSE_CARD = '[data-card-key="dashboard-card-1"]';

/**
 * In the page from its start: the first contentful and largest paints, the tap's time, the
 * first frame that drew the card pressed, and the first frame with the player or an interstitial.
 */
function watch(card) {
  const t = { fcp: null, lcp: null, tap: null, pressed: null, answer: null, takeover: null };
  window.__taps = t;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') t.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The card's look before any tap, to tell a pressed one by.
  const look = (el) => {
    const s = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    return [s.transform, s.filter, s.opacity, after.opacity, after.backgroundColor].join('|');
  };
  let idle = null;
  addEventListener(
    'pointerdown',
    (e) => {
      if (t.tap === null) t.tap = e.timeStamp;
    },
    { capture: true },
  );
  const frame = (now) => {
    const el = document.querySelector(card);
    if (el && idle === null && t.tap === null) idle = look(el);
    if (el && t.tap !== null && t.pressed === null && idle !== null && look(el) !== idle) t.pressed = now;
    if (
      t.takeover === null &&
      document.querySelector('#root') &&
      !document.querySelector('[data-first-screen]')
    )
      t.takeover = now;
    const player = document.querySelector('[role="main"][aria-label="Audio player page"] h1');
    if (t.answer === null && (player || document.querySelector('dialog[open], [role="dialog"]')))
      t.answer = now;
    if (t.answer === null || t.takeover === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function slowPage(browser, storageState) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
  await page.addInitScript(watch, COURSE_CARD);
  return { context, page, cdp };
}

const figures = (page) => page.evaluate(() => window.__taps);

/**
 * The main thread's task time (ms) from the app's code arriving to its dashboard taking over,
 * and the time that took on the clock.
 */
function startUpWork(events, appUrl, navStart) {
  const takeoverTs = navStart.takeoverTs;
  // The page's own renderer: the trace may hold other renderers' main threads too.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === navStart.pid,
  );
  const arrived = events.find(
    (e) =>
      e.name === 'ResourceFinish' &&
      events.some(
        (s) =>
          s.name === 'ResourceSendRequest' &&
          s.args?.data?.requestId === e.args?.data?.requestId &&
          s.args.data.url === appUrl,
      ),
  );
  if (!main || !arrived) return { work: null, wall: null };
  let sum = 0;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || e.name !== 'RunTask') continue;
    if (e.ts + e.dur < arrived.ts || e.ts > takeoverTs) continue;
    sum += (Math.min(e.ts + e.dur, takeoverTs) - Math.max(e.ts, arrived.ts)) / 1000;
  }
  return { work: sum, wall: (takeoverTs - arrived.ts) / 1000 };
}

/**
 * The page's requests as the network saw them: address, when it was asked for and when its last
 * byte came (on the page's clock, ms), bytes over the wire.
 */
function recordRequests(cdp) {
  const requests = new Map();
  // The network's clock to the page's: both are read against the wall clock.
  let wallOffset = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    wallOffset ??= e.wallTime - e.timestamp;
    requests.set(e.requestId, { url: e.request.url, asked: e.timestamp, done: null, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: e.timestamp, bytes: e.encodedDataLength });
  });
  return (timeOrigin) =>
    [...requests.values()].map((r) => ({
      url: r.url,
      asked: (r.asked + wallOffset) * 1000 - timeOrigin,
      done: r.done === null ? null : (r.done + wallOffset) * 1000 - timeOrigin,
      bytes: r.bytes,
    }));
}

/** One load tapped 100 ms after its first paint. */
async function tappedLoad(browser, url, storageState) {
  const { context, page, cdp } = await slowPage(browser, storageState);
  const requests = recordRequests(cdp);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__taps && window.__taps.fcp !== null, null, { polling: 10 });
    const { fcp } = await figures(page);
    const box = await page.locator(COURSE_CARD).first().boundingBox();
    const now = await page.evaluate(() => performance.now());
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, fcp + TAP_AFTER_PAINT_MS - now)));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A tap the page drops is answered never: the run ends with no answer.
    await page
      .waitForFunction(() => window.__taps.answer !== null, null, { timeout: ANSWER_LIMIT_MS, polling: 50 })
      .catch(() => {});
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    return { ...(await figures(page)), requests: requests(timeOrigin) };
  } finally {
    await context.close();
  }
}

/** One load left alone, traced: the start-up's main-thread work; then a tap once the app runs. */
async function untappedLoad(browser, url, storageState, appUrl) {
  const { context, page, cdp } = await slowPage(browser, storageState);
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink.user_timing,__metadata',
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__taps && window.__taps.takeover !== null, null, {
      timeout: 30_000,
      polling: 50,
    });
    // The largest paint of a page left alone (a tap ends its reports), once its pictures are in.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, {
      timeout: 30_000,
    });
    const { takeover, lcp } = await figures(page);
    await cdp.send('Tracing.end');
    await done;
    // The trace's clock is the page's monotonic one: the takeover frame's time in it.
    const navStart = events.find(
      (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url,
    );
    const { work, wall } = navStart
      ? startUpWork(events, appUrl, { pid: navStart.pid, takeoverTs: navStart.ts + takeover * 1000 })
      : { work: null, wall: null };
    const box = await page.locator(COURSE_CARD).first().boundingBox();
    const before = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__taps.answer !== null, null, { timeout: 30_000, polling: 50 });
    const { answer } = await figures(page);
    return { work, wall, takeover, lcp, readyAnswer: answer - before };
  } finally {
    await context.close();
  }
}

/** The plain page of the same pictures, on the same network. */
async function floorLoad(browser, url) {
  const { context, page } = await slowPage(browser, undefined);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    return await figures(page);
  } finally {
    await context.close();
  }
}

const ms = (v) => (v === null || v === undefined || Number.isNaN(v) ? 'n/a' : `${v.toFixed(0)} ms`);
const medianOf = (runs, pick) => {
  const values = runs.map(pick).filter((v) => v !== null && v !== undefined && !Number.isNaN(v));
  return values.length ? median(values) : null;
};

export async function tapsRun(url, dist = process.env.DIST_DIR ?? 'dist') {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const app =
    /data-app="\.\/([^"]+)"/.exec(html)?.[1] ?? /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
  const appUrl = new URL(app, url).href;
  const listed = (name) =>
    (new RegExp(`${name}="([^"]*)"`).exec(html)?.[1] ?? '')
      .split(' ')
      .filter(Boolean)
      .map((file) => new URL(file, url).href);
  const kinds = { app: [appUrl, ...listed('data-app-deps')], screens: listed('data-screens') };
  const content = JSON.parse(readFileSync('src/builder/content.json', 'utf8'));
  const pictures = await startStaticServer(dist, staticPage(content));
  const browser = await launch();
  const tapped = [];
  const alone = [];
  const floor = [];
  try {
    // A returning user: the consent given once, kept for every run.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(url);
    await giveConsent(page);
    const storageState = await context.storageState();
    await context.close();
    for (let run = 0; run < RUNS; run++) {
      tapped.push(await tappedLoad(browser, url, storageState));
      alone.push(await untappedLoad(browser, url, storageState, appUrl));
      floor.push(await floorLoad(browser, pictures.url));
    }
  } finally {
    await browser.close();
    pictures.stop();
  }
  const answered = tapped.filter((r) => r.answer !== null).length;
  const answerAfterPaint = answered === RUNS ? medianOf(tapped, (r) => r.answer - r.fcp) : null;
  const pressed = medianOf(tapped, (r) => (r.pressed === null ? Number.NaN : r.pressed - r.tap));
  const pressedSeen = tapped.filter((r) => r.pressed !== null).length;
  const work = medianOf(alone, (r) => r.work);
  const line = (name, value, beside, goal) =>
    console.log(`  ${name.padEnd(44)}${value.padStart(9)}   ${beside}${goal}`);
  console.log(
    `Taps on the first screen, slow phone (400 ms, 1.6 Mbit/s, CPU 4x, cache off), median of ${RUNS}`,
  );
  line(
    'first contentful paint',
    ms(medianOf(tapped, (r) => r.fcp)),
    `pictures only: ${ms(medianOf(floor, (r) => r.fcp))}`,
    '',
  );
  line(
    'largest contentful paint',
    ms(medianOf(alone, (r) => r.lcp)),
    `pictures only: ${ms(medianOf(floor, (r) => r.lcp))}`,
    '',
  );
  line(
    `card drawn pressed after the tap (${pressedSeen}/${RUNS} seen)`,
    ms(pressed),
    '',
    `   goal: at most ${GOALS.pressedMs} ms${pressed !== null && pressedSeen === RUNS && pressed <= GOALS.pressedMs ? ' (met)' : ' (missed)'}`,
  );
  line(
    `tap at paint + ${TAP_AFTER_PAINT_MS} ms (${answered}/${RUNS} answered): answer after paint`,
    ms(answerAfterPaint),
    `a tap once the app runs answers in ${ms(medianOf(alone, (r) => r.readyAnswer))}`,
    `; goal: at most ${GOALS.answerMs} ms${answerAfterPaint !== null && answerAfterPaint <= GOALS.answerMs ? ' (met)' : ' (missed)'}`,
  );
  line('app dashboard takes over (no tap)', ms(medianOf(alone, (r) => r.takeover)), '', '');
  line(
    'main thread, code arrived to takeover',
    ms(work),
    `of ${ms(medianOf(alone, (r) => r.wall))} on the clock`,
    `   goal: at most ${GOALS.startUpMs} ms${work !== null && work <= GOALS.startUpMs ? ' (met)' : ' (missed)'}`,
  );
  waitMadeOf(tapped, kinds);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * What the answer waits for, in the tapped load with the median answer: when the app's code and
 * the screens' code were in after the tap (their files and bytes), and every byte that came
 * between the tap and the answer.
 */
function waitMadeOf(tapped, kinds) {
  const runs = tapped.filter((r) => r.answer !== null).sort((a, b) => a.answer - b.answer);
  const run = runs[Math.floor((runs.length - 1) / 2)];
  if (!run) return;
  const between = run.requests.filter((r) => r.done !== null && r.done > run.tap && r.done <= run.answer);
  const part = (name, urls) => {
    const files = run.requests.filter((r) => urls.includes(r.url));
    const done = files.every((r) => r.done !== null) ? Math.max(...files.map((r) => r.done)) : null;
    const bytes = files.reduce((sum, r) => sum + r.bytes, 0);
    return `${name} in ${done === null ? 'never' : `+${(done - run.tap).toFixed(0)} ms`} (${files.length} files, ${kb(bytes)})`;
  };
  const bytes = between.reduce((sum, r) => sum + r.bytes, 0);
  const pictures = between
    .filter((r) => /\.(webp|png|jpe?g|avif|svg)$/.test(r.url))
    .reduce((sum, r) => sum + r.bytes, 0);
  console.log(
    `  the median tapped load, answered +${(run.answer - run.tap).toFixed(0)} ms after its tap: ` +
      `${part("the app's code", kinds.app)}, ${part("the player's", kinds.screens)}; ` +
      `${kb(bytes)} came between the tap and the answer, ${kb(pictures)} of it pictures`,
  );
}

if (process.argv[1]?.endsWith('taps.mjs')) {
  const { startServer } = await import('./server.mjs');
  const server = await startServer();
  try {
    await tapsRun(server.url);
  } finally {
    server.stop();
  }
}
