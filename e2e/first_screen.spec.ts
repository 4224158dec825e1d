/*
 * Checks the first screen in two stages: a dashboard snapshot already in the page's HTML, then the
 * app that removes it and draws its own. With scripts off the snapshot stands alone; with them on,
 * a recorder injected before navigation samples animation frames, and the tests read the samples
 * back once the app's dashboard is up. That is why recordFrames has to come before goto, and
 * frames after the wait for the takeover. Further tests cover picture selection, the mirrored
 * layout and recovery from a failed code fetch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CARD_TITLES, cardNames, DASHBOARD_TITLE } from './helpers/dashboard';
import { dashboardPage, playerPage } from './helpers/player';

/** One sample per animation frame from the very first: what the page shows, and the shift so far. */
interface Frame {
  /**
   * 'none' means the element is absent, 'hidden' that it is there with display none.
   */
  readonly snapshot: 'none' | 'shown' | 'hidden';
  readonly pictures: number;
  /**
   * Pictures that loaded with real pixels; a failed one can also report complete but has a natural
   * width of 0.
   */
  readonly complete: number;
  readonly shift: number;
}

declare global {
  interface Window {
    __frames: Frame[];
  }
}

/** Records every frame from navigation on, and the layout shifts Chromium reports. */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    window.__frames = frames;
    let shift = 0;
    new PerformanceObserver((list) => {
      // Adds to a running total, so the last sample holds the shift of the whole recording.
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const sample = () => {
      const snapshot = document.querySelector('[data-first-screen]');
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#root .dashboard-card img')];
      frames.push({
        snapshot: !snapshot ? 'none' : getComputedStyle(snapshot).display === 'none' ? 'hidden' : 'shown',
        pictures: pictures.length,
        complete: pictures.filter((p) => p.complete && p.naturalWidth > 0).length,
        shift,
      });
      // Bounds the recording: at 60 frames a second, 2000 samples last about 33 seconds.
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The app has drawn its own dashboard over the snapshot. */
async function takenOver(page: Page) {
  // The count includes hidden elements, so the snapshot has to be removed and not just hidden.
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  await expect(dashboardPage(page)).toBeVisible();
}

/**
 * Returns a copy made at the time of the call; samples taken later need another call.
 */
const frames = (page: Page) => page.evaluate(() => window.__frames);

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the dashboard is there: its title and every card, visible and named', async ({ page }) => {
    await page.goto('./');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    for (const name of cardNames('en')) {
      const card = dashboard.getByRole('button', { name, exact: true });
      await expect(card).toBeVisible();
      await expect(card.locator('img')).toHaveJSProperty('complete', true);
    }
    await expect(dashboard.getByRole('button', { name: 'Share' })).toBeVisible();
  });
});

