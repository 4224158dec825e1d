import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { COURSE, expectPlaying, openFromDashboard, playerControl, playerPage } from './helpers/player';

/** Seconds of a time label ("01:05" is 65). */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/**
 * The labels as drawn and as told, and the playback clock of the element that plays, read in
 * one go. A label draws its minutes and seconds as strips of digits behind one-digit windows:
 * the digit drawn is the strip's line the window shows.
 */
function sample(page: Page) {
  return page.evaluate(() => {
    const audio = (globalThis as { playingAudio?: HTMLMediaElement }).playingAudio;
    const label = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const drawn = (id: string) => {
      const digits = label(id)?.querySelector('[aria-hidden]');
      return [...(digits?.childNodes ?? [])]
        .map((node) => {
          const strip = node instanceof HTMLElement ? node.querySelector<HTMLElement>('[data-strip]') : null;
          if (!strip || !node.parentElement) return node.textContent;
          const line = strip.getBoundingClientRect().height / (strip.textContent ?? '').split('\n').length;
          const shift = new DOMMatrix(getComputedStyle(strip).transform).m42;
          return (strip.textContent ?? '').split('\n')[Math.round(-shift / line)];
        })
        .join('');
    };
    return {
      position: drawn('seek-position'),
      remaining: drawn('seek-remaining'),
      toldPosition: label('seek-position')?.getAttribute('aria-label') ?? '',
      toldRemaining: label('seek-remaining')?.getAttribute('aria-label') ?? '',
      sliderMs: Number(document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow')),
      clockMs: (audio?.currentTime ?? Number.NaN) * 1000,
      durationMs: (audio?.duration ?? Number.NaN) * 1000,
    };
  });
}

test.beforeEach(async ({ page }) => {
  // The element the engine plays on is not in the page: it is caught when it starts.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (globalThis as { playingAudio?: HTMLMediaElement }).playingAudio = this;
      return play.call(this);
    };
  });
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await playerControl(page, 'button', 'Play', 'تشغيل').click();
  await expectPlaying(page);
});

test.describe('the seek bar while a lesson plays', () => {
  test("both time labels and the slider's value follow the playback clock second by second", async ({
    page,
  }) => {
    const seen = new Set<string>();
    // A label may trail the clock by one report and one frame; never more, never ahead.
    const LAG_MS = 150;
    for (let i = 0; i < 24; i++) {
      const s = await sample(page);
      const left = s.durationMs - s.clockMs;
      for (const position of [s.position, s.toldPosition]) {
        expect([Math.floor(s.clockMs / 1000), Math.floor((s.clockMs - LAG_MS) / 1000)]).toContain(
          seconds(position),
        );
      }
      expect([Math.floor(left / 1000), Math.floor((left + LAG_MS) / 1000)]).toContain(seconds(s.remaining));
      // The time left is told at each turn of the elapsed second: up to a second behind its digits.
      expect([Math.floor(left / 1000), Math.floor(left / 1000) + 1]).toContain(seconds(s.toldRemaining));
      expect([Math.floor(s.clockMs / 1000), Math.floor((s.clockMs - LAG_MS) / 1000)]).toContain(
        Math.floor(s.sliderMs / 1000),
      );
      seen.add(s.position);
      await page.waitForTimeout(125);
    }
    // About three seconds of playback: the label moved on each second.
    expect(seen.size).toBeGreaterThanOrEqual(3);
  });

  test('the thumb glides between the seconds and a seek shows at once', async ({ page }) => {
    const thumb = playerPage(page).getByRole('slider', { name: 'Seek' });
    const x = async () => (await thumb.boundingBox())?.x ?? Number.NaN;
    // Within one second of the labels the thumb still moves on.
    const a = await x();
    await page.waitForTimeout(300);
    expect(await x()).toBeGreaterThan(a);

    const before = seconds((await sample(page)).position);
    await thumb.focus();
    await page.keyboard.press('PageUp');
    // Ten seconds on: shown at the next frames, not at the next whole second.
    await expect
      .poll(async () => seconds((await sample(page)).position), { timeout: 400, intervals: [50] })
      .toBeGreaterThanOrEqual(before + 9);
  });
});

