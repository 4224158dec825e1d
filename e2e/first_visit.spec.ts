import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures';
import { button, COURSE, dashboardPage, playerPage } from './helpers/player';
import { REPORT_ROUTE } from './helpers/report_service';

// The app as a user first meets it: a fresh profile, the consent form answered by a tap, test
// ads as shipped. Each pop-up of the player, once closed, takes back exactly its own history
// entry and leaves the player on screen.

test.use({ ads: 'live' });

const RUNS = 5;
const CPU_SLOWDOWN = 6;

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const lessonHeading = (page: Page) =>
  playerPage(page).getByRole('heading', { name: COURSE.tracks[0].title, exact: true });
const anyLessonHeading = (page: Page) =>
  COURSE.tracks
    .map((track) => playerPage(page).getByRole('heading', { name: track.title, exact: true }))
    .reduce((one, other) => one.or(other));
const speedFace = (page: Page) => playerPage(page).getByRole('button', { name: /, change playback speed$/ });
const speedMenu = (page: Page) => page.getByRole('menu');
const sleepSheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });
const playlist = (page: Page) => playerPage(page).getByRole('list', { name: 'Playlist' });
const repeatSheet = (page: Page) => page.getByRole('dialog', { name: 'Repeat the sentence' });

interface PopUp {
  readonly name: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const POP_UPS: readonly PopUp[] = [
  {
    name: 'the speed menu, a speed tapped',
    open: (page) => speedFace(page).tap(),
    close: async (page) => {
      await speedMenu(page).getByRole('menuitemradio', { name: '1.25x', exact: true }).tap();
      await expect(speedMenu(page)).toHaveCount(0);
    },
  },
  {
    name: 'the speed menu, Escape pressed',
    open: (page) => speedFace(page).tap(),
    close: async (page) => {
      await expect(speedMenu(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(speedMenu(page)).toHaveCount(0);
    },
  },
  {
    name: 'the sleep sheet, Cancel tapped',
    open: (page) => button(page, 'Sleep timer').tap(),
    close: async (page) => {
      await sleepSheet(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
      await expect(sleepSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'the sleep sheet, a preset tapped',
    open: (page) => button(page, 'Sleep timer').tap(),
    close: async (page) => {
      await sleepSheet(page).getByRole('button', { name: '5 min', exact: true }).tap();
      await expect(sleepSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'the playlist, the phone’s Back',
    open: async (page) => {
      await button(page, 'Show playlist').tap();
      await expect(playlist(page)).toBeVisible();
    },
    close: async (page) => {
      await page.goBack();
      await expect(playlist(page)).toBeHidden();
    },
  },
  // Last: by then a line of the lesson has begun, so there is one to repeat.
  {
    name: 'the repeat sheet, Cancel tapped',
    open: (page) => button(page, 'Repeat the sentence').tap(),
    close: async (page) => {
      await repeatSheet(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
      await expect(repeatSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'the repeat sheet, the phone’s Back',
    open: async (page) => {
      await button(page, 'Repeat the sentence').tap();
      await expect(repeatSheet(page)).toBeVisible();
    },
    close: async (page) => {
      await page.goBack();
      await expect(repeatSheet(page)).toHaveCount(0);
    },
  },
];

/** Where the page stands in its history, and how many moves it has heard of since it was counted. */
function place(page: Page) {
  return page.evaluate(() => {
    const win = window as unknown as { __moves?: number };
    return {
      depth: (history.state as { qoravelDepth?: number } | null)?.qoravelDepth ?? null,
      hash: location.hash,
      moves: win.__moves ?? 0,
    };
  });
}

/** Counts the page's history moves from now on. */
function countMoves(page: Page) {
  return page.evaluate(() => {
    const win = window as unknown as { __moves?: number; __counting?: boolean };
    win.__moves = 0;
    if (win.__counting) return;
    win.__counting = true;
    addEventListener('popstate', () => {
      win.__moves = (win.__moves ?? 0) + 1;
    });
  });
}

/** Two frames and an idle moment: a second step back, were one asked for, has come by then. */
function settle(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 1000 })),
        ),
      ),
  );
}

/** A new profile on the same phone: its own storage and history, the test's report service answered. */
async function freshPhone(browser: Browser, options: BrowserContextOptions) {
  const context = await browser.newContext(options);
  await context.route(REPORT_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Consent tapped, the course opened (through its interstitial, if one is due), and Play pressed. */
async function reachPlayingCourse(page: Page, url: string) {
  await page.goto(url);
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(consentForm(page)).toHaveCount(0);
  await dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true }).tap();
  // An interstitial may be loaded by now; a user closes it.
  await expect(interstitial(page).or(lessonHeading(page))).toBeVisible({ timeout: 30_000 });
  if (await interstitial(page).isVisible()) {
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  }
  await expect(lessonHeading(page)).toBeVisible();
  await button(page, 'Play').tap();
  await expect(button(page, 'Pause')).toBeVisible({ timeout: 30_000 });
}

/** How the first pop-up that lost its place went wrong, or null when every one closed as it should. */
async function closeEachPopUp(page: Page): Promise<string | null> {
  const atPlayer = await place(page);
  expect(atPlayer.hash).toBe(`#${COURSE.route}`);
  for (const popUp of POP_UPS) {
    await popUp.open(page);
    await expect.poll(async () => (await place(page)).depth).toBe((atPlayer.depth ?? 0) + 1);
    await countMoves(page);
    await popUp.close(page);
    await settle(page);
    const after = await place(page);
    // Any lesson: on a slow phone the first one may have ended and the next begun by now.
    const onPlayer = await anyLessonHeading(page).isVisible();
    if (after.moves !== 1 || after.depth !== atPlayer.depth || after.hash !== atPlayer.hash || !onPlayer) {
      return (
        `${popUp.name}: ${after.moves} moves, depth ${after.depth} (player ${atPlayer.depth}), ` +
        `"${after.hash}", player ${onPlayer ? 'shown' : 'gone'}`
      );
    }
  }
  return null;
}

/** Five first visits in a row, each in a new profile; every run's faults are listed. */
async function firstVisits(browser: Browser, options: BrowserContextOptions, url: string) {
  const failed: string[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { context, page } = await freshPhone(browser, options);
    try {
      await reachPlayingCourse(page, url);
      const fault = await closeEachPopUp(page);
      if (fault) failed.push(`run ${run}: ${fault}`);
    } catch (error) {
      // A step that could not be taken (the player gone from under it) fails this run only.
      failed.push(`run ${run}: ${String(error).split('\n').slice(0, 4).join(' | ')}`);
    } finally {
      await context.close();
    }
  }
  expect(failed, `runs out of ${RUNS} that lost the player`).toEqual([]);
}

test.describe('a first visit, CPU slowed 6x', () => {
  test.describe.configure({ timeout: 360_000 });

  test('every pop-up of the player closes with one step back, five fresh profiles in a row', async ({
    browser,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
  }) => {
    await firstVisits(browser, { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch }, baseURL!);
  });

  test.describe('under StrictMode (the development server)', () => {
    let server: ViteDevServer;

    test.beforeAll(async () => {
      // The browser-test settings on the development server, where React runs StrictMode's checks;
      // on a free port, with a dependency cache of this run's own and no watching of files.
      server = await createServer({
        configFile: 'vite.e2e.config.ts',
        logLevel: 'warn',
        cacheDir: `node_modules/.vite-${process.env.E2E_OUT_DIR ?? 'dist-e2e'}`,
        server: { host: '127.0.0.1', port: 0, strictPort: true, watch: null },
      });
      await server.listen();
    });

    test.afterAll(async () => {
      await server?.close();
    });

    test('every pop-up of the player closes with one step back, five fresh profiles in a row', async ({
      browser,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
    }) => {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The development server gave no address');
      await firstVisits(browser, { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch }, url);
    });
  });
});
