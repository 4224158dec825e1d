import { expect, test } from './fixtures';
import { axeViolations } from './helpers/accessibility';
import { COURSE, expectPlaying, openFromDashboard, playerControl, playerPage } from './helpers/player';

// The speed menu shows the speed in use: that item alone is checked, ticked at its start (the
// choice does not rest on colour), and it takes the focus when the menu opens.

const LANGUAGES = [
  { language: 'English', locale: 'en-US', rtl: false, speedFace: /^[\d.]+x, change playback speed$/ },
  { language: 'Arabic', locale: 'ar-EG', rtl: true, speedFace: /^[\d.]+x، تغيير سرعة التشغيل$/ },
] as const;

for (const { language, locale, rtl, speedFace } of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('the menu reopens on the chosen speed: checked, ticked at its start, focused', async ({ page }) => {
      await page.goto('./');
      await openFromDashboard(page, COURSE);
      // The entries work only while the player owns playback.
      await playerControl(page, 'button', 'Play', 'تشغيل').click();
      await expectPlaying(page);
      const face = playerPage(page).getByRole('button', { name: speedFace });
      const menu = page.getByRole('menu');
      await face.click();
      await menu.getByRole('menuitemradio', { name: '1.25x', exact: true }).click();
      await expect(menu).toHaveCount(0);
      await expect(face).toHaveText('1.25x');

      await face.click();
      const chosen = menu.getByRole('menuitemradio', { name: '1.25x', exact: true });
      await expect(chosen).toBeFocused();
      await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText(['1.25x']);
      await expect(menu.getByRole('menuitemradio', { checked: false })).toHaveCount(7);
      await expect(menu.locator('[data-icon="check"]')).toHaveCount(1);
      const tick = await chosen.locator('[data-icon="check"]').boundingBox();
      const label = await chosen.locator('bdi').boundingBox();
      if (!tick || !label) throw new Error('The tick or the label is not laid out');
      // The row's start: the left in English, the right in Arabic.
      if (rtl) expect(tick.x).toBeGreaterThanOrEqual(label.x + label.width);
      else expect(tick.x + tick.width).toBeLessThanOrEqual(label.x);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}
