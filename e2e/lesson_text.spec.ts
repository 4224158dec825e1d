import type { Page } from '@playwright/test';
import { readVtt, timedTextFile } from '../scripts/content/vtt.mjs';
import { expect, test } from './fixtures';
import { axeViolations } from './helpers/accessibility';
import { watchMediaElements } from './helpers/media';
import {
  COURSE,
  dashboardPage,
  expectPlaying,
  openFromDashboard,
  playerControl,
  playerPage,
} from './helpers/player';

interface MediaEvent {
  readonly type: string;
  /** The element's time then, in seconds. */
  readonly t: number;
  /** performance.now() then. */
  readonly at: number;
  /** The path of what the element plays. */
  readonly src: string;
}

declare global {
  interface Window {
    __mediaEvents?: MediaEvent[];
    /** Each change of the highlighted line: its index, and the playing element's time then. */
    __lineChanges?: { index: number; t: number }[];
  }
}

const LESSON = COURSE.tracks[0];

/** Records the seeks, pauses and starts of every media element the page loads. */
async function recordMediaEvents(page: Page): Promise<void> {
  await watchMediaElements(page);
  await page.addInitScript(() => {
    const events: MediaEvent[] = [];
    window.__mediaEvents = events;
    const followed = new WeakSet<HTMLMediaElement>();
    const { load } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      if (!followed.has(this)) {
        followed.add(this);
        for (const type of ['seeked', 'pause', 'playing']) {
          this.addEventListener(type, () =>
            events.push({
              type,
              t: this.currentTime,
              at: performance.now(),
              src: this.src ? decodeURIComponent(new URL(this.src).pathname) : '',
            }),
          );
        }
      }
      return load.call(this);
    };
  });
}

/** The cues of a track's text file, as the server sends it. */
async function cuesOf(page: Page, track: string) {
  const answer = await page.request.get(timedTextFile(track));
  expect(answer.status()).toBe(200);
  return readVtt(await answer.text());
}

const lessonText = (page: Page) => playerPage(page).getByRole('list', { name: 'Lesson text', exact: true });
const lines = (page: Page) => lessonText(page).getByRole('button');
/** What the lesson's element did (an ad's video has its own). */
const mediaEvents = async (page: Page) =>
  (await page.evaluate(() => window.__mediaEvents ?? [])).filter((e) => e.src === `/${LESSON.file}`);

/** The course open on its first lesson, with the text shown instead of the cover. */
async function openText(page: Page) {
  await recordMediaEvents(page);
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await playerControl(page, 'button', 'Lesson text', 'نص الدرس').click();
  await expect(lessonText(page)).toBeVisible();
}

