import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backToDashboard, COURSE, dashboardPage, openFromDashboard, playerPage } from './helpers/player';
import { setTestFaults } from './helpers/test_faults';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A bar once it has grown to its full size. */
async function settledBar(page: Page, text: string): Promise<Box> {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('transform', 'none');
  return (await bar.boundingBox())!;
}

/** Every control of the page and its bottom area (the banner's slot), each with its box. */
async function controlBoxes(screen: Locator): Promise<[string, Box][]> {
  const boxes: [string, Box][] = [];
  const controls = screen.getByRole('button').or(screen.getByRole('slider'));
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    boxes.push([
      (await control.getAttribute('aria-label')) ?? (await control.innerText()),
      (await control.boundingBox())!,
    ]);
  }
  const bottom = screen.getByTestId('bottom-area');
  boxes.push(['the bottom area', (await bottom.boundingBox())!]);
  return boxes;
}

/** The set-as menu's alarm entry, with a phone side that fails: an error bar on the player. */
async function raiseErrorOnPlayer(page: Page) {
  await page.getByRole('button', { name: 'Set as...', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Set as alarm' }).click();
}

const ERROR = 'Error. Something went wrong';
const COPIED = 'Copied to the clipboard';
const UNAVAILABLE = 'Sharing is not available on this device';

/** A browser that cannot share: the dashboard's share button copies the link instead. */
async function copyInsteadOfShare(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => {} },
    });
  });
}

test.describe('snack bars', () => {
  test('in the player a bar sits above the controls and the banner, covering none of them', async ({
    page,
  }) => {
    await setTestFaults(page, { ringtoneNative: 'fails' });
    await page.goto('./');
    const screen = await openFromDashboard(page, COURSE);
    await raiseErrorOnPlayer(page);
    const bar = await settledBar(page, ERROR);
    const boxes = await controlBoxes(screen);
    // The transport row, the seek bar and the row of speed and sleep timer are among them.
    expect(boxes.map(([name]) => name)).toEqual(
      expect.arrayContaining(['Play', 'Seek', 'Next track', 'Lesson text', 'the bottom area']),
    );
    expect(boxes.filter(([, box]) => overlaps(bar, box)).map(([name]) => name)).toEqual([]);
  });

  test('a bar raised on a screen goes with it: after Back, and when a pushed screen covers it', async ({
    page,
  }) => {
    await setTestFaults(page, { ringtoneNative: 'fails' });
    await copyInsteadOfShare(page);
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await raiseErrorOnPlayer(page);
    await settledBar(page, ERROR);
    await backToDashboard(page);
    expect(await page.getByRole('alert').count()).toBe(0);

    await dashboardPage(page).getByRole('button', { name: 'Share' }).click();
    await settledBar(page, COPIED);
    await openFromDashboard(page, COURSE);
    expect(await page.getByRole('alert').count()).toBe(0);
    // Nor does it come back with its screen: the next bar there is the first one shown.
    await backToDashboard(page);
    await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    await dashboardPage(page).getByRole('button', { name: 'Share' }).click();
    const next = page.getByRole('alert');
    await expect(next).toBeVisible();
    expect(await next.textContent()).toBe(UNAVAILABLE);
  });
});

test.describe('snack bars on the dashboard', () => {
  test('with a lesson playing, a bar sits above the now-playing bar', async ({ page }) => {
    await copyInsteadOfShare(page);
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await playerPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await backToDashboard(page);
    const nowPlaying = (await page.getByTestId('now-playing-bar').boundingBox())!;
    await dashboardPage(page).getByRole('button', { name: 'Share' }).click();
    const bar = await settledBar(page, COPIED);
    expect(overlaps(bar, nowPlaying)).toBe(false);
    expect(bar.y + bar.height).toBeLessThanOrEqual(nowPlaying.y);
  });
});
