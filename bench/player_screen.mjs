// The player screen while a track plays: main-thread busy time per second of playback, over
// steady play and from a tap on Next; the JS heap after playback, and after 20 track changes
// against after the first; then the time and JS heap it takes to open with a playlist of 200
// tracks against one of 20; and the time from a tap on Play to the audio element's "playing",
// against a bare preloaded element. Prints figures; asserts nothing.
import content from '../src/builder/content.json' with { type: 'json' };
import { busyMs, launch, median, metrics, PHONE, perSecond } from './browser.mjs';
import { giveConsent } from './consent.mjs';
import {
  openCloseCycles,
  openPlaying,
  PLAYER_LOAD_FIGURES,
  printPlayerLoad,
  steadyPlayback,
  trackChange,
} from './player_load.mjs';

const COURSE_ROUTE = '/audioplayer_1729978609_1841e76b37';
const COURSE = `#${COURSE_ROUTE}`;
const COURSE_TRACKS = content.players.find((p) => p.route === COURSE_ROUTE).tracks;
const FIRST_TRACK = COURSE_TRACKS[0].file;
const PLAYBACK_SECONDS = 24;
// Each Next tap: a stretch of steady play, then the tap and the same kind of stretch after it;
// three taps stay well inside the first four tracks (18 s and more each).
const NEXT_TAPS = 3;
const STEADY_SECONDS = 4;
const AFTER_NEXT_SECONDS = 3;
const TRACK_CHANGES = 20;
const BUSY_GOAL_MS = 5;
const HEAP_GOAL_MB = 1;
const PLAYLIST_SIZES = [20, 200];
const OPEN_RUNS = 7;
const OPEN_TIME_GOAL = 1.1;
const OPEN_HEAP_GOAL_MB = 0.5;
const TAP_RUNS = 20;
const TAP_GOAL = 1.5;
// A person's tap comes a moment after the screen shows; the app may use it.
const BEFORE_TAP_MS = 500;
// Where the build carries the course's track list.
const TRACK_LIST = /tracks:\[\{file:`downloaded_assets\/audioplayer_1729978609_1841e76b37\//;

/**
 * The seek bar's value in seconds (the playing track's position). Read with a plain query: a
 * role lookup walks the page and computes styles, costing the main thread more than the
 * screen does.
 */
async function mediaTime(page) {
  const value = await page.evaluate(
    () => document.querySelector('[role="slider"][aria-label="Seek"]')?.getAttribute('aria-valuenow') ?? null,
  );
  return value === null ? null : Number(value) / 1000;
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}

async function busyOver(context, page, seconds) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const before = await metrics(cdp);
  await page.waitForTimeout(seconds * 1000);
  return perSecond(before, await metrics(cdp));
}

/**
 * What the platform alone costs: the same track in a bare audio element, with and without an
 * empty timer at the position-update period, so the screen's own share can be read off.
 */
async function platformFloor(url, browser, periodMs) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${url}manifest.webmanifest`);
  await page.setContent('<audio loop></audio>');
  await page.evaluate(async (src) => {
    const audio = document.querySelector('audio');
    audio.src = src;
    await audio.play();
  }, url + FIRST_TRACK);
  await page.waitForTimeout(1000);
  const audioOnly = await busyOver(context, page, 10);
  await page.evaluate((period) => {
    const audio = document.querySelector('audio');
    globalThis.seen = 0;
    setInterval(() => {
      globalThis.seen = audio.currentTime;
    }, period);
  }, periodMs);
  await page.waitForTimeout(1000);
  const withTimer = await busyOver(context, page, 10);
  await context.close();
  return { audioOnly, withTimer };
}

