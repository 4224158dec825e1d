/*
 * Drives the dashboard in a real browser and checks where its cards sit, what its buttons do and
 * how its header reacts to scrolling. For the layout, the grid's measured rectangle is turned into
 * expected tiles, and the measured card boxes are compared with them, so no absolute card position
 * is written down. Cards are picked by their index in the helper's name list, so its order
 * matters. The link-card tests are generated from a table for two locales.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cardNames, DASHBOARD_TITLE, LINK_CARD_NAMES, stubOutsidePages } from './helpers/dashboard';
import { dashboardPage as dashboard } from './helpers/player';

/**
 * The exact match keeps a name that is part of another card's name from matching both.
 */
const card = (page: Page, name: string) => dashboard(page).getByRole('button', { name, exact: true });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Boxes come back in the order of cardNames, which the indexes in expectBuildLayout rely on. A
 * card that is not visible has a null box, which is turned into an error naming the card.
 */
async function boxes(page: Page, language: 'en' | 'ar'): Promise<Box[]> {
  const out: Box[] = [];
  for (const name of cardNames(language)) {
    const box = await card(page, name).boundingBox();
    if (!box) throw new Error(`no box for ${name}`);
    out.push(box);
  }
  return out;
}

async function gridArea(page: Page): Promise<{ left: number; width: number; top: number }> {
  return page.locator('.dashboard-grid').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, width: r.width, top: r.top };
  });
}

/** The tile a card's box sits in: each card leaves its margins (10, and 9 below a player card) inside it. */
function expectCardIn(box: Box, tile: Box, bottomMargin: number) {
  // With zero digits a difference under 0.5 passes, which leaves room for fractional pixels.
  expect(box.x).toBeCloseTo(tile.x + 10, 0);
  expect(box.y).toBeCloseTo(tile.y + 10, 0);
  expect(box.width).toBeCloseTo(tile.width - 20, 0);
  // A square tile of 206 pixels gives a card 186 wide and, with a bottom margin of 9, 187 high.
  expect(box.height).toBeCloseTo(tile.height - 10 - bottomMargin, 0);
}

/** This build's layout: one full-width row of half-width height, then two rows of two squares. */
async function expectBuildLayout(page: Page, language: 'en' | 'ar') {
  const startColumnOnLeft = language === 'en';
  const grid = await gridArea(page);
  const col = grid.width / 2;
  // Column 0 is the one where reading starts. With a grid at left 0 and 412 wide, at(0) is 0 and
  // at(1) is 206 in English; in Arabic the two swap.
  const at = (column: number) => grid.left + (startColumnOnLeft ? column : 1 - column) * col;
  const b = await boxes(page, language);
  expectCardIn(b[0], { x: grid.left, y: grid.top, width: grid.width, height: col }, 9);
  expectCardIn(b[1], { x: at(0), y: grid.top + col, width: col, height: col }, 9);
  expectCardIn(b[2], { x: at(1), y: grid.top + col, width: col, height: col }, 9);
  // The third row starts two column widths down because both rows above are one column width high.
  expectCardIn(b[3], { x: at(0), y: grid.top + 2 * col, width: col, height: col }, 10);
  expectCardIn(b[4], { x: at(1), y: grid.top + 2 * col, width: col, height: col }, 10);
}