test.describe('with JavaScript', () => {
  test('the app takes the snapshot over in place: cards in every frame, no layout shift', async ({
    page,
  }) => {
    await recordFrames(page);
    await page.goto('./');
    await takenOver(page);
    // Some frames after the takeover too.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const seen = await frames(page);
    const firstShown = seen.findIndex((f) => f.snapshot === 'shown');
    const takeover = seen.findIndex((f) => f.snapshot === 'none');
    // Index 0 means the very first sampled frame already shows the snapshot; -1 would mean it
    // never did.
    expect(firstShown).toBe(0);
    // If the snapshot never went away, takeover is -1 and this fails, which also keeps the
    // takeover - 1 index below valid.
    expect(takeover).toBeGreaterThan(firstShown);
    // Not one frame without the five cards, from the first paint of the snapshot on.
    for (const frame of seen) expect(frame.pictures).toBe(CARD_TITLES.length);
    // A picture once shown never goes blank while its element is replaced.
    const before = seen[takeover - 1].complete;
    // With 3 pictures loaded in the last frame before the takeover, later frames may have 3, 4 or
    // 5 but not 2.
    for (const frame of seen.slice(takeover)) expect(frame.complete).toBeGreaterThanOrEqual(before);
    // An empty recording counts as a shift of 1 and fails.
    expect(seen.at(-1)?.shift ?? 1).toBeLessThan(0.02);
  });

  test('the takeover draws the same pixels as the snapshot', async ({ page, browser }) => {
    const clip = { x: 0, y: 0, width: 412, height: 700 };
    const use = test.info().project.use;
    // Takes over the project's viewport, scale and device settings, since a difference there could
    // change the pixels. Scripts are off, so this page keeps the snapshot for good.
    const stillContext = await browser.newContext({
      baseURL: use.baseURL,
      viewport: use.viewport,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      userAgent: use.userAgent,
      serviceWorkers: 'block',
      javaScriptEnabled: false,
    });
    const still = await stillContext.newPage();
    await still.goto('./');
    // Text drawn in a fallback font before the hosted one arrives would make the pictures differ.
    // The font and image waits are repeated for the app's page.
    await still.evaluate(() => document.fonts.ready);
    await expect(still.locator('#root img')).toHaveCount(5);
    await still.waitForFunction(() => [...document.images].every((i) => i.complete));
    const snapshot = await still.screenshot({ clip });
    await stillContext.close();

    await page.goto('./');
    await takenOver(page);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const app = await page.screenshot({ clip });
    // Buffers compared whole: a diff of two pictures' bytes would take minutes to print.
    if (!app.equals(snapshot)) {
      await test.info().attach('snapshot', { body: snapshot, contentType: 'image/png' });
      await test.info().attach('app', { body: app, contentType: 'image/png' });
    }
    expect(app.equals(snapshot), 'the same pixels').toBe(true);
  });

  test('the cards work once the app has taken over: the course card opens its player', async ({ page }) => {
    await page.goto('./');
    await dashboardPage(page).getByRole('button', { name: CARD_TITLES[0], exact: true }).click();
    await expect(playerPage(page)).toBeVisible();
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  });

  test('each card picture carries its widths, its slot width and its size, and the page picks the width it needs', async ({
    page,
  }) => {
    await page.goto('./');
    await takenOver(page);
    const pictures = await page.locator('#root .dashboard-card img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => ({
        srcset: img.getAttribute('srcset') ?? '',
        sizes: img.getAttribute('sizes') ?? '',
        width: img.getAttribute('width'),
        height: img.getAttribute('height'),
        shown: img.getBoundingClientRect().width,
        current: img.currentSrc,
        priority: img.getAttribute('fetchpriority'),
      })),
    );
    expect(pictures).toHaveLength(CARD_TITLES.length);
    const ratio = await page.evaluate(() => devicePixelRatio);
    for (const [i, p] of pictures.entries()) {
      expect(p.width).toBe(i === 0 ? '800' : '400');
      expect(p.height).toBe('400');
      // The 20 pixels are the card's side margins: in a 412-pixel viewport the slots are 392 and
      // 186 wide.
      expect(p.sizes).toBe(i === 0 ? 'calc(100vw - 20px)' : 'calc(50vw - 20px)');
      // An entry such as 'a.webp 400w' becomes file 'a.webp' and width 400, as parseInt stops at
      // the w.
      const widths = p.srcset.split(', ').map((entry) => {
        const [file, w] = entry.split(' ');
        return { file, width: Number.parseInt(w, 10) };
      });
      expect(widths).toHaveLength(3);
      // The smallest variant at least as wide as the slot in device pixels (else the largest).
      const needed = p.shown * ratio;
      // find takes the first match, so this relies on srcset listing its widths in ascending
      // order. A 186-pixel slot at ratio 2 needs 372, for which a 400 variant is enough.
      const fit = widths.find((w) => w.width >= needed) ?? widths.at(-1)!;
      expect(new URL(p.current).pathname).toBe(`/${fit.file}`);
    }
    expect(pictures[0].priority).toBe('high');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the left-to-right snapshot never shows; the app ends mirrored', async ({ page }) => {
    await recordFrames(page);
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    const dashboard = dashboardPage(page);
    await expect(dashboard).toBeVisible();
    const seen = await frames(page);
    // Looks at all recorded frames, so even a single sampled frame with the snapshot showing
    // fails; frames where it is hidden are allowed.
    expect(seen.filter((f) => f.snapshot === 'shown')).toEqual([]);
    // Mirrored: the title at the right, the share action at the left, the second card right of the third.
    const title = await dashboard.getByRole('heading', { name: DASHBOARD_TITLE }).boundingBox();
    const share = await dashboard.getByRole('button', { name: 'مشاركة' }).boundingBox();
    // A missing box makes the expression null instead of true, so that fails here too.
    expect(title && share && share.x < title.x).toBe(true);
    const second = await dashboard.getByRole('button', { name: CARD_TITLES[1], exact: true }).boundingBox();
    const third = await dashboard.getByRole('button', { name: CARD_TITLES[2], exact: true }).boundingBox();
    expect(second && third && second.x > third.x).toBe(true);
  });
});

test.describe("when the app's code cannot be fetched", () => {
  for (const [locale, title, retry] of [
    ['en-US', 'This part of the app could not be loaded', 'Try again'],
    ['ar-EG', 'تعذّر تحميل هذا الجزء من التطبيق', 'إعادة المحاولة'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test('the page says so, and Try again brings the app once the code can be fetched', async ({
        page,
      }) => {
        // The module the page's guard starts: the app's whole code.
        const html = await (await page.request.get('./')).text();
        // For data-app="./assets/app.js" this gives assets/app.js, without the leading ./ so that
        // it can be matched against the end of a URL path.
        const app = /data-app="\.\/([^"]+)"/.exec(html)?.[1];
        // Without a name the route below would look for '/undefined' and block nothing.
        expect(app).toBeTruthy();
        const entry = (url: URL) => url.pathname.endsWith(`/${app}`);
        // Set before goto so that the first fetch already fails as if offline.
        await page.route(entry, (route) => route.abort('internetdisconnected'));
        await page.goto('./');
        const alert = page.getByRole('alert');
        await expect(alert).toContainText(title);
        // Lifted before the retry; unroute needs the same predicate that was passed to route.
        await page.unroute(entry);
        await alert.getByRole('button', { name: retry, exact: true }).click();
        await expect(dashboardPage(page)).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    });
  }
});
