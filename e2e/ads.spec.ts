import { createHmac } from 'node:crypto';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { cardNames } from './helpers/dashboard';
import { COURSE, FATIHA, playerPage } from './helpers/player';
import { REPORT_ROUTE, REPORT_SERVICE } from './helpers/report_service';
import { setTestFaults } from './helpers/test_faults';

// The app as a user meets it: consent form, banners and interstitials all live.
test.use({ ads: 'live' });

const VIEWPORT = { width: 412, height: 915 };

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/** Every player page in the document, covered ones too. */
const playerPages = (page: Page) => page.locator('[role="main"][aria-label="Audio player page"]');
const rating = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** How many banner impressions the app has counted so far (its developer-log lines). */
function countBannerImpressions(page: Page): () => number {
  let seen = 0;
  page.on('console', (m) => {
    if (m.text().includes('Admob banner imp')) seen++;
  });
  return () => seen;
}

/** Two frames on: the browser has told its observers what is on screen now. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Waits until the app's interstitial has loaded (its developer-log line), after `start`. */
async function withInterstitialLoaded(page: Page, start: () => Promise<unknown>) {
  const loaded = page.waitForEvent('console', (m) => m.text().includes('Admob interstitial loaded'));
  await start();
  await loaded;
}

/** Opens the app with consent already given, so that only the ads are in the way. */
/** Reloads: the consent flow runs again (its view is fetched) and the form stays away. */
async function expectFormStaysAwayAtRestart(page: Page) {
  const formCode = page.waitForResponse((r) => r.url().includes('consent_form_view'));
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await formCode;
  await page.waitForTimeout(500);
  await expect(consentForm(page)).toHaveCount(0);
}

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

    // The same browser, started again: the stored choice keeps the form away.
    await expectFormStaysAwayAtRestart(page);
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
    await expectFormStaysAwayAtRestart(page);
    // The app goes on: the banner comes, nothing failed, and the choice is as it was.
    await expect(
      dashboard(page).locator('[data-banner-slot]').getByRole('img', { name: 'Test ad' }),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await stored()).toBe(choice);
  });

  test('with the rating prompt due at the same start, only the form shows; the prompt may follow its answer, never with it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Due since long ago.
      localStorage.setItem('qoravel.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 }));
      // Whether two dialogs were ever open at once, however briefly.
      const record = () => {
        const open = new Set(
          [...document.querySelectorAll('dialog[open], [role="dialog"]')].filter((d) => d.checkVisibility()),
        );
        if (open.size > 1) document.documentElement.dataset.twoDialogs = 'seen';
      };
      new MutationObserver(record).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('./');
    const form = consentForm(page);
    await expect(form).toBeVisible();
    // The dashboard was built and its check made; the prompt's code would have had time to come.
    await expect(page.locator('[data-banner-slot]')).toHaveCount(1);
    await page.waitForTimeout(1000);
    await expect(rating(page)).toHaveCount(0);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(rating(page)).toBeVisible();
    await rating(page).getByRole('button', { name: 'Maybe later' }).click();
    await expect(rating(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.twoDialogs)).toBeUndefined();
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

test.describe('banner impressions', () => {
  test.use({ ads: 'quiet' });

  test('one under the opened player counts none while covered, and one when its page is back', async ({
    page,
  }) => {
    const impressions = countBannerImpressions(page);
    // Slow enough that the dashboard's banner loads under the player.
    await setTestFaults(page, { bannerLoadDelayMs: 1500 });
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: COURSE.title, exact: true }).click();
    const player = playerPage(page);
    await expect(player.getByRole('heading', { name: COURSE.tracks[0].title, exact: true })).toBeVisible();
    // Both loaded: the dashboard's, hidden under the player, and the player's own, in view.
    await expect(page.locator('[data-banner-ad="loaded"]')).toHaveCount(2);
    await expect.poll(impressions).toBe(1);
    await nextFrames(page);
    expect(impressions()).toBe(1);

    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(impressions).toBe(2);
    // Once per loaded ad: coming back again counts nothing more.
    await dashboard(page).getByRole('button', { name: COURSE.title, exact: true }).click();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    await nextFrames(page);
    expect(impressions()).toBe(2);
  });
});

test.describe('interstitial', () => {
  const secondTaps = [
    { on: 'the same card', title: COURSE.title },
    { on: 'another card', title: FATIHA.title },
  ];
  for (const { on, title } of secondTaps) {
    test(`a second quick tap, on ${on}, opens nothing under the ad; its display needs no code after the tap`, async ({
      page,
      context,
    }) => {
      await openWithConsentGiven(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const first = (await dashboard(page)
        .getByRole('button', { name: COURSE.title, exact: true })
        .boundingBox())!;
      const second = (await dashboard(page).getByRole('button', { name: title, exact: true }).boundingBox())!;
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(r.url());
      });
      await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
      await page.mouse.click(second.x + second.width / 2, second.y + second.height / 2);
      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      expect(scripts).toEqual([]);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Nothing opened under it, and only one ad came.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(playerPages(page)).toHaveCount(0);
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toHaveCount(0);
      // The first tap's screen, and only it.
      const screen = playerPage(page);
      await expect(screen.getByRole('heading', { name: COURSE.tracks[0].title, exact: true })).toBeVisible();
      await expect(playerPages(page)).toHaveCount(1);
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(dashboard(page)).toBeVisible();
    });
  }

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