/** Records, in the page, each change of the highlighted line with the playing element's time. */
function recordLineChanges(page: Page) {
  return page.evaluate(() => {
    const changes: { index: number; t: number }[] = [];
    window.__lineChanges = changes;
    const list = document.querySelector('[data-testid="lesson-text"]');
    if (!list) throw new Error('no lesson text');
    new MutationObserver(() => {
      const rows = [...list.querySelectorAll('[role="button"], button')];
      const index = rows.findIndex((row) => row.getAttribute('aria-current') === 'true');
      const playing = [...(window.__mediaElements ?? [])].find((el) => !el.paused);
      if (index !== changes.at(-1)?.index) changes.push({ index, t: playing?.currentTime ?? Number.NaN });
    }).observe(list, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  });
}

/** Hides the page as the phone does with the screen off: hidden, and no more animation frames. */
function hidePage(page: Page) {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    window.requestAnimationFrame = () => 0;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function chooseRepeat(page: Page, times: string, pause: string) {
  await playerControl(page, 'button', 'Repeat the sentence', 'كرّر الجملة').click();
  const sheet = page.getByRole('dialog', { name: 'Repeat the sentence' });
  await sheet.getByRole('group', { name: 'Times' }).getByRole('button', { name: times, exact: true }).click();
  await sheet
    .getByRole('group', { name: 'Pause between' })
    .getByRole('button', { name: pause, exact: true })
    .click();
  await sheet.getByRole('button', { name: 'Repeat', exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.describe('the lesson text', () => {
  test('lists the lesson’s lines in Arabic and, before playing, highlights none', async ({ page }) => {
    await openText(page);
    const cues = await cuesOf(page, LESSON.file);
    await expect(lines(page)).toHaveText(cues.map((cue) => cue.text));
    await expect(lessonText(page)).toHaveAttribute('lang', 'ar');
    await expect(lessonText(page)).toHaveAttribute('dir', 'rtl');
    await expect(lessonText(page).locator('[aria-current="true"]')).toHaveCount(0);
  });

  test('highlights each line within 250 ms of the sound reaching it, and a tap on the third seeks there', async ({
    page,
  }) => {
    await openText(page);
    const cues = await cuesOf(page, LESSON.file);
    await recordLineChanges(page);
    await lines(page).nth(0).click();
    await expect(lines(page).nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 10_000 });
    const reached = (await page.evaluate(() => window.__lineChanges ?? [])).find((c) => c.index === 1);
    expect(reached, 'the second line was highlighted while playing').toBeDefined();
    const late = (reached?.t ?? Number.NaN) - cues[1].start;
    expect(late).toBeGreaterThanOrEqual(0);
    expect(late).toBeLessThan(0.25);

    await lines(page).nth(2).click();
    await expect(lines(page).nth(2)).toHaveAttribute('aria-current', 'true');
    const seeked = (await mediaEvents(page)).filter((e) => e.type === 'seeked').at(-1);
    expect(seeked?.t).toBeCloseTo(cues[2].start, 1);
    await expectPlaying(page);
  });
});

test.describe('repeating a sentence', () => {
  for (const hidden of [false, true]) {
    test(`three times with a pause of 1 s, then on to the next line${hidden ? ', with the page hidden' : ''}`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await openText(page);
      const [, sentence, again] = await cuesOf(page, LESSON.file);
      await lines(page).nth(1).click();
      await expect(lines(page).nth(1)).toHaveAttribute('aria-current', 'true');
      await chooseRepeat(page, '3', '1 s');
      await expect(playerControl(page, 'button', 'Stop repeating, 3 of 3 left', '')).toBeVisible();
      if (hidden) await hidePage(page);
      // Played on past the line's end: the next line's start.
      await expect
        .poll(
          () =>
            page.evaluate(
              () => [...(window.__mediaElements ?? [])].find((el) => !el.paused)?.currentTime ?? 0,
            ),
          {
            timeout: 40_000,
          },
        )
        .toBeGreaterThan(again.start + 0.3);
      const events = (await mediaEvents(page)).filter((e) => e.t > sentence.start - 0.5);
      const backs = events.filter((e) => e.type === 'seeked' && Math.abs(e.t - sentence.start) < 0.05);
      // The tap on the line, then three returns to its start.
      expect(backs).toHaveLength(4);
      const pauses = events.filter((e) => e.type === 'pause');
      expect(pauses).toHaveLength(3);
      for (const pause of pauses) {
        expect(pause.t).toBeGreaterThan(sentence.end - 0.1);
        expect(pause.t).toBeLessThan(sentence.end + 0.1);
        const back = backs.find((b) => b.at > pause.at);
        expect(back, 'a return after each pause').toBeDefined();
        const paused = ((back?.at ?? 0) - pause.at) / 1000;
        expect(paused).toBeGreaterThan(0.9);
        expect(paused).toBeLessThan(1.5);
      }
      await expect(playerControl(page, 'button', 'Repeat the sentence', 'كرّر الجملة')).toBeVisible();
    });
  }

  test('a tap on the running button ends it in its pause, and playback goes on from the line’s end', async ({
    page,
  }) => {
    await openText(page);
    const [, sentence] = await cuesOf(page, LESSON.file);
    await lines(page).nth(1).click();
    await expect(lines(page).nth(1)).toHaveAttribute('aria-current', 'true');
    await chooseRepeat(page, '5', '5 s');
    await expect(playerControl(page, 'button', 'Play', 'تشغيل')).toBeVisible({ timeout: 10_000 });
    await playerControl(page, 'button', 'Stop repeating, 5 of 5 left', '').click();
    await expect(playerControl(page, 'button', 'Repeat the sentence', 'كرّر الجملة')).toBeVisible();
    await expectPlaying(page);
    const starts = (await mediaEvents(page)).filter(
      (e) => e.type === 'seeked' && Math.abs(e.t - sentence.start) < 0.05,
    );
    // Only the tap on the line went to its start.
    expect(starts).toHaveLength(1);
  });

  test('Pause ends it', async ({ page }) => {
    await openText(page);
    await lines(page).nth(1).click();
    await chooseRepeat(page, '3', 'None');
    await playerControl(page, 'button', 'Pause', 'إيقاف مؤقت').click();
    await expect(playerControl(page, 'button', 'Repeat the sentence', 'كرّر الجملة')).toBeVisible();
  });
});

test('a track without its text file shows neither the text nor the repeat button, and plays', async ({
  page,
}) => {
  await page.route(`**/${timedTextFile(LESSON.file)}`, (route) => route.fulfill({ status: 404 }));
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await playerControl(page, 'button', 'Play', 'تشغيل').click();
  await expectPlaying(page);
  await expect(playerControl(page, 'button', 'Lesson text', 'نص الدرس')).toHaveCount(0);
  await expect(playerControl(page, 'button', 'Repeat the sentence', 'كرّر الجملة')).toHaveCount(0);
});

test('a text file that never answers holds nothing back: the lesson plays', async ({ page }) => {
  await page.route(`**/${timedTextFile(LESSON.file)}`, () => {});
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await playerControl(page, 'button', 'Play', 'تشغيل').click();
  await expectPlaying(page);
});

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    test('the text view, the repeat sheet and a running repetition have no violations', async ({ page }) => {
      const ar = locale.startsWith('ar');
      await recordMediaEvents(page);
      await page.goto('./');
      await openFromDashboard(page, COURSE);
      await playerControl(page, 'button', 'Lesson text', 'نص الدرس').click();
      await expect(playerPage(page).getByTestId('lesson-text')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      await playerPage(page).getByTestId('lesson-text').getByRole('button').nth(1).click();
      await expectPlaying(page);
      await playerControl(page, 'button', 'Repeat the sentence', 'كرّر الجملة').click();
      const sheet = page.getByRole('dialog', { name: ar ? 'كرّر الجملة' : 'Repeat the sentence' });
      await expect(sheet).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      await sheet.getByRole('button', { name: ar ? 'كرّر' : 'Repeat', exact: true }).click();
      await expect(sheet).toBeHidden();
      await expect(
        playerControl(page, 'button', 'Stop repeating, 3 of 3 left', 'إيقاف التكرار، بقي 3 من 3'),
      ).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

test.describe('as shipped: consent tapped, ads live, CPU slowed 4x, a second window open', () => {
  test.use({ ads: 'live' });

  test('the highlight follows the sound within 250 ms and a repetition pauses and returns', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const other = await context.newPage();
    await other.goto('./');
    // The learner looks at this window; the other stays open behind it.
    await page.bringToFront();
    await recordMediaEvents(page);
    await page.goto('./');
    const form = page.getByRole('dialog', { name: 'Your privacy' });
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(form).toHaveCount(0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true }).tap();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    const heading = playerPage(page).getByRole('heading', { name: LESSON.title, exact: true });
    await expect(ad.or(heading)).toBeVisible({ timeout: 30_000 });
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).tap();
    await playerControl(page, 'button', 'Lesson text', 'نص الدرس').tap();
    const cues = await cuesOf(page, LESSON.file);
    const sentence = cues[1];
    await recordLineChanges(page);
    await lines(page).nth(0).tap();
    await expect(lines(page).nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 15_000 });
    const reached = (await page.evaluate(() => window.__lineChanges ?? [])).find((c) => c.index === 1);
    expect((reached?.t ?? Number.NaN) - sentence.start).toBeLessThan(0.25);

    await chooseRepeat(page, '1', '1 s');
    await expect(playerControl(page, 'button', 'Stop repeating, 1 of 1 left', '')).toBeVisible();
    await expect(playerControl(page, 'button', 'Repeat the sentence', '')).toBeVisible({ timeout: 20_000 });
    const events = await mediaEvents(page);
    const pause = events.find((e) => e.type === 'pause');
    const back = events.find((e) => e.type === 'seeked' && pause && e.at > pause.at);
    // The line playing when Repeat was tapped (a slow phone may be past the second by then).
    const repeated = cues.find((cue) => Math.abs(cue.end - (pause?.t ?? 0)) < 0.1);
    expect(repeated, `a pause at the end of a line, not at ${pause?.t}`).toBeDefined();
    expect(back?.t).toBeCloseTo(repeated?.start ?? Number.NaN, 1);
    expect(((back?.at ?? 0) - (pause?.at ?? 0)) / 1000).toBeLessThan(1.5);
  });
});

test('a long text keeps the current line in view, and leaves it where a finger scrolled it for a while', async ({
  page,
}) => {
  // Forty short lines across the lesson: more than the view holds.
  const cues = Array.from({ length: 40 }, (_, i) => ({
    start: 0.4 * i,
    end: 0.4 * i + 0.35,
    text: `سطر ${i + 1}`,
  }));
  const stamp = (s: number) => new Date(s * 1000).toISOString().slice(11, 23);
  const body = `WEBVTT\n\n${cues.map((c) => `${stamp(c.start)} --> ${stamp(c.end)}\n${c.text}`).join('\n\n')}\n`;
  await page.route(`**/${timedTextFile(LESSON.file)}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/vtt; charset=utf-8', body }),
  );
  await openText(page);
  const list = lessonText(page);
  const currentInView = () =>
    list.evaluate((el) => {
      const row = el.querySelector('[aria-current="true"]');
      if (!row) return false;
      const box = el.getBoundingClientRect();
      const at = row.getBoundingClientRect();
      return at.top >= box.top && at.bottom <= box.bottom;
    });
  await lines(page).nth(0).click();
  await expect(lines(page).nth(15)).toHaveAttribute('aria-current', 'true', { timeout: 10_000 });
  await expect.poll(currentInView).toBe(true);

  // A finger scrolls back to the top: the lines go on, the view stays there.
  // As a finger does it: it lands on the list (synthesised gestures do not scroll a headless page), then drags it.
  await list.evaluate((el) => {
    el.dispatchEvent(new Event('touchstart', { bubbles: true }));
    el.scrollTop = 0;
  });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const during = Date.now();
  await page.waitForTimeout(1_500);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  expect(Date.now() - during).toBeLessThan(3_000);
  // A while later it follows the sound again.
  await expect.poll(currentInView, { timeout: 6_000 }).toBe(true);
});
