import { expect, test } from './fixtures';

// A first visit: the consent form comes up over the dashboard.
test.use({ ads: 'live', serviceWorkers: 'block' });

interface Faces {
  /** Self-hosted faces the page has fetched ("Roboto 300"). */
  readonly fetched: string[];
  /** Faces that visible text outside the consent form asks for. */
  readonly drawn: string[];
  /** Faces that the consent form's text asks for, among the self-hosted ones. */
  readonly form: string[];
}

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`a first visit in ${locale}`, () => {
    test.use({ locale });

    test('fetches only the faces its dashboard draws, none for the consent form', async ({ page }) => {
      await page.goto('./');
      const form = page.getByRole('dialog');
      await expect(form).toBeVisible();
      await expect(page.locator('#root .dashboard-card').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);

      const faces: Faces = await page.evaluate(() => {
        const face = (family: string, weight: string) => `${family.replaceAll(/["']/g, '').trim()} ${weight}`;
        const hosted = new Set([...document.fonts].map((f) => f.family.replaceAll(/["']/g, '')));
        const fetched = [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => face(f.family, f.weight));
        const drawn = new Set<string>();
        const inForm = new Set<string>();
        for (const element of document.querySelectorAll<HTMLElement>('body *')) {
          const text = [...element.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
          );
          if (!text || element.getClientRects().length === 0) continue;
          const style = getComputedStyle(element);
          // A fully transparent text draws nothing.
          const alpha = /rgba?\([^)]*,\s*([\d.]+)\)$/.exec(style.color)?.[1];
          if (style.visibility !== 'visible' || (alpha !== undefined && Number(alpha) === 0)) continue;
          const family = style.fontFamily.split(',')[0].replaceAll(/["']/g, '').trim();
          const name = face(family, style.fontWeight);
          if (element.closest('dialog')) {
            if (hosted.has(family)) inForm.add(name);
          } else drawn.add(name);
        }
        return { fetched, drawn: [...drawn], form: [...inForm] };
      });

      expect(faces.form).toEqual([]);
      expect(faces.fetched.filter((face) => !faces.drawn.includes(face))).toEqual([]);
      // The dashboard itself still draws with its self-hosted face.
      expect(faces.fetched.length).toBeGreaterThan(0);
    });
  });
}
