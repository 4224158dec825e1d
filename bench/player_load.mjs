// The player's cost on a slow phone, each figure beside a bare baseline measured in the same
// run: a track change against a bare <audio>'s `src` switch (main-thread ms, and long tasks at
// a slowed CPU), steady playback against a bare element playing the same track (interleaved),
// and the JS heap over many openings and closings of a player against a bare page read as
// often and one driven as often. Prints figures; asserts nothing.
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
/** The last cycles, whose growth per cycle tells a steady leak from the engine's tiering up. */
const LAST_CYCLES = 10;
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

/** The player on the page, playing its first track past half a second (consent asked on a first start). */
export async function openPlaying(page, { firstStart = true } = {}) {
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  if (firstStart) await giveConsent(page);
  // Taps, as on a phone: a mouse left over a button makes every layout hit-test for hover.
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForFunction(
    () => Number(document.querySelector('[aria-label="Seek"]')?.getAttribute('aria-valuenow')) > 500,
  );
  return player;
}

/**
 * The course's player playing its first track, on a returning user's start: the first visit's
 * offline copy is stored before (its one-time download and word about it are a first visit's,
 * not a lesson change's or steady playback's), and the app started again.
 */
async function appPlaying(url, browser, options) {
  const opened = await newPage(browser, options);
  const { page } = opened;
  await page.goto(`${url}#${COURSE_ROUTE}`);
  await giveConsent(page);
  await page.getByText('Lessons saved for offline use', { exact: true }).waitFor({ timeout: 60_000 });
  await page.reload();
  const player = await openPlaying(page, { firstStart: false });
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
 * adds as more functions grow hot enough to optimize, and may drop), object shapes (the
 * engine's hidden classes, which its optimizing and inline caches add too), and the rest, the
 * objects the page keeps.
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
  const sums = { code: 0, shapes: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // The DOM's own objects are outside the JS heap.
    if (type === 'native' || type === 'synthetic') continue;
    const kind = type === 'code' ? 'code' : type === 'object shape' ? 'shapes' : 'objects';
    sums[kind] += nodes[i + sizeAt];
  }
  return sums;
}

/**
 * One opening and closing of the course's player as a person does it: a tap on its card, Play
 * there, then back to the dashboard. `firstOpening` answers what the first tap may bring.
 */
function openClose(page, firstOpening) {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const card = dashboard.getByRole('button', { name: content.players[0].title, exact: true });
  const player = page.getByRole('main', { name: 'Audio player page' });
  return async (cycle) => {
    await card.tap();
    if (cycle === 0) await firstOpening?.(player);
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.goBack();
    await dashboard.waitFor();
  };
}

/** The JS heap after each of CYCLES cycles, and its kinds after the settled and the last ones. */
async function heapsOverCycles(cdp, cycle) {
  const heaps = [];
  const kinds = [];
  for (let i = 0; i < CYCLES; i++) {
    await cycle(i);
    heaps.push(await heapAfterGc(cdp));
    if (i === SETTLED_CYCLE - 1 || i === CYCLES - LAST_CYCLES - 1) kinds.push(await heapByKind(cdp));
  }
  kinds.push(await heapByKind(cdp));
  return { heaps, kinds };
}

