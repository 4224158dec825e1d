// The player's cost on a slow phone, each figure beside a bare baseline measured in the same
// run: a track change against a bare <audio>'s `src` switch (main-thread ms, and long tasks at
// a slowed CPU), steady playback against a bare element playing the same track (interleaved),
// and the JS heap over many openings and closings of a player against a bare page read as
// often. Prints figures; asserts nothing.
import content from '../src/builder/content.json' with { type: 'json' };
import { busyMs, median, metrics, PHONE, perSecond } from './browser.mjs';
import { giveConsent } from './consent.mjs';

const COURSE_ROUTE = '/audioplayer_1729978609_1841e76b37';
const COURSE_TRACKS = content.players.find((p) => p.route === COURSE_ROUTE).tracks;
const CHANGES = 3;
const BEFORE_CHANGE_MS = 2500;
const AFTER_CHANGE_MS = 3000;
const SLOW_CPU = 4;
const CHANGE_GOAL = 3;
const LONG_TASK_MS = 50;
const STEADY_PAIRS = 3;
const STEADY_SECONDS = 8;
const STEADY_GOAL_MS = 1.5;
const CYCLES = 60;
const SETTLED_CYCLE = 5;
const CYCLE_HEAP_GOAL_MB = 0.2;

/** Runs in the page: keeps every long task's duration (at least 50 ms) in `longTasks`. */
function watchLongTasks() {
  globalThis.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}

async function newPage(browser, { cpu = 1, serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** A bare <audio> on the app's origin playing the course's first track. */
async function barePlaying(url, browser, options) {
  const opened = await newPage(browser, options);
  await opened.page.goto(`${url}manifest.webmanifest`);
  await opened.page.setContent('<audio></audio>');
  await opened.page.evaluate(async (src) => {
    const audio = document.querySelector('audio');
    audio.src = src;
    await audio.play();
  }, url + COURSE_TRACKS[0].file);
  return opened;
}

/** The player on the page, playing its first track past half a second. */
export async function openPlaying(page) {
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  await giveConsent(page);
  // Taps, as on a phone: a mouse left over a button makes every layout hit-test for hover.
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForFunction(
    () => Number(document.querySelector('[aria-label="Seek"]')?.getAttribute('aria-valuenow')) > 500,
  );
  return player;
}

/** The course's player playing its first track. */
async function appPlaying(url, browser, options) {
  const opened = await newPage(browser, options);
  const { page } = opened;
  await page.goto(`${url}#${COURSE_ROUTE}`);
  const player = await openPlaying(page);
  opened.next = await player.getByRole('button', { name: 'Next track' }).boundingBox();
  return opened;
}

/**
 * Main-thread ms in the stretch from each change (median of CHANGES), and the long tasks from
 * the first change on. `change(i)` makes the i-th change without running anything of the
 * bench's in the page but the change itself.
 */
async function overChanges({ page, cdp }, change) {
  const costs = [];
  await page.waitForTimeout(BEFORE_CHANGE_MS);
  await page.evaluate(() => (globalThis.longTasks.length = 0));
  for (let i = 1; i <= CHANGES; i++) {
    const before = await metrics(cdp);
    await change(i);
    await page.waitForTimeout(AFTER_CHANGE_MS);
    costs.push(busyMs(before, await metrics(cdp)));
    await page.waitForTimeout(BEFORE_CHANGE_MS);
  }
  const longTasks = await page.evaluate(() => globalThis.longTasks);
  return { ms: median(costs), longTasks: longTasks.length, longestMs: Math.max(0, ...longTasks) };
}

async function appChanges(url, browser, cpu) {
  const opened = await appPlaying(url, browser, { cpu });
  const { page, next } = opened;
  try {
    return await overChanges(opened, () =>
      page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2),
    );
  } finally {
    await opened.context.close();
  }
}

async function bareChanges(url, browser, cpu) {
  const opened = await barePlaying(url, browser, { cpu });
  try {
    return await overChanges(opened, (i) =>
      opened.page.evaluate((src) => {
        const audio = document.querySelector('audio');
        audio.src = src;
        audio.play();
      }, url + COURSE_TRACKS[i].file),
    );
  } finally {
    await opened.context.close();
  }
}

/** A track change: the player's Next against a bare element's `src` switch, at full and slowed CPU. */
export async function trackChange(url, browser) {
  return {
    app: await appChanges(url, browser, 1),
    bare: await bareChanges(url, browser, 1),
    slowApp: await appChanges(url, browser, SLOW_CPU),
    slowBare: await bareChanges(url, browser, SLOW_CPU),
  };
}

async function busyWhilePlaying(opened) {
  const { page, cdp } = opened;
  try {
    await page.waitForTimeout(1000);
    const before = await metrics(cdp);
    await page.waitForTimeout(STEADY_SECONDS * 1000);
    return perSecond(before, await metrics(cdp));
  } finally {
    await opened.context.close();
  }
}

/** Steady playback on the player screen against a bare element, in interleaved pairs. */
export async function steadyPlayback(url, browser) {
  const app = [];
  const bare = [];
  for (let pair = 0; pair < STEADY_PAIRS; pair++) {
    app.push(await busyWhilePlaying(await appPlaying(url, browser)));
    bare.push(await busyWhilePlaying(await barePlaying(url, browser)));
  }
  return { appMsPerSecond: median(app), bareMsPerSecond: median(bare) };
}

/**
 * Bytes of the JS heap by what they are, from a heap snapshot: compiled code (which the engine
 * adds as more functions grow hot enough to optimize, and may drop), and the rest, the objects
 * the page keeps.
 */
async function heapByKind(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const sums = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // The DOM's own objects are outside the JS heap.
    if (type === 'native' || type === 'synthetic') continue;
    sums[type === 'code' ? 'code' : 'objects'] += nodes[i + sizeAt];
  }
  return sums;
}