/** Main-thread busy time over a stretch of playback with the screen visible and nothing touched. */
async function busyPerSecond(url, browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url + COURSE);
  await openPlaying(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  // Playback runs on across track ends; the wall clock measures it, the media clock checks it.
  const before = await metrics(cdp);
  let played = 0;
  let last = await mediaTime(page);
  const started = Date.now();
  while (Date.now() - started < PLAYBACK_SECONDS * 1000) {
    await page.waitForTimeout(1000);
    const now = await mediaTime(page);
    if (now !== null && last !== null) played += now >= last ? now - last : now;
    last = now;
  }
  const after = await metrics(cdp);
  const wall = after.Timestamp - before.Timestamp;
  const durationMs = Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax'));
  // Read after the stretch, so the collections cost it nothing.
  const heapAfterPlay = await heapAfterGc(cdp);
  await context.close();
  return {
    heapAfterPlay,
    // The engine's position-update period for this track (about 800 per track, 16..200 ms).
    periodMs: Math.min(200, Math.max(16, Math.round(durationMs / 800))),
    seconds: wall,
    played,
    taskMsPerSecond: perSecond(before, after),
    scriptMsPerSecond: perSecond(before, after, 'ScriptDuration'),
    layoutMsPerSecond: perSecond(before, after, 'LayoutDuration'),
    styleMsPerSecond: perSecond(before, after, 'RecalcStyleDuration'),
  };
}

/**
 * Main-thread busy time over a stretch of steady play, then over the stretch from a tap on
 * Next: medians over NEXT_TAPS taps. Nothing of the bench's runs in the page inside either
 * stretch (the tap goes to the button's known place; the new track and its cover are checked
 * after), so the figures are the screen's alone.
 */
async function busyAroundNext(url, browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url + COURSE);
  const player = await openPlaying(page);
  const box = await player.getByRole('button', { name: 'Next track' }).boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.waitForTimeout(1000);
  const steady = [];
  const afterNext = [];
  for (let tap = 1; tap <= NEXT_TAPS; tap++) {
    const start = await metrics(cdp);
    await page.waitForTimeout(STEADY_SECONDS * 1000);
    const tapped = await metrics(cdp);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(AFTER_NEXT_SECONDS * 1000);
    const end = await metrics(cdp);
    await waitForTrack(page, COURSE_TRACKS[tap].title);
    await waitForCover(page);
    steady.push(perSecond(start, tapped));
    afterNext.push(busyMs(tapped, end));
  }
  await context.close();
  return { steadyMsPerSecond: median(steady), afterNextMs: median(afterNext) };
}

/** Waits until the title under the stage reads the given track's title. */
async function waitForTrack(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Waits until a cover picture is on screen (fading in or shown). */
async function waitForCover(page) {
  await page.getByTestId('cover').locator('img[data-phase="shown"], img[data-phase="fading"]').waitFor();
}

async function heapGrowth(url, browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url + COURSE);
  const player = await openPlaying(page);
  const titles = COURSE_TRACKS.map((track) => track.title);
  const titleOf = (i) => titles[i];
  const next = player.getByRole('button', { name: 'Next track' });
  const previous = player.getByRole('button', { name: 'Previous track' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Forward to the last track, then back: every change waits for its cover to be shown.
  const plan = Array.from({ length: TRACK_CHANGES }, (_, i) => (i < titles.length - 1 ? 1 : -1));
  let index = 0;
  let first = 0;
  for (let change = 0; change < plan.length; change++) {
    await (plan[change] > 0 ? next : previous).tap();
    index += plan[change];
    await waitForTrack(page, titleOf(index));
    await waitForCover(page);
    await page.waitForTimeout(300);
    if (change === 0) first = await heapAfterGc(cdp);
  }
  const last = await heapAfterGc(cdp);
  await context.close();
  return { first, last };
}

/** The course's list made `count` tracks long (its own tracks over again, numbered on). */
function courseOf(count) {
  return Array.from({ length: count }, (_, i) => ({
    ...COURSE_TRACKS[i % COURSE_TRACKS.length],
    artist: String(i + 1).padStart(3, '0'),
  }));
}

/** Serves the build with the course's track list replaced by one of `count` tracks. */
async function servePlaylistOf(context, count) {
  let replaced = false;
  await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    const at = body.search(TRACK_LIST);
    if (at >= 0) {
      const from = body.indexOf('[', at);
      const to = body.indexOf('}]', from) + 2;
      body = body.slice(0, from) + JSON.stringify(courseOf(count)) + body.slice(to);
      replaced = true;
    }
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: response.status(), headers, body });
  });
  return () => replaced;
}

