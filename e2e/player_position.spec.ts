import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, COURSE, expectPlaying, openFromDashboard, playerPage } from './helpers/player';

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
  await button(page, 'Play').click();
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
      for (const [position, remaining] of [
        [s.position, s.remaining],
        [s.toldPosition, s.toldRemaining],
      ]) {
        expect([Math.floor(s.clockMs / 1000), Math.floor((s.clockMs - LAG_MS) / 1000)]).toContain(
          seconds(position),
        );
        expect([Math.floor(left / 1000), Math.floor((left + LAG_MS) / 1000)]).toContain(seconds(remaining));
      }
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