/** The JS heap after each of CYCLES openings and closings of the course's player from the dashboard. */
async function appCycles(url, browser) {
  const { context, page, cdp } = await newPage(browser, { serviceWorkers: 'block' });
  try {
    await page.goto(url);
    await giveConsent(page);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const card = dashboard.getByRole('button', { name: content.players[0].title, exact: true });
    const player = page.getByRole('main', { name: 'Audio player page' });
    const heaps = [];
    const kinds = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await card.tap();
      // The first opening may bring an interstitial.
      if (cycle === 0) {
        await Promise.race([
          page
            .getByRole('button', { name: 'Close ad' })
            .click()
            .catch(() => {}),
          player.waitFor(),
        ]);
      }
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await page.goBack();
      await dashboard.waitFor();
      heaps.push(await heapAfterGc(cdp));
      if (cycle === SETTLED_CYCLE - 1) kinds.push(await heapByKind(cdp));
    }
    kinds.push(await heapByKind(cdp));
    return { heaps, kinds };
  } finally {
    await context.close();
  }
}

/** A bare page's JS heap read as often, to show what the readings themselves leave. */
async function bareCycles(url, browser) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${url}manifest.webmanifest`);
    await page.setContent('<p>bare</p>');
    const heaps = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) heaps.push(await heapAfterGc(cdp));
    return heaps;
  } finally {
    await context.close();
  }
}

export async function openCloseCycles(url, browser) {
  const growth = (heaps) => (heaps[CYCLES - 1] - heaps[SETTLED_CYCLE - 1]) / (1024 * 1024);
  const { heaps: app, kinds } = await appCycles(url, browser);
  const bare = await bareCycles(url, browser);
  const lastTen = (app[CYCLES - 1] - app[CYCLES - 11]) / 10 / 1024;
  const [settled, last] = kinds;
  const mb = (bytes) => bytes / (1024 * 1024);
  return {
    appMb: growth(app),
    bareMb: growth(bare),
    lastKbPerCycle: lastTen,
    objectsMb: mb(last.objects - settled.objects),
    codeMb: mb(last.code - settled.code),
  };
}

const fixed = (n, digits = 1) => n.toFixed(digits);

export function printPlayerLoad({ change, steady, cycles }) {
  console.log('Player screen on a slow phone, each beside its bare baseline in the same run');
  const { app, bare, slowApp, slowBare } = change;
  console.log(
    `  a track change (median of ${CHANGES}, main-thread ms in the ${AFTER_CHANGE_MS / 1000} s from it): Next ${fixed(app.ms)} ms, a bare <audio>'s src switch ${fixed(bare.ms)} ms: ${fixed(app.ms / bare.ms, 2)}x (goal: at most ${CHANGE_GOAL}x)`,
  );
  console.log(
    `    at CPU ${SLOW_CPU}x: Next ${fixed(slowApp.ms)} ms, longest task ${fixed(slowApp.longestMs)} ms, ${slowApp.longTasks} over ${LONG_TASK_MS} ms (goal: none); bare switch ${fixed(slowBare.ms)} ms, longest ${fixed(slowBare.longestMs)} ms, ${slowBare.longTasks} over ${LONG_TASK_MS} ms`,
  );
  console.log(
    `  steady playback (median of ${STEADY_PAIRS} interleaved pairs of ${STEADY_SECONDS} s): ${fixed(steady.appMsPerSecond, 2)} ms/s against ${fixed(steady.bareMsPerSecond, 2)} ms/s for a bare <audio>: ${fixed(steady.appMsPerSecond - steady.bareMsPerSecond, 2)} ms/s above (goal: at most ${STEADY_GOAL_MS})`,
  );
  console.log(
    `  ${CYCLES} openings and closings of a player: JS heap growth after the ${SETTLED_CYCLE}th ${fixed(cycles.appMb, 3)} MB (goal: at most ${CYCLE_HEAP_GOAL_MB} MB), over the last 10 ${fixed(cycles.lastKbPerCycle)} KB a cycle; a bare page read as often ${fixed(cycles.bareMb, 3)} MB`,
  );
  console.log(
    `    of which (heap snapshots) compiled code ${fixed(cycles.codeMb, 3)} MB, objects the page keeps ${fixed(cycles.objectsMb, 3)} MB`,
  );
}