/**
 * What the labels (drawn and told) and the slider show that the element's time does not: a
 * label reads the whole second the element is in, or the one before it for a report and a
 * frame; the slider is within a second of it (its whole seconds, or the finger's value).
 */
async function offTime(page: Page): Promise<string[]> {
  const LAG_MS = 150;
  const s = await sample(page);
  const left = s.durationMs - s.clockMs;
  const wrong: string[] = [];
  const check = (name: string, text: string, ok: number[]) => {
    if (!ok.includes(seconds(text))) wrong.push(`${name} ${text} at ${Math.round(s.clockMs)} ms`);
  };
  const elapsed = [Math.floor(s.clockMs / 1000), Math.floor((s.clockMs - LAG_MS) / 1000)];
  check('position', s.position, elapsed);
  check('told position', s.toldPosition, elapsed);
  check('remaining', s.remaining, [Math.floor(left / 1000), Math.floor((left + LAG_MS) / 1000)]);
  // Told at the turn of the elapsed second: up to a second behind the digits.
  check('told remaining', s.toldRemaining, [Math.floor(left / 1000), Math.floor(left / 1000) + 1]);
  if (Math.abs(s.sliderMs - s.clockMs) >= 1000 + LAG_MS)
    wrong.push(`slider ${s.sliderMs} at ${s.clockMs} ms`);
  return wrong;
}

const elementTime = (page: Page) =>
  page.evaluate(
    () => ((globalThis as { playingAudio?: HTMLMediaElement }).playingAudio?.currentTime ?? 0) * 1000,
  );

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`the seek bar under a finger, in ${locale}`, () => {
    test.use({ locale });

    test('pressed and held without moving: labels, names and slider stay with the element, and after', async ({
      page,
    }) => {
      await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(6_000);
      const thumb = playerPage(page).getByRole('slider');
      const box = await thumb.boundingBox();
      if (!box) throw new Error('no thumb');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const wrong: string[] = [];
      // (Under the finger the slider tells the finger's value, which playback leaves behind.)
      for (let i = 0; i < 5; i++) {
        wrong.push(...(await offTime(page)));
        await page.waitForTimeout(150);
      }
      await page.mouse.up();
      for (let i = 0; i < 6; i++) {
        await page.waitForTimeout(150);
        wrong.push(...(await offTime(page)));
      }
      expect(wrong).toEqual([]);
    });
  });
}

test.describe('the seek bar steps from where playback is', () => {
  test.beforeEach(async ({ page }) => {
    await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(2_000);
  });

  for (const [key, step] of [
    ['ArrowRight', 1_000],
    ['ArrowLeft', -1_000],
  ] as const) {
    test(`${key} moves ${step / 1000} s from the element's time, whatever the moment in the second`, async ({
      page,
    }) => {
      const thumb = playerPage(page).getByRole('slider');
      await thumb.focus();
      for (const wait of [0, 350, 700]) {
        await page.waitForTimeout(wait);
        const before = await elementTime(page);
        const asked = Date.now();
        await page.keyboard.press(key);
        // The seek lands, then playback runs on from there.
        await expect
          .poll(async () => Math.abs((await elementTime(page)) - before), { timeout: 2_000 })
          .toBeGreaterThan(400);
        const ranOn = Date.now() - asked;
        const after = await elementTime(page);
        expect(Math.abs(after - (before + step)), `from ${before} ms`).toBeLessThan(ranOn + 60);
        expect(after - (before + step)).toBeGreaterThan(-60);
      }
    });
  }

  test('a drag seeks where it lets go, and the bar runs on from there', async ({ page }) => {
    const track = playerPage(page).locator('[data-seek-bar]');
    const box = await track.boundingBox();
    if (!box) throw new Error('no bar');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.up();
    const duration = (await sample(page)).durationMs;
    await expect.poll(() => elementTime(page), { timeout: 2_000 }).toBeGreaterThan(duration * 0.45);
    await page.waitForTimeout(600);
    expect(await offTime(page)).toEqual([]);
    expect(await elementTime(page)).toBeGreaterThan(duration * 0.5);
  });
});
