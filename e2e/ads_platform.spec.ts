import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { setTestFaults, type TestFaults } from './helpers/test_faults';

const HARNESS = './e2e/harness/ads.html';

async function openHarness(page: Page, faults?: TestFaults): Promise<void> {
  if (faults) {
    await setTestFaults(page, faults);
  }
  await page.goto(HARNESS);
  await page.waitForFunction(() => 'adsHarness' in window);
}

const log = (page: Page) => page.evaluate(() => [...window.adsHarness.log]);
const stack = (page: Page) => page.evaluate(() => window.adsHarness.stack());

/** Opens a page of the app, focuses a control and shows an interstitial over it (named in the page's language). */
async function showInterstitialOverPlayer(page: Page, name = 'Advertisement') {
  await page.evaluate(() => window.adsHarness.push('player'));
  await expect.poll(() => stack(page)).toEqual(['home', 'player']);
  const before = await page.evaluate(() => ({ length: history.length, state: history.state }));
  await page.evaluate(() => window.adsHarness.loadInterstitial());
  await page.getByRole('button', { name: 'Opener' }).focus();
  // When it is dismissed, the harness navigates on at once, as the interstitial manager does.
  await page.evaluate(() => window.adsHarness.showInterstitial('next'));
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  return { before, dialog };
}

/**
 * While a modal dialog is open, Tab moves only through it (and out to the browser's own
 * controls, where the page's focus is on its body), and the page behind cannot be focused.
 */
async function expectFocusKeptFromPage(page: Page, dialog: Locator) {
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const where = await dialog.evaluate((d) =>
      d.contains(document.activeElement)
        ? 'dialog'
        : document.activeElement === document.body
          ? 'body'
          : 'page',
    );
    expect(where).not.toBe('page');
  }
  const openerFocused = await page.evaluate(() => {
    const opener = document.getElementById('opener')!;
    opener.focus();
    return document.activeElement === opener;
  });
  expect(openerFocused).toBe(false);
}

/** The app's navigation that ran right after the dismissal is still there, and no ad entry is left. */
async function expectNavigationKept(page: Page, before: { length: number; state: unknown }) {
  await expect.poll(() => log(page)).toEqual(['interstitial loaded', 'showed', 'impression', 'dismissed']);
  // Reported only once the history was back on the player's own entry.
  expect(await page.evaluate(() => window.adsHarness.stateAtDismissal())).toEqual(before.state);
  expect(await stack(page)).toEqual(['home', 'player', 'next']);
  expect(await page.evaluate(() => window.adsHarness.depth())).toBe(2);
  // The ad's entry was replaced by the next page, not left below it.
  expect(await page.evaluate(() => history.length)).toBe(before.length + 1);
}

