import { createHmac } from 'node:crypto';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { cardNames } from './helpers/dashboard';
import { COURSE, playerPage } from './helpers/player';
import { REPORT_ROUTE, REPORT_SERVICE } from './helpers/report_service';
import { setTestFaults } from './helpers/test_faults';

// The app as a user meets it: consent form, banners and interstitials all live.
test.use({ ads: 'live' });

const VIEWPORT = { width: 412, height: 915 };

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Waits until the app's interstitial has loaded (its developer-log line), after `start`. */
async function withInterstitialLoaded(page: Page, start: () => Promise<unknown>) {
  const loaded = page.waitForEvent('console', (m) => m.text().includes('Admob interstitial loaded'));
  await start();
  await loaded;
}

/** Opens the app with consent already given, so that only the ads are in the way. */
async function openWithConsentGiven(page: Page) {
  await setTestFaults(page, { forceConsentStatus: 'obtained' });
  await withInterstitialLoaded(page, () => page.goto('./'));
  await expect(dashboard(page)).toBeVisible();
}

/** The page's bottom slot and the test banner in it, once loaded. */
async function expectBannerAtBottom(screen: Locator) {
  const slot = screen.locator('[data-banner-slot]');
  const banner = slot.getByRole('img', { name: 'Test ad' });
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  const slotBox = (await slot.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  // Centred, wholly on screen, and the slot ends at the bottom of the screen.
  expect(box.x).toBeCloseTo((VIEWPORT.width - 320) / 2, 0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
  expect(slotBox.y + slotBox.height).toBeCloseTo(VIEWPORT.height, 0);
  // The slot's border and padding: the banner 16 below the border and 8 above the bottom.
  const style = await slot.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.borderTopStyle, s.borderTopColor, s.paddingTop, s.paddingBottom];
  });
  expect(style).toEqual(['solid', 'rgb(0, 0, 0)', '16px', '8px']);
  expect(box.y - slotBox.y).toBeGreaterThanOrEqual(16);
  // Nothing else is drawn over the banner.
  const onTop = await banner.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  expect(onTop).toBe(true);
  return slotBox;
}

test.describe('consent', () => {
  test('the form comes up on a first start, and not again at the next start after a choice', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
    // Focus is inside the form while it is open.
    expect(await form.evaluate((f) => f.contains(document.activeElement))).toBe(true);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();

    // The same browser, started again: the consent flow runs (its view is fetched) but the
    // stored choice keeps the form away.
    const formCode = page.waitForResponse((r) => r.url().includes('consent_form_view'));
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await formCode;
    await page.waitForTimeout(500);
    await expect(form).toHaveCount(0);
  });

  test('a choice kept on the device still holds when storage has since filled up', async ({ page }) => {
    await page.goto('./');
    const form = consentForm(page);
    await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
    await expect(form).toBeHidden();
    const stored = () => page.evaluate(() => localStorage.getItem('qoravel.consent.record'));
    const choice = await stored();
    expect(choice).toContain('notConsented');

    // From the next start on, every write to storage fails as on a full device.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const formCode = page.waitForResponse((r) => r.url().includes('consent_form_view'));
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await formCode;
    await page.waitForTimeout(500);
    await expect(form).toHaveCount(0);
    // The app goes on: the banner comes, nothing failed, and the choice is as it was.
    await expect(
      dashboard(page).locator('[data-banner-slot]').getByRole('img', { name: 'Test ad' }),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await stored()).toBe(choice);
  });
});

