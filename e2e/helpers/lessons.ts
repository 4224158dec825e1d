import { expect, type Locator, type Page } from '@playwright/test';
import { button, COURSE, expectPlaying, playerPage, rowText } from './player';

/** The course's lessons as the progress tests play them. */
export const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
export const heading = (page: Page, title: string) =>
  playerPage(page).getByRole('heading', { name: title, exact: true });
export const row = (page: Page, index: number) =>
  playerPage(page)
    .getByRole('list', { name: 'Playlist' })
    .getByRole('button', { name: rowText(COURSE.tracks[index]), exact: true });
export const courseProgress = (page: Page): Locator =>
  dashboardPage(page)
    .locator('.dashboard-card')
    .filter({ has: page.getByRole('button', { name: COURSE.title, exact: true }) })
    .getByRole('progressbar', { name: 'Listening progress' });

/** Opens the course from its card; it stands on `lesson` (0-based). */
export async function openCourse(page: Page, lesson: number) {
  const card = dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true });
  // A tap on the prerendered page before the app has started is lost: tap again until it opens.
  await expect(async () => {
    if (await card.isVisible()) await card.click({ timeout: 2000 });
    await expect(heading(page, COURSE.tracks[lesson].title)).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

export async function openPlaylist(page: Page) {
  await button(page, 'Show playlist').click();
  await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
}

export async function closePlaylist(page: Page) {
  await button(page, 'Show playlist').click();
  await expect(playerPage(page).getByRole('list', { name: 'Playlist' })).toBeHidden();
}

/** Starts the course and moves to `lesson` through its playlist row. */
export async function playLesson(page: Page, lesson: number) {
  await button(page, 'Play').click();
  await expectPlaying(page);
  await openPlaylist(page);
  await row(page, lesson).click();
  // The player's code loads on first use.
  await expect(heading(page, COURSE.tracks[lesson].title)).toBeVisible({ timeout: 10_000 });
  await closePlaylist(page);
  await expectPlaying(page);
}

/** Seeks to the end of the lesson playing, so it is heard through and the next one starts. */
export async function hearToEnd(page: Page, next: number) {
  await playerPage(page).getByRole('slider', { name: 'Seek' }).press('End');
  await expect(heading(page, COURSE.tracks[next].title)).toBeVisible({ timeout: 10_000 });
  await expectPlaying(page);
}