test.describe('dashboard', () => {
  test('cards are placed as the grid rule says: a full-width course card, then rows of two squares', async ({
    page,
  }) => {
    await page.goto('./');
    // Waits for the last card, since boxes measures each card once and does not retry until it
    // shows.
    await expect(card(page, cardNames('en')[4])).toBeVisible();
    const grid = await gridArea(page);
    expect(grid.width).toBeCloseTo(412, 0);
    await expectBuildLayout(page, 'en');
  });

  test("once it has painted, the players' screen code is fetched before any card is tapped", async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    const playerCodeFetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/audio_player_activity_widget-[^/]*\.js$/.test(entry.name)),
      );
    // Checked once, right after the dashboard shows: without it the poll below would also pass if
    // the code came with the first load.
    expect(await playerCodeFetched()).toBe(false);
    await expect.poll(playerCodeFetched, { timeout: 10_000 }).toBe(true);
  });

  test('the share button, last in the app bar, shares the store link with its subject', async ({ page }) => {
    // Has to be registered before goto, so the stubs are in place when the app's own scripts first
    // run.
    await page.addInitScript(() => {
      const calls: ShareData[] = [];
      Object.assign(window, { sharedData: calls });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          calls.push(data);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await page.goto('./');
    const share = dashboard(page).getByRole('button', { name: 'Share' });
    await expect(dashboard(page).locator('[data-elevation]').getByRole('button').last()).toHaveAccessibleName(
      'Share',
    );
    await share.click();
    // Polled because the click can return before the share call has been recorded.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
      .toEqual([
        {
          title: 'Check out Qoravel on Google Play!',
          text: 'https://play.google.com/store/apps/details?id=com.Tessavarlo.lessonsaudioapp',
        },
      ]);
  });

  test('scrolling the grid scrolls the header away, fading its toolbar over 56 pixels', async ({ page }) => {
    // A short screen, so the grid is taller than the view.
    await page.setViewportSize({ width: 412, height: 480 });
    await page.goto('./');
    const title = dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE });
    await expect(title).toBeVisible();
    const scroller = page.getByTestId('dashboard-scroll-view');
    const toolbar = dashboard(page).locator('[data-toolbar-opacity]');
    const header = dashboard(page).locator('[data-elevation]');
    const scrollTo = async (y: number) => {
      // The offset goes in as an argument because the function runs in the page and cannot see y.
      await scroller.evaluate((el, to) => el.scrollTo(0, to), y);
    };
    const opacity = () => toolbar.evaluate((el) => Number(getComputedStyle(el).opacity));
    await expect.poll(opacity).toBe(1);
    await expect(header).toHaveAttribute('data-elevation', '0');
    // Half of the 56-pixel fade: 1 - 28.01 / 56 is about 0.4998, within the 0.005 that two digits
    // allow.
    await scrollTo(28.01);
    await expect.poll(opacity).toBeCloseTo(0.5, 2);
    await scrollTo(57);
    await expect.poll(opacity).toBe(0);
    // Scrolled on until the content runs under where the header was: elevated.
    await scrollTo(120);
    await expect(header).toHaveAttribute('data-elevation', '4');
    await expect(title).not.toBeInViewport();
    await scrollTo(0);
    await expect.poll(opacity).toBe(1);
    await expect(header).toHaveAttribute('data-elevation', '0');
  });
});

test.describe('dashboard in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the grid is mirrored: each row starts at the right-hand side', async ({ page }) => {
    await page.goto('./');
    await expect(card(page, cardNames('ar')[4])).toBeVisible();
    await expectBuildLayout(page, 'ar');
  });
});

/** The link cards, in order: this app's store page, then the publisher's other apps. */
const LINK_CARDS = [
  {
    opens: 'the store details page of this app',
    path: '/store/apps/details',
    id: 'com.Tessavarlo.lessonsaudioapp',
  },
  { opens: "the publisher's page of apps", path: '/store/apps/developer', id: 'Tessavarlo' },
] as const;

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const) {
  test.describe(`link cards in ${locale}`, () => {
    test.use({ locale });

    for (const [i, { opens, path, id }] of LINK_CARDS.entries()) {
      // The index pairs the two lists, so LINK_CARD_NAMES must keep the order of LINK_CARDS in
      // both languages.
      const name = LINK_CARD_NAMES[language][i];
      test(`the button "${name}" opens ${opens} in a new page`, async ({ page }) => {
        await stubOutsidePages(page, /\/store\/apps\//);
        await page.goto('./');
        // No text of its own shows (its picture carries the words), so the name holds all it shows.
        await expect(card(page, name)).toHaveText('', { useInnerText: true });
        // Started before the click and awaited after it; a listener added later could miss the new
        // page.
        const opened = page.context().waitForEvent('page');
        await card(page, name).click();
        const store = await opened;
        await store.waitForLoadState();
        const url = new URL(store.url());
        // Only the path and the id are compared, so other query parameters may differ.
        expect([url.pathname, url.searchParams.get('id')]).toEqual([path, id]);
        // Opened without a handle back to the app.
        expect(await store.evaluate(() => window.opener)).toBeNull();
        await expect(dashboard(page)).toBeVisible();
      });
    }
  });
}
