/*
 * Browser tests for the dashboard bar that stands for the track being played. Several of them go
 * through playThenBack, which starts playback inside the player and returns to the dashboard,
 * where the bar is then found by its role and accessible name. What the bar shows and what the
 * audio element reports are checked separately, so a label that changes without the sound does not
 * pass. The nested groups change the viewport, ads or locale with test.use, which reaches only the
 * tests inside them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations, hitAreaMisses } from './helpers/accessibility';
import { watchMediaElements } from './helpers/media';
import {
  backToDashboard,
  COURSE,
  dashboardPage,
  expectPlaying,
  FATIHA,
  notification,
  openFromDashboard,
  type PlayerContent,
  playerControl,
  playerPage,
  seekNearEnd,
} from './helpers/player';
import { setTestFaults } from './helpers/test_faults';

/**
 * The region and button names are matched exactly, so a change of wording in the app has to be
 * made here too.
 */
type Texts = { readonly region: string; readonly play: string; readonly pause: string };
const ENGLISH: Texts = { region: 'Now playing', play: 'Play', pause: 'Pause' };
const ARABIC: Texts = { region: 'قيد التشغيل', play: 'تشغيل', pause: 'إيقاف مؤقت' };

/**
 * Scoped to the dashboard page, so a region elsewhere does not match. With the texts of another
 * language it finds nothing, so a test in Arabic has to pass ARABIC.
 */
const bar = (page: Page, texts: Texts = ENGLISH): Locator =>
  dashboardPage(page).getByRole('region', { name: texts.region, exact: true });

/** The part of the bar that opens the player: named by the track it shows. */
const opener = (page: Page, title: string, texts: Texts = ENGLISH): Locator =>
  bar(page, texts).getByRole('button', { name: title });

/** Whether the player's audio element (the one with a track) is paused. */
const audioPaused = (page: Page) =>
  page.evaluate(() => [...(window.__mediaElements ?? [])].find((el) => el.src !== '')?.paused ?? null);

/** Plays `player` from its card, moves `skips` tracks on, and goes back to the dashboard. */
async function playThenBack(page: Page, player: PlayerContent, skips = 0): Promise<void> {
  // Comes before goto. audioPaused later reads window.__mediaElements and gives null, not a
  // boolean, when the list is absent or holds no element with a source.
  await watchMediaElements(page);
  await page.goto('./');
  await openFromDashboard(page, player);
  await playerControl(page, 'button', 'Play', 'تشغيل').click();
  await expectPlaying(page);
  // Each pass waits for the heading of track i + 1 before the next click, so no click lands on a
  // half-finished change. With skips = 2 it waits for tracks[1], then tracks[2]; the player
  // therefore needs at least skips + 1 tracks.
  for (let i = 0; i < skips; i++) {
    await playerControl(page, 'button', 'Next track', 'المقطع التالي').click();
    await expect(
      playerPage(page).getByRole('heading', { name: player.tracks[i + 1].title, exact: true }),
    ).toBeVisible();
  }
  await backToDashboard(page);
}