/** The figures a comparison of two builds puts side by side, with the goal each is held to. */
export const PLAYER_LOAD_FIGURES = [
  ['track change ms', (f) => f.change.app.ms],
  ['bare src switch ms', (f) => f.change.bare.ms],
  ['track change / bare x', (f) => f.change.app.ms / f.change.bare.ms, `<= ${CHANGE_GOAL}`],
  [`track change ms, CPU ${SLOW_CPU}x`, (f) => f.change.slowApp.ms],
  [`longest task ms, CPU ${SLOW_CPU}x`, (f) => f.change.slowApp.longestMs, `<= ${LONG_TASK_MS}`],
  [`bare switch ms, CPU ${SLOW_CPU}x`, (f) => f.change.slowBare.ms],
  ['steady playback ms/s', (f) => f.steady.appMsPerSecond],
  ['steady bare <audio> ms/s', (f) => f.steady.bareMsPerSecond],
  [
    'steady above bare ms/s',
    (f) => f.steady.appMsPerSecond - f.steady.bareMsPerSecond,
    `<= ${STEADY_GOAL_MS}`,
  ],
  [`heap growth, ${CYCLES} open/close MB`, (f) => f.cycles.appMb, `<= ${CYCLE_HEAP_GOAL_MB}`],
  ['  of it compiled code MB', (f) => f.cycles.codeMb],
  ['  of it objects kept MB', (f) => f.cycles.objectsMb],
  ['heap growth, bare page MB', (f) => f.cycles.bareMb],
];