/** The course's player opened and closed from the dashboard. */
async function appCycles(url, browser) {
  const { context, page, cdp } = await newPage(browser, { serviceWorkers: 'block' });
  try {
    await page.goto(url);
    await giveConsent(page);
    // The first opening may bring an interstitial.
    const closeAd = (player) =>
      Promise.race([
        page
          .getByRole('button', { name: 'Close ad' })
          .click()
          .catch(() => {}),
        player.waitFor(),
      ]);
    return await heapsOverCycles(cdp, openClose(page, closeAd));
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

/**
 * Runs in the page: two plain views named as the app's, the card's button opening the other
 * with a history entry of its own, as the app's navigator does.
 */
function plainViews(title) {
  document.body.innerHTML =
    '<main aria-label="Dashboard page"><button type="button"></button></main>' +
    '<main aria-label="Audio player page" hidden><button type="button">Play</button></main>';
  const [dashboard, player] = document.querySelectorAll('main');
  const card = dashboard.querySelector('button');
  card.textContent = title;
  const show = (open) => {
    dashboard.hidden = open;
    player.hidden = !open;
  };
  card.addEventListener('click', () => {
    history.pushState({ open: true }, '');
    show(true);
  });
  addEventListener('popstate', () => show(history.state?.open === true));
}

/**
 * A bare page driven as often, with the same taps and waits on two plain views: the harness's
 * own code, which also runs in the app's page, and what it leaves there.
 */
async function bareDrivenCycles(url, browser) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${url}manifest.webmanifest`);
    await page.setContent('<p>bare</p>');
    await page.evaluate(plainViews, content.players[0].title);
    return await heapsOverCycles(cdp, openClose(page));
  } finally {
    await context.close();
  }
}

export async function openCloseCycles(url, browser) {
  const growth = (heaps) => (heaps[CYCLES - 1] - heaps[SETTLED_CYCLE - 1]) / (1024 * 1024);
  const { heaps: app, kinds } = await appCycles(url, browser);
  const bare = await bareCycles(url, browser);
  const driven = await bareDrivenCycles(url, browser);
  const lastTen = (app[CYCLES - 1] - app[CYCLES - LAST_CYCLES - 1]) / LAST_CYCLES / 1024;
  const [settled, lastStart, last] = kinds;
  const mb = (bytes) => bytes / (1024 * 1024);
  const kbPerCycle = (kind) => (last[kind] - lastStart[kind]) / LAST_CYCLES / 1024;
  return {
    appMb: growth(app),
    bareMb: growth(bare),
    drivenMb: growth(driven.heaps),
    drivenCodeMb: mb(driven.kinds[2].code - driven.kinds[0].code),
    lastKbPerCycle: lastTen,
    objectsMb: mb(last.objects - settled.objects),
    shapesMb: mb(last.shapes - settled.shapes),
    codeMb: mb(last.code - settled.code),
    lastObjectsKbPerCycle: kbPerCycle('objects'),
    lastShapesKbPerCycle: kbPerCycle('shapes'),
    lastCodeKbPerCycle: kbPerCycle('code'),
  };
}

const fixed = (n, digits = 1) => n.toFixed(digits);

export function printPlayerLoad({ change, steady, cycles }) {
  console.log(
    "Player screen on a slow phone, each beside its bare baseline in the same run (the player on a returning user's start)",
  );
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
    `  ${CYCLES} openings and closings of a player: JS heap growth after the ${SETTLED_CYCLE}th ${fixed(cycles.appMb, 3)} MB (goal: at most ${CYCLE_HEAP_GOAL_MB} MB), over the last ${LAST_CYCLES} ${fixed(cycles.lastKbPerCycle)} KB a cycle`,
  );
  console.log(
    `    of which (heap snapshots) the engine's compiled code ${fixed(cycles.codeMb, 3)} MB and object shapes ${fixed(cycles.shapesMb, 3)} MB, objects the page keeps ${fixed(cycles.objectsMb, 3)} MB`,
  );
  console.log(
    `    over the last ${LAST_CYCLES}, a cycle: compiled code ${fixed(cycles.lastCodeKbPerCycle, 2)} KB, object shapes ${fixed(cycles.lastShapesKbPerCycle, 2)} KB, objects the page keeps ${fixed(cycles.lastObjectsKbPerCycle, 2)} KB (a leak keeps adding; the engine's tiering up slows down)`,
  );
  console.log(
    `    beside a bare page read as often ${fixed(cycles.bareMb, 3)} MB, and driven as often (the same taps and waits on two plain views: the harness's own code in the page) ${fixed(cycles.drivenMb, 3)} MB, of it compiled code ${fixed(cycles.drivenCodeMb, 3)} MB`,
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
  ['  of it object shapes MB', (f) => f.cycles.shapesMb],
  ['  of it objects kept MB', (f) => f.cycles.objectsMb],
  [`heap, last ${LAST_CYCLES} cycles KB/cycle`, (f) => f.cycles.lastKbPerCycle],
  ['  compiled code KB/cycle', (f) => f.cycles.lastCodeKbPerCycle],
  ['  objects kept KB/cycle', (f) => f.cycles.lastObjectsKbPerCycle],
  ['heap growth, bare page MB', (f) => f.cycles.bareMb],
  ['heap growth, bare page driven MB', (f) => f.cycles.drivenMb],
  ['  of it compiled code MB', (f) => f.cycles.drivenCodeMb],
];
