import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations } from './helpers/accessibility';
import { COURSE, openFromDashboard, playerControl, playerPage, rowText } from './helpers/player';

// The playlist panel with the keyboard: opening it focuses the current row, its rows follow its
// button in Tab order, and Escape, Back or the button close it with focus back on the button.

const LANGUAGES = [
  {
    language: 'English',
    locale: 'en-US',
    show: 'Show playlist',
    next: 'Next track',
    nextAr: 'المقطع التالي',
  },
  {
    language: 'Arabic',
    locale: 'ar-EG',
    show: 'عرض قائمة المقاطع',
    next: 'Next track',
    nextAr: 'المقطع التالي',
  },
] as const;

/** Presses Tab until `target` has focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

for (const { language, locale, show, next, nextAr } of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    const setup = async (page: Page) => {
      await page.goto('./');
      await openFromDashboard(page, COURSE);
      // The second lesson is the current one, so the current row is not merely the first.
      await playerControl(page, 'button', 'Play', 'تشغيل').click();
      await playerControl(page, 'button', next, nextAr).click();
      await expect(
        playerPage(page).getByRole('heading', { name: COURSE.tracks[1].title, exact: true }),
      ).toBeVisible();
      const toggle = playerPage(page).getByRole('button', { name: show, exact: true });
      const list = playerPage(page).getByRole('list');
      const rows = list.getByRole('button');
      return { toggle, list, rows };
    };

    const openByKeyboard = async (page: Page, toggle: Locator, rows: Locator) => {
      await tabTo(page, toggle);
      await page.keyboard.press('Enter');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
      await expect(rows.nth(1)).toBeFocused();
    };

    test('Enter on the button focuses the current row; Escape gives focus back', async ({ page }) => {
      const { toggle, list, rows } = await setup(page);
      await openByKeyboard(page, toggle, rows);
      await expect(rows.nth(1)).toContainText(rowText(COURSE.tracks[1]));
      expect(await axeViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(list).toBeHidden();
      await expect(toggle).toBeFocused();
    });

    test('the rows come right after the button in Tab order, and then the next control', async ({ page }) => {
      const { toggle, rows } = await setup(page);
      await openByKeyboard(page, toggle, rows);
      // From the current row back to the button, then forward through every row.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(toggle).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(rows.first()).toBeFocused();
      const count = await rows.count();
      expect(count).toBe(COURSE.tracks.length);
      for (let i = 1; i < count; i++) {
        await page.keyboard.press('Tab');
        await expect(rows.nth(i)).toBeFocused();
      }
      // Past the last row: the control after the button, and back again.
      const afterButton = await toggle.evaluate((button) => {
        const all = [...document.querySelectorAll<HTMLElement>('button, [role="button"][tabindex="0"]')];
        const later = all.filter(
          (el) =>
            button.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING &&
            !el.closest('[inert]') &&
            el.getClientRects().length > 0,
        );
        return later[0]?.getAttribute('aria-label') ?? later[0]?.textContent ?? null;
      });
      await page.keyboard.press('Tab');
      const focusedName = await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null,
      );
      expect(afterButton).not.toBeNull();
      expect(focusedName).toBe(afterButton);
      await page.keyboard.press('Shift+Tab');
      await expect(rows.last()).toBeFocused();
    });

    test("the phone's Back closes the panel with focus back on the button", async ({ page }) => {
      const { toggle, list, rows } = await setup(page);
      await openByKeyboard(page, toggle, rows);
      await page.goBack();
      await expect(list).toBeHidden();
      await expect(toggle).toBeFocused();
      // Only the panel went: the player is still the page.
      await expect(toggle).toBeVisible();
    });

    test('the button closes the panel and keeps the focus', async ({ page }) => {
      const { toggle, list, rows } = await setup(page);
      await openByKeyboard(page, toggle, rows);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(toggle).toBeFocused();
      // Fully open: a press while it opens would only go on opening it.
      await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
      await page.keyboard.press('Enter');
      await expect(list).toBeHidden();
      await expect(toggle).toBeFocused();
    });
  });
}
