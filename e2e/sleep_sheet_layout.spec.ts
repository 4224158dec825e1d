/*
 * Measures what the browser laid out, through computed styles and client rectangles. The sheet
 * cases run once for each language and find the fields by their translated labels. They begin with
 * the sheet opened over a playing course, and wait for its transitions to finish because a box
 * read in mid-movement would not be the final one. The last case leaves the sheet and compares the
 * corners of a dashboard card with those of its ring.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations, transitionsDone } from './helpers/accessibility';
import { COURSE, dashboardPage, expectPlaying, openFromDashboard, playerControl } from './helpers/player';

// The sleep sheet's fields show a focus ring after the keyboard only, around the field and clear
// of its label, and the sheet lays out whole at twice the text size.

const LANGUAGES = [
  {
    language: 'English',
    locale: 'en-US',
    fields: ['Hours', 'Minutes', 'Seconds'],
  },
  {
    language: 'Arabic',
    locale: 'ar-EG',
    fields: ['ساعات', 'دقائق', 'ثوانٍ'],
  },
] as const;

async function openSheet(page: Page): Promise<Locator> {
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  // Both names are passed, so the same steps serve either locale.
  await playerControl(page, 'button', 'Play', 'تشغيل').click();
  await expectPlaying(page);
  await playerControl(page, 'button', 'Sleep timer', 'مؤقت النوم').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await transitionsDone(page);
  return sheet;
}

/** The drawn focus ring of a control: its outline and shadow, and the box it is drawn in. */
function ring(control: Locator) {
  return control.evaluate((el) => {
    const s = getComputedStyle(el);
    const b = el.getBoundingClientRect();
    // How far the outline's outer edge lies beyond the control: 2px wide at an offset of 1px gives
    // 3px on each side. A negative offset can draw it inside, and then the control's own box is
    // kept. The shadow's reach is not counted.
    const spread =
      s.outlineStyle === 'none'
        ? 0
        : Math.max(0, Number.parseFloat(s.outlineOffset) + Number.parseFloat(s.outlineWidth));
    return {
      outline: s.outlineStyle,
      shadow: s.boxShadow,
      box: { left: b.left - spread, right: b.right + spread, top: b.top - spread, bottom: b.bottom + spread },
    };
  });
}

/**
 * The text is matched as a substring, so a field's name must occur in one label only for the
 * single-element reads below to work.
 */
const labelOf = (sheet: Locator, name: string) => sheet.locator('label').filter({ hasText: name });

for (const { language, locale, fields } of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('a field shows its focus ring after the keyboard, not a tap, and clear of its label', async ({
      page,
    }) => {
      const sheet = await openSheet(page);
      const first = sheet.getByLabel(fields[0], { exact: true });
      await first.tap();
      // Focus is checked first; otherwise a tap that focused nothing would pass as a field without
      // a ring.
      await expect(first).toBeFocused();
      expect(await ring(first)).toMatchObject({ outline: 'none', shadow: 'none' });

      await page.keyboard.press('Tab');
      const second = sheet.getByLabel(fields[1], { exact: true });
      await expect(second).toBeFocused();
      const shown = await ring(second);
      expect(shown.outline).not.toBe('none');
      expect(shown.shadow).not.toBe('none');
      const label = await labelOf(sheet, fields[1]).boundingBox();
      if (!label) throw new Error('The label is not laid out');
      // Two boxes are apart when one lies wholly beyond an edge of the other. Testing all four
      // sides makes the check independent of reading direction, and edges that just touch count as
      // apart.
      const apart =
        shown.box.bottom <= label.y ||
        shown.box.top >= label.y + label.height ||
        shown.box.right <= label.x ||
        shown.box.left >= label.x + label.width;
      expect(apart, JSON.stringify({ ring: shown.box, label })).toBe(true);
      expect(await axeViolations(page)).toEqual([]);
    });

    test('at twice the text size presets keep to one line and labels are whole', async ({ page }) => {
      const sheet = await openSheet(page);
      const before = await labelOf(sheet, fields[0]).evaluate((el) =>
        Number.parseFloat(getComputedStyle(el).fontSize),
      );
      // Only sizes relative to the root follow this. A label sized in pixels would stay at its old
      // size and fail the poll below.
      await page.addStyleTag({ content: 'html { font-size: 200% !important }' });
      // The sheet's text follows the reader's text size.
      await expect
        .poll(() =>
          labelOf(sheet, fields[0]).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
        )
        .toBe(before * 2);

      const presets = sheet.getByRole('group').getByRole('button');
      // The count comes first because the loop below would pass on an empty list.
      expect(await presets.count()).toBe(7);
      for (const preset of await presets.all()) {
        const lines = await preset.evaluate((el) => {
          const text = el.querySelector('bdi') ?? el;
          const range = document.createRange();
          range.selectNodeContents(text);
          // Text on one line shares one top, so the number of distinct tops is the number of
          // lines. Rounding keeps fractions from adding lines: 100.2 and 100.4 count once, 100 and
          // 124 twice.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return { lines: tops.size, fits: el.scrollWidth <= el.clientWidth, text: el.textContent };
        });
        expect(lines, JSON.stringify(lines)).toMatchObject({ lines: 1, fits: true });
      }
      for (const name of fields) {
        // No hidden width and no ellipsis together mean that the whole label can be read.
        const cut = await labelOf(sheet, name).evaluate((el) => ({
          overflow: el.scrollWidth - el.clientWidth,
          ellipsis: getComputedStyle(el).textOverflow,
        }));
        expect(cut, name).toEqual({ overflow: 0, ellipsis: 'clip' });
        // The label is not hidden behind another box either.
        const field = await sheet.getByLabel(name, { exact: true }).boundingBox();
        const label = await labelOf(sheet, name).boundingBox();
        if (!field || !label) throw new Error('A field is not laid out');
        expect(label.y + label.height).toBeLessThanOrEqual(field.y);
      }
      // Lists the descendants that stick out sideways, with half a pixel allowed for fractional
      // layout: against a right edge at 400, 400.4 passes and 401 is reported. The start of the
      // markup identifies the culprit in the failure message.
      const spill = await sheet.evaluate((paper) => {
        const edge = paper.getBoundingClientRect();
        return [...paper.querySelectorAll('*')]
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.width > 0 && (r.left < edge.left - 0.5 || r.right > edge.right + 0.5))
          .map(({ el }) => el.outerHTML.slice(0, 80));
      });
      expect(spill).toEqual([]);
      expect(await sheet.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

test('a focused dashboard card draws its ring along its rounded corners', async ({ page }) => {
  await page.goto('./');
  const card = dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true });
  await card.focus();
  // Material UI adds this class for visible focus, so waiting for it means the ring is read in its
  // focused state.
  await expect(card).toHaveClass(/Mui-focusVisible/);
  // The ring is the button's ::after, while the rounded corners belong to the card around it, so
  // the two radii are set separately and can drift apart.
  const radii = await card.evaluate((el) => ({
    card: getComputedStyle(el.closest('.dashboard-card') as Element).borderTopLeftRadius,
    ring: getComputedStyle(el, '::after').borderTopLeftRadius,
  }));
  // Without this, two square corners would match as well.
  expect(Number.parseFloat(radii.card)).toBeGreaterThan(0);
  expect(radii.ring).toBe(radii.card);
});
