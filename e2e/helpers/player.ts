import { expect, type Locator, type Page } from '@playwright/test';
import content from '../../src/builder/content.json' with { type: 'json' };

export interface PlayerContent {
  readonly route: string;
  readonly title: string;
  readonly tracks: readonly { readonly title: string; readonly artist: string; readonly file: string }[];
}

const byRoute = (route: string): PlayerContent => {
  const player = content.players.find((p) => p.route === route);
  if (!player) throw new Error(`No player ${route}`);
  return player;
};

/** The course of 20 lessons, and the two single recitations. */
export const COURSE = byRoute('/audioplayer_1729978609_1841e76b37');
export const FATIHA = byRoute('/audioplayer_1706467151_21d360e704');

/** A page's landmark by its name in the document's language: Arabic in an Arabic document. */
export const pageLandmark = (page: Page, english: string, arabic: string): Locator =>
  page
    .locator('html:not([lang^="ar"])')
    .getByRole('main', { name: english, exact: true })
    .or(page.locator('html[lang^="ar"]').getByRole('main', { name: arabic, exact: true }));

/** The visible dashboard. */
export const dashboardPage = (page: Page): Locator => pageLandmark(page, 'Dashboard page', 'الصفحة الرئيسية');

/** The visible player page (a covered one is hidden from the accessibility tree). */
export const playerPage = (page: Page): Locator => pageLandmark(page, 'Audio player page', 'صفحة مشغّل الصوت');

export const button = (page: Page, name: string): Locator =>
  playerPage(page).getByRole('button', { name, exact: true });

/** A player control by its name in the document's language. */
export const playerControl = (
  page: Page,
  role: 'button' | 'slider',
  english: string,
  arabic: string,
): Locator =>
  page
    .locator('html:not([lang^="ar"])')
    .getByRole('main', { name: 'Audio player page', exact: true })
    .getByRole(role, { name: english, exact: true })
    .or(
      page
        .locator('html[lang^="ar"]')
        .getByRole('main', { name: 'صفحة مشغّل الصوت', exact: true })
        .getByRole(role, { name: arabic, exact: true }),
    );

export const rowText = (track: { title: string; artist: string }) => `${track.title} - ${track.artist}`;

/** Opens a player from its dashboard card. */
export async function openFromDashboard(page: Page, player: PlayerContent): Promise<Locator> {
  await dashboardPage(page).getByRole('button', { name: player.title, exact: true }).click();
  const screen = playerPage(page);
  await expect(screen.getByRole('heading', { name: player.tracks[0].title, exact: true })).toBeVisible();
  return screen;
}

/** Back to the dashboard with the app bar's back button. */
export async function backToDashboard(page: Page): Promise<void> {
  await playerControl(page, 'button', 'Back', 'رجوع').click();
  await expect(dashboardPage(page)).toBeVisible();
}

/** The seek bar's position in milliseconds (whole seconds while playback runs). */
export async function seekValue(page: Page): Promise<number> {
  return Number(await playerControl(page, 'slider', 'Seek', 'موضع التشغيل').getAttribute('aria-valuenow'));
}

/** Seconds on the position label under the seek bar ("01:05" is 65). */
export async function positionLabel(page: Page): Promise<number> {
  const text = (await playerPage(page).getByTestId('seek-position').getAttribute('aria-label')) ?? '';
  return text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

/** Play was pressed: the button reads "Pause" and real playback moves the position on. */
export async function expectPlaying(page: Page): Promise<void> {
  await expect(playerControl(page, 'button', 'Pause', 'إيقاف مؤقت')).toBeVisible();
  const start = await seekValue(page);
  await expect.poll(() => seekValue(page), { timeout: 10_000 }).toBeGreaterThan(start);
}

/** What the phone's media notification shows. */
export function notification(page: Page) {
  return page.evaluate(() => ({
    title: (navigator.mediaSession.metadata as MediaMetadata | null)?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));
}

/** Seeks with the keyboard to `msBefore` the end of the lesson (whole seconds, as the keys step). */
export async function seekNearEnd(page: Page, msBefore: number) {
  const slider = playerPage(page).getByRole('slider', { name: 'Seek' });
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuemax')))
    .toBeGreaterThan(Math.max(msBefore, 10_000));
  const max = Number(await slider.getAttribute('aria-valuemax'));
  await slider.focus();
  await slider.press('Home');
  const steps = Math.floor((max - msBefore) / 1000);
  for (let i = 0; i < Math.floor(steps / 10); i++) await slider.press('PageUp');
  for (let i = 0; i < steps % 10; i++) await slider.press('ArrowRight');
}
