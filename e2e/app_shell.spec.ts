import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const pages = (page: Page) => page.locator('[data-route]');

test.describe('app shell', () => {
  test('a fresh start shows the dashboard as the only stack entry', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page).toHaveTitle('Qoravel');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('a deep link opens its route over the dashboard; back returns to the dashboard', async ({ page }) => {
    await page.goto('./#/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
    // The dashboard stays mounted under it, hidden from people and screen readers.
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
  });

  test('the app bar back button pops the route', async ({ page }) => {
    await page.goto('./#/about');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
  });

  test('an unknown deep link stays on the dashboard', async ({ page }) => {
    await page.goto('./#/nowhere');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
  });

  test('an address typed while the app runs opens its route; an unknown one returns to the dashboard', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // As the address bar does: a new history entry the app did not make.
    const type = (hash: string) => page.evaluate((h) => (window.location.hash = h), hash);
    await type('#/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    await type('#/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await type('#/nowhere');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
  });

  test('the web app manifest and icons are served', async ({ request }) => {
    const manifest = await (await request.get('./manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Qoravel', display: 'standalone' });
    for (const icon of manifest.icons) expect((await request.get(`./${icon.src}`)).ok()).toBe(true);
  });
});

test.describe('in an Arabic browser', () => {
  test.use({ locale: 'ar-EG' });

  test('the document is right to left in Arabic', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('main', { name: 'الصفحة الرئيسية' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  });
});