test.describe('the now-playing bar on the dashboard', () => {
  test('nothing playing, no bar', async ({ page }) => {
    await page.goto('./');
    // The card is awaited first, because a count of zero would also hold on a page that has not
    // rendered yet.
    await expect(dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
  });

  test('shows the lesson playing; its Pause pauses the audio, and the player opened then shows Play', async ({
    page,
  }) => {
    const lesson = COURSE.tracks[0];
    await playThenBack(page, COURSE);
    await expect(bar(page)).toBeVisible();
    await expect(bar(page).getByText(lesson.title, { exact: true })).toBeVisible();
    await expect(bar(page).getByText(lesson.artist, { exact: true })).toBeVisible();
    // The lesson's own cover, from the file the player wrote for the notification.
    await expect(bar(page).getByTestId('now-playing-cover')).toHaveAttribute('src', /^blob:/);
    // An image that failed to load is complete as well, so the natural width is checked next. That
    // read is not retried, which is why completion is awaited before it.
    await expect(bar(page).getByTestId('now-playing-cover')).toHaveJSProperty('complete', true);
    expect(
      await bar(page)
        .getByTestId('now-playing-cover')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // The starting point for the pause below: a null from audioPaused, meaning no element was
    // found, fails here too.
    expect(await audioPaused(page)).toBe(false);

    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => audioPaused(page)).toBe(true);
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The notification follows the same handler.
    await expect.poll(async () => (await notification(page)).state).toBe('paused');

    await opener(page, lesson.title).click();
    await expect(playerPage(page).getByRole('heading', { name: lesson.title, exact: true })).toBeVisible();
    await expect(playerControl(page, 'button', 'Play', 'تشغيل')).toBeVisible();
    // Opening the player must not resume playback, so the element is asked again and not just the
    // button.
    expect(await audioPaused(page)).toBe(true);
  });

  test("a tap on the bar opens the playing track's player on that track", async ({ page }) => {
    // Playback starts at index 0, and two skips lead to index 2.
    const lesson = COURSE.tracks[2];
    await playThenBack(page, COURSE, 2);
    await expect(bar(page).getByText(lesson.artist, { exact: true })).toBeVisible();
    await opener(page, lesson.title).click();
    await expect(page).toHaveURL(new RegExp(`#${COURSE.route}$`));
    await expect(playerPage(page).getByRole('heading', { name: lesson.title, exact: true })).toBeVisible();
    // Pause on show means that opening the player left the track running.
    await expect(playerControl(page, 'button', 'Pause', 'إيقاف مؤقت')).toBeVisible();
    // One screen over the dashboard: back leads straight to it.
    await backToDashboard(page);
    await expect(bar(page).getByText(lesson.title, { exact: true })).toBeVisible();
  });

  test('goes away at the end of the list', async ({ page }) => {
    // The steps of playThenBack are written out here because the seek has to happen while the
    // player is still open.
    await watchMediaElements(page);
    await page.goto('./');
    await openFromDashboard(page, FATIHA);
    await playerControl(page, 'button', 'Play', 'تشغيل').click();
    await expectPlaying(page);
    await seekNearEnd(page, 3000);
    await backToDashboard(page);
    // Seen once before it goes, so that the zero count below proves a disappearance. The longer
    // timeout there leaves room for the rest of the track to play out.
    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).toHaveCount(0, { timeout: 15_000 });
  });

  test.describe('on a phone whose grid scrolls under the bar', () => {
    test.use({ viewport: { width: 412, height: 640 } });

    test('covers no card, sits above the banner, and its controls are 48 px targets', async ({ page }) => {
      await playThenBack(page, COURSE);
      await expect(bar(page)).toBeVisible();
      const scroller = dashboardPage(page).getByTestId('dashboard-scroll-view');
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // scrollTop can be fractional while the two heights are rounded, hence the 1 px of
      // tolerance: 499.5 + 400 against 900 still counts as the end.
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
        .toBe(true);
      // The grid is taller than its area: the bar would cover the last cards without the space.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // The lowest edge of all cards is taken, since the last card in the document need not reach
      // lowest in a grid. It is measured from the viewport, like the boxes below.
      const cardsBottom = await dashboardPage(page)
        .locator('.dashboard-card')
        .evaluateAll((cards) => Math.max(...cards.map((card) => card.getBoundingClientRect().bottom)));
      const barBox = await bar(page).boundingBox();
      const banner = await dashboardPage(page).locator('[data-banner-slot]').boundingBox();
      // boundingBox gives null for an element that is not visible; the throw also narrows both
      // types for the comparisons.
      if (!barBox || !banner) throw new Error('The bar or the banner is not on screen');
      expect(cardsBottom).toBeLessThanOrEqual(barBox.y);
      // y grows downwards: a bar at 500 with a height of 64 ends at 564, so the banner may start
      // at 564 or further down.
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(banner.y);
      for (const control of [
        bar(page).getByRole('button', { name: 'Pause', exact: true }),
        opener(page, COURSE.tracks[0].title),
      ]) {
        expect(await hitAreaMisses(control)).toEqual([]);
      }
    });
  });

  test('has no accessibility violations, playing or paused', async ({ page }) => {
    await playThenBack(page, COURSE);
    await expect(bar(page)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    // Waiting for Play makes sure the second scan sees the paused state.
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test.describe('with interstitials', () => {
    test.use({ ads: 'live' });

    test('a tap on the bar once the interval has passed shows one first, then the player', async ({
      page,
    }) => {
      const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
      const loaded = () =>
        page.waitForEvent('console', (m) => m.text().includes('Admob interstitial loaded'));
      // Installed before the page loads, so that the app's timers run on the clock moved forward
      // later.
      await page.clock.install();
      await setTestFaults(page, { forceConsentStatus: 'obtained' });
      await watchMediaElements(page);
      // The wait is armed before the action that triggers the message, because waitForEvent misses
      // anything logged earlier.
      let next = loaded();
      await page.goto('./');
      await next;
      await dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true }).click();
      // Closing an ad is followed by another load. It is awaited so that the tap on the bar has an
      // ad ready to show.
      next = loaded();
      await interstitial.getByRole('button', { name: 'Close ad' }).click();
      await next;
      await playerControl(page, 'button', 'Play', 'تشغيل').click();
      await expectPlaying(page);
      // Within the interval, leaving the player shows none.
      await backToDashboard(page);
      await expect(bar(page)).toBeVisible();
      // The app's interval (45 s) passes on the page's clock.
      await page.clock.fastForward(45_000);
      await opener(page, COURSE.tracks[0].title).click();
      await expect(interstitial).toBeVisible();
      // The player must not be there behind the ad; it appears after the ad is closed.
      await expect(playerPage(page)).toHaveCount(0);
      await interstitial.getByRole('button', { name: 'Close ad' }).click();
      await expect(
        playerPage(page).getByRole('heading', { name: COURSE.tracks[0].title, exact: true }),
      ).toBeVisible();
      // One screen over the dashboard.
      await backToDashboard(page);
      await expect(bar(page)).toBeVisible();
    });
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('is mirrored, named in Arabic, and has no accessibility violations', async ({ page }) => {
      const lesson = COURSE.tracks[0];
      await playThenBack(page, COURSE);
      await expect(bar(page, ARABIC)).toBeVisible();
      // A locator is resolved anew at each use, so this one stops matching once the name turns to
      // Play; the check after the click looks for that name instead.
      const toggle = bar(page, ARABIC).getByRole('button', { name: ARABIC.pause, exact: true });
      const cover = await bar(page, ARABIC).getByTestId('now-playing-cover').boundingBox();
      const toggleBox = await toggle.boundingBox();
      if (!cover || !toggleBox) throw new Error('The cover or the button is not on screen');
      // The start edge is on the right: the cover there, the button on the left.
      expect(toggleBox.x + toggleBox.width).toBeLessThan(cover.x);
      // opener already matches the title anywhere in the name; this adds that the name begins with
      // the Arabic phrase.
      await expect(opener(page, lesson.title, ARABIC)).toHaveAccessibleName(/^فتح المشغّل/);
      expect(await axeViolations(page)).toEqual([]);
      await toggle.click();
      await expect(bar(page, ARABIC).getByRole('button', { name: ARABIC.play, exact: true })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  });
});