/**
 * Opening the player from the dashboard: ms from the card's tap to the first frame with the
 * player shown, and the JS heap (after collection) with it open against on the dashboard.
 */
export async function openWithPlaylistOf(url, browser, count) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const wasReplaced = await servePlaylistOf(context, count);
  const page = await context.newPage();
  await page.goto(url);
  await giveConsent(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const card = dashboard.getByRole('button', { name: content.players[0].title, exact: true });
  const player = page.getByRole('main', { name: 'Audio player page' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const times = [];
  const works = [];
  const heaps = [];
  // The first opening may bring an interstitial; it is closed and that opening not counted.
  for (let run = -1; run < OPEN_RUNS; run++) {
    await dashboard.waitFor();
    await page.waitForTimeout(300);
    const before = await heapAfterGc(cdp);
    // The collector's own clean-up after a forced collection is not the opening's to pay.
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      document.addEventListener('pointerdown', () => (globalThis.tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    const beforeTap = await metrics(cdp);
    await card.tap();
    if (run < 0) {
      const close = page.getByRole('button', { name: 'Close ad' });
      await Promise.race([close.click().catch(() => {}), player.waitFor()]);
    }
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const ms = await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => done(performance.now() - globalThis.tappedAt))),
    );
    // The frame itself lands on the display's beat; the page's work to reach it does not.
    const work = busyMs(beforeTap, await metrics(cdp));
    const open = await heapAfterGc(cdp);
    if (run >= 0) {
      times.push(ms);
      works.push(work);
      heaps.push(open - before);
    }
    await page.goBack();
  }
  await context.close();
  if (!wasReplaced()) throw new Error('The course track list was not found in the build');
  return { openMs: median(times), workMs: median(works), heapMb: median(heaps) / (1024 * 1024) };
}

/** Runs in the page: the first "playing" of any media element after the tap, in ms from the tap. */
function watchTapToPlaying() {
  const seen = new WeakSet();
  const follow = (element) => {
    if (seen.has(element)) return;
    seen.add(element);
    element.addEventListener('playing', () => {
      if (globalThis.tappedAt !== undefined) globalThis.playingAt ??= performance.now();
    });
  };
  const proto = HTMLMediaElement.prototype;
  const { load, play } = proto;
  proto.load = function () {
    follow(this);
    return load.call(this);
  };
  proto.play = function () {
    follow(this);
    return play.call(this);
  };
}

/** Taps `button` and gives the ms from the tap's pointerdown to the first "playing" after it. */
async function tapToPlayingMs(page, button) {
  await page.evaluate(() => {
    globalThis.tappedAt = undefined;
    globalThis.playingAt = undefined;
    document.addEventListener('pointerdown', () => (globalThis.tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await button.tap();
  await page.waitForFunction(() => globalThis.playingAt !== undefined);
  return page.evaluate(() => globalThis.playingAt - globalThis.tappedAt);
}

/** A fresh start of the app on the course, each in a new context: tap on Play to "playing". */
async function tapOnCourse(url, browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchTapToPlaying);
  const page = await context.newPage();
  await page.goto(url + COURSE);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  await giveConsent(page);
  const play = player.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  await page.waitForTimeout(BEFORE_TAP_MS);
  const ms = await tapToPlayingMs(page, play);
  await context.close();
  return ms;
}

/** The same first track in a bare preloaded element, started by a tap on a plain button. */
async function tapOnBareElement(url, browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchTapToPlaying);
  const page = await context.newPage();
  await page.goto(`${url}manifest.webmanifest`);
  await page.setContent('<audio preload="auto"></audio><button>Play</button>');
  await page.evaluate(async (src) => {
    const audio = document.querySelector('audio');
    const ready = new Promise((done) => audio.addEventListener('canplaythrough', done, { once: true }));
    audio.src = src;
    document.querySelector('button').addEventListener('click', () => audio.play());
    await ready;
  }, url + FIRST_TRACK);
  await page.waitForTimeout(BEFORE_TAP_MS);
  const ms = await tapToPlayingMs(page, page.getByRole('button', { name: 'Play' }));
  await context.close();
  return ms;
}

/** Tap on Play to the element's "playing": the course freshly opened, against a bare element, interleaved. */
export async function tapToPlaying(url, browser) {
  const app = [];
  const bare = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    app.push(await tapOnCourse(url, browser));
    bare.push(await tapOnBareElement(url, browser));
  }
  return { appMs: median(app), bareMs: median(bare) };
}

export function printTapToPlaying({ appMs, bareMs }) {
  console.log(
    `  tap on Play to the audio element's "playing" (median of ${TAP_RUNS} fresh openings of the course):`,
  );
  console.log(
    `    ${appMs.toFixed(1)} ms, against ${bareMs.toFixed(1)} ms for a bare preloaded element with the same track: ${(appMs / bareMs).toFixed(2)}x (goal: at most ${TAP_GOAL}x)`,
  );
}

/** Every figure of the player part, as numbers; printed by printPlayerScreen. */
export async function measurePlayerScreen(url) {
  const browser = await launch();
  try {
    const busy = await busyPerSecond(url, browser);
    const next = await busyAroundNext(url, browser);
    const floor = await platformFloor(url, browser, busy.periodMs);
    const heap = await heapGrowth(url, browser);
    const opened = [];
    for (const count of PLAYLIST_SIZES) opened.push(await openWithPlaylistOf(url, browser, count));
    const tap = await tapToPlaying(url, browser);
    const load = {
      change: await trackChange(url, browser),
      steady: await steadyPlayback(url, browser),
      cycles: await openCloseCycles(url, browser),
    };
    return { busy, next, floor, heap, opened, tap, load };
  } finally {
    await browser.close();
  }
}

export function printPlayerScreen({ busy, next, floor, heap, opened, tap, load }) {
  const growthMb = (heap.last - heap.first) / (1024 * 1024);
  console.log('Player screen with a track playing');
  console.log(
    `  main-thread busy time: ${busy.taskMsPerSecond.toFixed(2)} ms per second of playback over ${busy.seconds.toFixed(1)} s (${busy.played.toFixed(1)} s of media played) (goal: at most ${BUSY_GOAL_MS} ms/s)`,
  );
  console.log(
    `    of which script ${busy.scriptMsPerSecond.toFixed(2)}, style ${busy.styleMsPerSecond.toFixed(2)}, layout ${busy.layoutMsPerSecond.toFixed(2)} ms/s`,
  );
  console.log(
    `    for comparison, the track in a bare audio element: ${floor.audioOnly.toFixed(2)} ms/s; with an empty timer every ${busy.periodMs} ms (the position-update period): ${floor.withTimer.toFixed(2)} ms/s`,
  );
  console.log(
    `  around a tap on Next (median of ${NEXT_TAPS}): ${next.steadyMsPerSecond.toFixed(2)} ms/s over ${STEADY_SECONDS} s of steady play before it; ${next.afterNextMs.toFixed(1)} ms busy in the ${AFTER_NEXT_SECONDS} s from the tap`,
  );
  console.log(
    `  JS heap after ${busy.seconds.toFixed(0)} s of playback: ${(busy.heapAfterPlay / 1048576).toFixed(2)} MB`,
  );
  console.log(
    `  JS heap after ${TRACK_CHANGES} track changes vs after the first: ${(heap.first / 1048576).toFixed(2)} MB -> ${(heap.last / 1048576).toFixed(2)} MB, growth ${growthMb.toFixed(2)} MB (goal: at most ${HEAP_GOAL_MB} MB)`,
  );
  const [few, many] = opened;
  console.log(`  opening the player from the dashboard (median of ${OPEN_RUNS}, tap to first frame):`);
  for (const [i, count] of PLAYLIST_SIZES.entries()) {
    console.log(
      `    ${count} tracks: ${opened[i].openMs.toFixed(1)} ms (main thread busy ${opened[i].workMs.toFixed(1)} ms of it), JS heap +${opened[i].heapMb.toFixed(2)} MB over the dashboard`,
    );
  }
  console.log(
    `    ${PLAYLIST_SIZES[1]} vs ${PLAYLIST_SIZES[0]} tracks: ${(many.openMs / few.openMs).toFixed(2)}x the time (goal: at most ${OPEN_TIME_GOAL}x), ${(many.workMs / few.workMs).toFixed(2)}x the main thread's work, heap ${(many.heapMb - few.heapMb).toFixed(2)} MB more (goal: at most ${OPEN_HEAP_GOAL_MB} MB)`,
  );
  printTapToPlaying(tap);
  printPlayerLoad(load);
}

/** The figures a comparison of two builds puts side by side, with the goal each is held to. */
export const PLAYER_FIGURES = [
  ['busy ms/s while playing', (f) => f.busy.taskMsPerSecond, `<= ${BUSY_GOAL_MS}`],
  ['  script ms/s', (f) => f.busy.scriptMsPerSecond],
  ['  style ms/s', (f) => f.busy.styleMsPerSecond],
  ['  layout ms/s', (f) => f.busy.layoutMsPerSecond],
  ['bare <audio> ms/s', (f) => f.floor.audioOnly],
  ['bare <audio> + timer ms/s', (f) => f.floor.withTimer],
  [`busy ms/s, ${STEADY_SECONDS} s steady`, (f) => f.next.steadyMsPerSecond],
  [`busy ms, ${AFTER_NEXT_SECONDS} s from a Next tap`, (f) => f.next.afterNextMs],
  ['heap after playing MB', (f) => f.busy.heapAfterPlay / 1048576],
  [
    `heap growth over ${TRACK_CHANGES} changes MB`,
    (f) => (f.heap.last - f.heap.first) / 1048576,
    `<= ${HEAP_GOAL_MB}`,
  ],
  ['heap after the first change MB', (f) => f.heap.first / 1048576],
  [`heap after ${TRACK_CHANGES} changes MB`, (f) => f.heap.last / 1048576],
  ...PLAYLIST_SIZES.map((count, i) => [`open, ${count} tracks ms`, (f) => f.opened[i].openMs]),
  [
    `open ${PLAYLIST_SIZES[1]} / ${PLAYLIST_SIZES[0]} tracks x`,
    (f) => f.opened[1].openMs / f.opened[0].openMs,
    `<= ${OPEN_TIME_GOAL}`,
  ],
  ...PLAYLIST_SIZES.map((count, i) => [`open work, ${count} tracks ms`, (f) => f.opened[i].workMs]),
  [
    `open work ${PLAYLIST_SIZES[1]} / ${PLAYLIST_SIZES[0]} tracks x`,
    (f) => f.opened[1].workMs / f.opened[0].workMs,
  ],
  ...PLAYLIST_SIZES.map((count, i) => [`open heap, ${count} tracks MB`, (f) => f.opened[i].heapMb]),
  [
    `open heap ${PLAYLIST_SIZES[1]} - ${PLAYLIST_SIZES[0]} tracks MB`,
    (f) => f.opened[1].heapMb - f.opened[0].heapMb,
    `<= ${OPEN_HEAP_GOAL_MB}`,
  ],
  ['tap to playing ms', (f) => f.tap.appMs],
  ['tap to playing, bare element ms', (f) => f.tap.bareMs],
  ['tap to playing / bare x', (f) => f.tap.appMs / f.tap.bareMs, `<= ${TAP_GOAL}`],
  ...PLAYER_LOAD_FIGURES.map(([name, read, goal]) => [name, (f) => read(f.load), goal]),
];

export async function playerScreen(url) {
  printPlayerScreen(await measurePlayerScreen(url));
}