test.describe('banner', () => {
  test('the 320x50 test banner sits centred at the bottom of the dashboard, below its cards', async ({
    page,
  }) => {
    await openWithConsentGiven(page);
    const slot = await expectBannerAtBottom(dashboard(page));
    // Scrolled to its end, the grid's last card ends above the slot.
    const lastCard = dashboard(page).getByRole('button', { name: cardNames('en').at(-1), exact: true });
    await lastCard.scrollIntoViewIfNeeded();
    const last = (await lastCard.boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(slot.y);
  });

  test('the course player has it too, below its controls', async ({ page }) => {
    await openWithConsentGiven(page);
    await dashboard(page).getByRole('button', { name: COURSE.title, exact: true }).click();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    const screen = playerPage(page);
    await expect(screen.getByRole('heading', { name: COURSE.tracks[0].title, exact: true })).toBeVisible();
    const slot = await expectBannerAtBottom(screen);
    for (const name of [/Sleep timer/, /^Play$/]) {
      const control = (await screen.getByRole('button', { name }).first().boundingBox())!;
      expect(control.y + control.height).toBeLessThanOrEqual(slot.y);
    }
  });
});

test.describe('interstitial', () => {
  for (const how of ['the "Close ad" button', 'the back button'] as const) {
    test(`opening the course shows one first; closed by ${how}, the player shows`, async ({ page }) => {
      await openWithConsentGiven(page);
      await dashboard(page).getByRole('button', { name: COURSE.title, exact: true }).click();
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      await expect(ad.getByText('Advertisement', { exact: true })).toBeVisible();
      // The navigation waits behind the ad.
      await expect(playerPage(page)).toHaveCount(0);
      // Closing it loads the next one, which the way back below finds ready.
      await withInterstitialLoaded(page, () =>
        how === 'the back button' ? page.goBack() : ad.getByRole('button', { name: 'Close ad' }).click(),
      );
      await expect(ad).toHaveCount(0);
      const screen = playerPage(page);
      await expect(screen.getByRole('heading', { name: COURSE.tracks[0].title, exact: true })).toBeVisible();
      // One step back from the player is the dashboard: the ad left no entry behind.
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(dashboard(page)).toBeVisible();
      // Within the interval, leaving the player showed none, although one was ready.
      await expect(interstitial(page)).toHaveCount(0);
    });
  }

  test('once the interval has passed, leaving the player shows the next one', async ({ page }) => {
    await page.clock.install();
    await openWithConsentGiven(page);
    await withInterstitialLoaded(page, () => openFromDashboardThroughAd(page));
    // The app's interval (45 s) passes on the page's clock.
    await page.clock.fastForward(45_000);
    await playerPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('report service', () => {
  test('the ping and the signed impression event carry the documented query, in order', async ({ page }) => {
    const requests: Request[] = [];
    await page.route(REPORT_ROUTE, (route) => {
      requests.push(route.request());
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": true}' });
    });
    await openWithConsentGiven(page);
    await expect.poll(() => requests.length).toBe(1);
    await openFromDashboardThroughAd(page);
    await expect.poll(() => requests.length).toBe(2);

    const [ping, event] = requests.map((r) => new URL(r.url()));
    expect([ping.origin, ping.pathname]).toEqual([REPORT_SERVICE.origin, '/v3/ping/']);
    const pingQuery = [...ping.searchParams];
    expect(pingQuery.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(pingQuery.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', REPORT_SERVICE.appId],
      ['l', '1'],
      ['f', '0'],
    ]);
    expect(pingQuery[4][1]).toMatch(/^\d{13}$/);

    expect([event.origin, event.pathname]).toEqual([REPORT_SERVICE.origin, '/v3/event/']);
    const eventQuery = [...event.searchParams];
    expect(eventQuery.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = event.searchParams.get('t')!;
    expect(t).toMatch(/^\d{13}$/);
    const signature = createHmac('sha1', REPORT_SERVICE.signingKey)
      .update(`${REPORT_SERVICE.appId}:${t}:admob:i`)
      .digest('base64url')
      .replaceAll('=', '')
      .toLowerCase();
    expect(eventQuery).toEqual([
      ['_v', '3'],
      ['a', REPORT_SERVICE.appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    expect(requests.every((r) => r.method() === 'GET')).toBe(true);
  });
});

/** Taps the course card, closes the interstitial that comes first, and waits for the player. */
async function openFromDashboardThroughAd(page: Page) {
  await dashboard(page).getByRole('button', { name: COURSE.title, exact: true }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(
    playerPage(page).getByRole('heading', { name: COURSE.tracks[0].title, exact: true }),
  ).toBeVisible();
}
