// The lesson text: main-thread busy time while a lesson plays with its text shown, against the
// same run with the cover shown; how long a repetition takes from its timer's moment (the
// seek back to the line's start) to the element's "seeked", and how far past the line's end
// the element was then; and the bytes the text files add to the offline copy. Prints
// figures; asserts nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readVtt, timedTextFile } from '../scripts/content/vtt.mjs';
import content from '../src/builder/content.json' with { type: 'json' };
import { launch, median, metrics, PHONE, perSecond } from './browser.mjs';
import { giveConsent } from './consent.mjs';

const COURSE_ROUTE = '/audioplayer_1729978609_1841e76b37';
const LESSON = content.players.find((p) => p.route === COURSE_ROUTE).tracks[0].file;
// About one whole play of the looped lesson, so each run hears every line change once.
const STRETCH_SECONDS = 18;
const SETTLE_MS = 1_500;
const PAIRS = 5;
const RETURNS = 10;
const BUSY_GOAL_MS = 1;
const RETURN_GOAL_MS = 50;
const BYTES_GOAL = 40 * 1024;

async function busyPerSecond(cdp, page, seconds) {
  const before = await metrics(cdp);
  await page.waitForTimeout(seconds * 1000);
  return perSecond(before, await metrics(cdp));
}

/** Records, for the player's element, when its time is set and when it reports each seek done. */
function watchSeeks() {
  const sets = [];
  const done = [];
  Object.assign(globalThis, { benchSeeks: { sets, done } });
  const property = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  const followed = new WeakSet();
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get() {
      return property.get.call(this);
    },
    set(to) {
      sets.push({ to, from: property.get.call(this), at: performance.now() });
      if (!followed.has(this)) {
        followed.add(this);
        this.addEventListener('seeked', () =>
          done.push({ t: property.get.call(this), at: performance.now() }),
        );
      }
      property.set.call(this, to);
    },
  });
}

async function openWithText(browser, url) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchSeeks);
  const page = await context.newPage();
  await page.goto(`${url}#${COURSE_ROUTE}`);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  await giveConsent(page);
  const toggle = player.getByRole('button', { name: 'Lesson text', exact: true });
  await toggle.tap();
  const lines = player.getByTestId('lesson-text').getByRole('button');
  return { context, page, player, toggle, lines };
}

/**
 * Busy ms/s with the text shown and with the cover shown, in pairs of stretches in one page
 * (the first visit's start-up is over by then): medians, and the median of each pair's difference.
 */
async function busyWithText(browser, url) {
  const { context, page, player, toggle } = await openWithText(browser, url);
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  // The lesson plays over and over: every stretch hears the same lines.
  await player.getByRole('button', { name: 'Loop', exact: true }).tap();
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const text = [];
  const cover = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    // Each pair in the other order, so a drift of the machine's load weighs on both sides.
    for (const shown of pair % 2 === 0 ? ['text', 'cover'] : ['cover', 'text']) {
      const wanted = shown === 'text';
      if ((await toggle.getAttribute('aria-pressed')) !== String(wanted)) await toggle.tap();
      await page.waitForTimeout(SETTLE_MS);
      (wanted ? text : cover).push(await busyPerSecond(cdp, page, STRETCH_SECONDS));
    }
  }
  await context.close();
  const more = text.map((ms, i) => ms - cover[i]).sort((a, b) => a - b);
  return { text: median(text), cover: median(cover), more: median(more), least: more[0], most: more.at(-1) };
}

/** RETURNS returns of a repetition without pause, on the lesson's title line. */
async function repetitionReturns(browser, url) {
  const { context, page, player, lines } = await openWithText(browser, url);
  const cues = readVtt(readFileSync(join('dist', timedTextFile(LESSON)), 'utf8'));
  const [line] = cues;
  await lines.first().tap();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await player.getByRole('button', { name: 'Repeat the sentence', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: 'Repeat the sentence' });
  await sheet
    .getByRole('group', { name: 'Times' })
    .getByRole('button', { name: String(RETURNS), exact: true })
    .tap();
  await sheet.getByRole('group', { name: 'Pause between' }).getByRole('button', { name: 'None' }).tap();
  await sheet.getByRole('button', { name: 'Repeat', exact: true }).tap();
  await player.getByRole('button', { name: 'Repeat the sentence', exact: true }).waitFor({ timeout: 60_000 });
  const { sets, done } = await page.evaluate(() => globalThis.benchSeeks);
  await context.close();
  const returns = sets.filter((set) => Math.abs(set.to - line.start) < 0.01 && set.from > line.start + 0.5);
  const delays = returns.map((set) => (done.find((d) => d.at >= set.at)?.at ?? Number.NaN) - set.at);
  const overshoot = returns.map((set) => (set.from - line.end) * 1000);
  return { count: returns.length, seekedMs: median(delays), overshootMs: median(overshoot) };
}

/** The text files' bytes, and whether the offline copy lists every one of them. */
function textBytes() {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.vtt')) files.push(path);
    }
  };
  walk('dist');
  const worker = readFileSync(join('dist', 'sw.js'), 'utf8');
  return {
    files: files.length,
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    precached: files.filter((file) => worker.includes(relative('dist', file))).length,
  };
}

const signed = (ms) => `${ms >= 0 ? '+' : ''}${ms.toFixed(2)}`;

export async function lessonText(url) {
  const browser = await launch();
  try {
    const busy = await busyWithText(browser, url);
    const returns = await repetitionReturns(browser, url);
    const text = textBytes();
    console.log('Lesson text and sentence repeat');
    console.log(
      `  main-thread busy while playing, ${PAIRS} pairs of ${STRETCH_SECONDS} s stretches in one page: text shown ${busy.text.toFixed(2)} ms/s, cover shown ${busy.cover.toFixed(2)} ms/s (medians); text shown minus cover shown, median of the pairs: ${signed(busy.more)} ms/s (from ${busy.least.toFixed(2)} to ${busy.most.toFixed(2)}) (goal: at most +${BUSY_GOAL_MS})`,
    );
    console.log(
      `  a repetition's return (median of ${returns.count}): ${returns.seekedMs.toFixed(1)} ms from the seek to "seeked" (goal: at most ${RETURN_GOAL_MS} ms); the element ${returns.overshootMs.toFixed(1)} ms past the line's end then`,
    );
    console.log(
      `  text files: ${text.files}, ${text.bytes} bytes, ${text.precached} in the offline copy (goal: at most ${BYTES_GOAL} bytes)`,
    );
  } finally {
    await browser.close();
  }
}
