import { expect, test } from './fixtures';
import { CARD_TITLES } from './helpers/dashboard';
import { COURSE, dashboardPage, playerPage } from './helpers/player';

test.describe("a tap on the first screen before the app's code runs", () => {
  test('shows the card pressed, then opens its player once the code runs: one screen, one step back', async ({
    page,
  }) => {
    // The app's code held back until the tap is in.
    const html = await (await page.request.get('./')).text();
    const app = /data-app="\.\/([^"]+)"/.exec(html)?.[1];
    expect(app).toBeTruthy();
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.endsWith(`/${app}`),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await page.goto('./');
    const snapshotCard = page.locator('[data-first-screen] .dashboard-card').filter({
      has: page.locator(`button[aria-label="${CARD_TITLES[0]}"]`),
    });
    await snapshotCard.tap();
    // Pressed, and kept so while the app is on its way: drawn smaller and dimmed.
    await expect(snapshotCard).toHaveAttribute('data-opening', '');
    expect(await snapshotCard.evaluate((card) => getComputedStyle(card).transform)).not.toBe('none');
    expect(await snapshotCard.evaluate((card) => getComputedStyle(card, '::after').content)).not.toBe('none');
    await expect(playerPage(page)).toHaveCount(0);

    release();
    await expect(playerPage(page)).toBeVisible();
    await expect(playerPage(page).getByRole('heading', { name: COURSE.title })).toBeVisible();
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    // Exactly one player over the dashboard.
    await expect(page.locator('.route-page')).toHaveCount(2);
    await expect(page.locator(`.route-page[data-route="${COURSE.route}"]`)).toHaveCount(1);
    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
  });
});
