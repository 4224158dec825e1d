import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coverFingerprint } from './helpers/media';
import {
  backToDashboard,
  button,
  COURSE,
  dashboardPage,
  expectPlaying,
  openFromDashboard,
  playerPage,
  rowText,
} from './helpers/player';

const LESSON = 2;
const cover = (page: Page) => playerPage(page).getByTestId('cover');
const markedIdle = (page: Page) =>
  playerPage(page).getByRole('img', { name: 'Cover picture, not playing', exact: true });
const heading = (page: Page, i: number) =>
  playerPage(page).getByRole('heading', { name: COURSE.tracks[i].title, exact: true });

/** Counts the cover reader's requests for the lesson's file (the audio element's are not counted). */
async function countCoverReads(page: Page): Promise<{ count: number }> {
  const reads = { count: 0 };
  await page.route(`**/${COURSE.tracks[LESSON].file}`, async (route) => {
    if (route.request().resourceType() !== 'media') reads.count += 1;
    await route.continue();
  });
  return reads;
}

/** How many different shades the picture has: a blank or flat one has one or two. */
async function shades(picture: Locator): Promise<number> {
  const fingerprint = await coverFingerprint(picture);
  const pixels = fingerprint.match(/.{12}/g) ?? [];
  return new Set(pixels).size;
}

/** Picks the lesson in the playlist, which closes again. */
async function pickLesson(page: Page) {
  await button(page, 'Show playlist').click();
  await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
  const list = playerPage(page).getByRole('list', { name: 'Playlist' });
  await list.getByRole('button', { name: rowText(COURSE.tracks[LESSON]), exact: true }).click();
  await button(page, 'Show playlist').click();
  await expect(list).toBeHidden();
}

/** Marks the picture's element, to tell whether it is the same one later. */
const tag = (picture: Locator) => picture.locator('img').evaluate((img) => (img.dataset.seen = 'yes'));

/** The idle picture, dimmed and labelled; then Play shows the same element undimmed and unlabelled. */
async function expectIdleThenPlaying(page: Page, reads: { count: number }) {
  await expect(markedIdle(page)).toBeVisible();
  const readsBefore = reads.count;
  expect(readsBefore).toBeGreaterThan(0);
  await expect(cover(page).getByTestId('not-playing')).toBeVisible();
  await expect(cover(page).getByText('Not playing', { exact: true })).toBeVisible();
  expect(await shades(cover(page))).toBeGreaterThan(8);
  const idlePicture = await coverFingerprint(cover(page));
  await tag(cover(page));

  await button(page, 'Play').click();
  await expectPlaying(page);
  await expect(cover(page).getByTestId('not-playing')).toHaveCount(0);
  await expect(markedIdle(page)).toHaveCount(0);
  // The same element with the same picture: neither read nor decoded again.
  await expect(cover(page).locator('img')).toHaveAttribute('data-seen', 'yes');
  expect(await coverFingerprint(cover(page))).toBe(idlePicture);
  expect(reads.count).toBe(readsBefore);
}

test.describe('the cover while the player does not play', () => {
  test('a first visit shows none; a lesson picked in the playlist shows its cover, marked, until Play', async ({
    page,
  }) => {
    const reads = await countCoverReads(page);
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    // The selected lesson's text is loaded by then: the screen has done all it does before Play.
    await expect(button(page, 'Lesson text')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);

    await pickLesson(page);
    await expect(heading(page, LESSON)).toBeVisible();
    await expectIdleThenPlaying(page, reads);
  });

  test('reopened on a remembered lesson, the player shows its cover marked until Play', async ({ page }) => {
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await pickLesson(page);
    await button(page, 'Play').click();
    await expectPlaying(page);

    // A new start of the app: the lesson is remembered, not playing.
    const reads = await countCoverReads(page);
    await page.reload();
    await expect(heading(page, LESSON)).toBeVisible({ timeout: 10_000 });
    await backToDashboard(page);
    await dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true }).click();
    await expect(heading(page, LESSON)).toBeVisible();
    await expectIdleThenPlaying(page, reads);
  });
});