test.describe('test interstitial', () => {
  test('covers the whole phone screen with an opaque, modal dialog that holds the focus', async ({
    page,
  }) => {
    await openHarness(page);
    const { dialog } = await showInterstitialOverPlayer(page);
    const viewport = page.viewportSize()!;
    expect(await dialog.boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: viewport.width,
      height: viewport.height,
    });
    expect(await dialog.evaluate((d) => getComputedStyle(d).backgroundColor)).toMatch(
      /^rgb\(\d+, \d+, \d+\)$/,
    );
    await expect(dialog.getByRole('img', { name: 'Test ad' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();

    // The page behind takes neither the focus nor a tap.
    await expectFocusKeptFromPage(page, dialog);
    const opener = await page.evaluate(() => {
      const r = document.getElementById('opener')!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('dialog') !== null,
      opener,
    );
    expect(hit).toBe(true);
    await page.mouse.click(opener.x, opener.y);
    expect(await log(page)).not.toContain('opener clicked');
  });

  const closeWays: { way: string; close: (page: Page) => Promise<unknown> }[] = [
    { way: '"Close ad"', close: (page) => page.getByRole('button', { name: 'Close ad' }).click() },
    // History navigation: the page below must not be popped.
    { way: 'the back button', close: (page) => page.goBack() },
    // A close request, as Android's back button makes to a modal dialog.
    { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
  ];
  for (const { way, close } of closeWays) {
    test(`${way} closes it, gives the focus back, and reports the dismissal once the history is back, so the next navigation stays`, async ({
      page,
    }) => {
      await openHarness(page);
      const { before, dialog } = await showInterstitialOverPlayer(page);
      await close(page);
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('button', { name: 'Opener' })).toBeFocused();
      await expectNavigationKept(page, before);
    });
  }

  test('a load the test asked to fail reports a failure and shows nothing', async ({ page }) => {
    await openHarness(page, { failInterstitialLoads: true });
    await page.evaluate(() => window.adsHarness.loadInterstitial());
    await page.evaluate(() => window.adsHarness.showInterstitial());
    expect(await log(page)).toEqual(['interstitial failed: 3']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('test interstitial, right to left', () => {
  test.use({ locale: 'ar' });

  test('the close button sits on the left', async ({ page }) => {
    await openHarness(page);
    await showInterstitialOverPlayer(page, 'إعلان');
    const close = (await page.getByRole('button', { name: 'إغلاق الإعلان' }).boundingBox())!;
    expect(close.x + close.width).toBeLessThan(page.viewportSize()!.width / 2);
  });
});

test.describe('test banner', () => {
  test('shows its 320x50 picture and reports one impression, once half of it is on screen', async ({
    page,
  }) => {
    await openHarness(page);
    const viewport = page.viewportSize()!;
    // Below the fold at first.
    const top = viewport.height + 200;
    await page.evaluate((t) => window.adsHarness.showBanner(t), top);
    const picture = page.getByRole('img', { name: 'Test ad' });
    await expect(picture).toHaveJSProperty('naturalWidth', 320);
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);

    const pictureTop = await picture.evaluate((p) => p.getBoundingClientRect().top + window.scrollY);
    const scrollToShare = async (share: number) => {
      await page.evaluate(([t, h, s]) => window.scrollTo(0, t - h + 50 * s), [
        pictureTop,
        viewport.height,
        share,
      ] as const);
      // The browser has told its observers how much of the banner is on screen.
      await expect.poll(() => page.evaluate(() => window.adsHarness.bannerShare())).toBeCloseTo(share, 1);
    };
    const impressions = async () => (await log(page)).filter((l) => l === 'banner impression').length;

    await scrollToShare(0.4);
    expect(await impressions()).toBe(0);
    await scrollToShare(0.6);
    await expect.poll(impressions).toBe(1);
    await scrollToShare(0);
    await scrollToShare(1);
    expect(await impressions()).toBe(1);
  });

  test('a load the test asked to fail reports a failure', async ({ page }) => {
    await openHarness(page, { failBannerLoads: true });
    await page.evaluate(() => window.adsHarness.showBanner(0));
    expect(await log(page)).toEqual(['banner failed: 3']);
    await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
  });
});

test.describe('consent form', () => {
  test('on a first start takes the focus, stores the choice, and is not shown at the next start', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Opener' }).focus();
    await page.evaluate(() => window.adsHarness.startConsent());
    const dialog = page.getByRole('dialog', { name: 'Your privacy' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('shows ads');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expectFocusKeptFromPage(page, dialog);
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Opener' })).toBeFocused();
    await expect
      .poll(() => log(page))
      .toEqual(['status: required', 'form dismissed: null', 'status: obtained']);
    const stored = await page.evaluate(() => localStorage.getItem('qoravel.consent.record'));
    expect(stored).toContain('consented');

    await page.reload();
    await page.waitForFunction(() => 'adsHarness' in window);
    await page.evaluate(() => window.adsHarness.startConsent());
    expect(await log(page)).toEqual(['status: obtained']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('consent form, right to left', () => {
  test.use({ locale: 'ar' });

  test('its choices are mirrored: "Consent" on the left end', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.adsHarness.startConsent());
    const dialog = page.getByRole('dialog', { name: 'خصوصيتك' });
    const consent = (await dialog.getByRole('button', { name: 'أوافق', exact: true }).boundingBox())!;
    const decline = (await dialog.getByRole('button', { name: 'لا أوافق', exact: true }).boundingBox())!;
    const box = (await dialog.boundingBox())!;
    expect(consent.x).toBeLessThan(decline.x);
    expect(consent.x - box.x).toBeLessThan(box.x + box.width - (decline.x + decline.width));
  });
});
