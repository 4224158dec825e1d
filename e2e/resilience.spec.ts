/*
 * Cuts off or holds back single network answers and checks that the app shows the failure, stays
 * usable and recovers. The routes are set before the app is opened, so that its earliest requests
 * meet them too. The first two groups fail the script file of a view and press "Try again" once it
 * may load. The track group aborts, never answers or delays the audio, then compares the buttons,
 * the notification and the number of media elements playing. The last group leaves only a cover
 * read hanging while the audio goes through.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations } from './helpers/accessibility';
import { coverFingerprint, holdTrackAnswers, playingMediaCount, watchMediaElements } from './helpers/media';
import {
  button,
  COURSE,
  dashboardPage,
  expectPlaying,
  notification,
  openFromDashboard,
  playerPage,
  rowText,
} from './helpers/player';
import { setTestFaults } from './helpers/test_faults';

const FAILURE_TITLE = 'This part of the app could not be loaded';
/**
 * Used as a text filter on the alert, so it has to be spelled just as the app shows it.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const LOADING_TRACK = 'Loading the track';

const heading = (page: Page, title: string) =>
  playerPage(page).getByRole('heading', { name: title, exact: true });
/**
 * Clicks the card and waits for nothing in the player, since in the tests that use it the player's
 * code fails to load at first.
 */
const openCourse = (page: Page) =>
  dashboardPage(page).getByRole('button', { name: COURSE.title, exact: true }).click();
const failureBox = (page: Page) => page.getByRole('alert', { name: FAILURE_TITLE });

/** Fails every request for the files matching `chunk` while `failing` says so. */
async function failChunk(page: Page, chunk: RegExp) {
  // The route handler and the test share this one object. The handler looks at the flag anew for
  // each request, so setting failing to false lets the next one through without touching the
  // route. The count includes both failed and passed requests.
  const state = { failing: true, requests: 0 };
  await page.route(chunk, (route) => {
    state.requests++;
    return state.failing ? route.abort('internetdisconnected') : route.continue();
  });
  return state;
}

/**
 * One view that comes as a script file of its own: how to recognise the file, how to make the app
 * need it and how to tell that it has been drawn.
 */
interface ChunkCase {
  readonly view: string;
  readonly chunk: RegExp;
  /** Opens the course and makes the app draw the view. */
  readonly use: (page: Page) => Promise<void>;
  /** The view, once its code has come. */
  readonly shown: (page: Page) => ReturnType<Page['getByRole']>;
}

/**
 * The patterns accept whatever stands between the name's hyphen and ".js", so they still match
 * when that part of the file name changes. Later tests take the player screen as CHUNK_CASES[0],
 * so it has to stay first.
 */
const CHUNK_CASES: readonly ChunkCase[] = [
  {
    view: 'the player screen',
    chunk: /\/audio_player_activity_widget-[^/]*\.js$/,
    use: async (page) => {
      await page
        .getByRole('main', { name: 'Dashboard page' })
        .getByRole('button', { name: COURSE.title, exact: true })
        .click();
    },
    shown: (page) => heading(page, COURSE.tracks[0].title),
  },
  {
    // Its code is fetched soon after start; here that fails too, and so does its first use.
    view: 'the snack bar',
    chunk: /\/snack_bar_view-[^/]*\.js$/,
    // Setting an alarm fails through the test fault set beforehand, and the error it has to report
    // is what makes the app need the snack bar.
    use: async (page) => {
      await openFromDashboard(page, COURSE);
      await page.getByRole('button', { name: 'Set as...', exact: true }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Set as alarm' }).click();
    },
    shown: (page) => page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' }),
  },
];

test.describe('a view whose code cannot be loaded', () => {
  for (const c of CHUNK_CASES) {
    test(`${c.view}: the failure box takes its place, and "Try again" brings it once the code answers`, async ({
      page,
    }) => {
      // Set before the page opens, because a file already loaded could no longer be made to fail.
      const chunk = await failChunk(page, c.chunk);
      // A stand-in phone side that fails, so that set-as has an error to show.
      await setTestFaults(page, { ringtoneNative: 'fails' });
      await page.goto('./');
      await c.use(page);
      const box = failureBox(page);
      await expect(box).toBeVisible();
      await expect(box).toContainText('Check your internet connection, then try again.');
      await expect(c.shown(page)).toHaveCount(0);

      // Still no network: the box stays, and asks again each time.
      const before = chunk.requests;
      await box.getByRole('button', { name: 'Try again' }).click();
      // The box being visible alone would not show that the button did anything; a higher count
      // proves that the press sent a new request.
      await expect.poll(() => chunk.requests).toBeGreaterThan(before);
      await expect(box).toBeVisible();

      chunk.failing = false;
      await box.getByRole('button', { name: 'Try again' }).click();
      await expect(c.shown(page)).toBeVisible();
      await expect(box).toHaveCount(0);
    });
  }

  // Goes further than the cases above: the recovered player must also work, not just be drawn.
  test('after a failed player screen the app goes on: Play plays', async ({ page }) => {
    const chunk = await failChunk(page, CHUNK_CASES[0].chunk);
    await page.goto('./');
    await CHUNK_CASES[0].use(page);
    await expect(failureBox(page)).toBeVisible();
    chunk.failing = false;
    await failureBox(page).getByRole('button', { name: 'Try again' }).click();
    await button(page, 'Play').click();
    await expectPlaying(page);
  });
});

for (const t of [
  { language: 'English', locale: 'en-US', title: FAILURE_TITLE, retry: 'Try again', back: 'Back' },
  {
    language: 'Arabic',
    locale: 'ar-EG',
    title: 'تعذّر تحميل هذا الجزء من التطبيق',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
  },
] as const) {
  test.describe(`a player screen whose code cannot be loaded, in ${t.language}`, () => {
    test.use({ locale: t.locale });

    test('keeps its app bar, Back and title over the failure box; Back leaves, "Try again" brings it', async ({
      page,
    }) => {
      const chunk = await failChunk(page, CHUNK_CASES[0].chunk);
      await page.goto('./');
      await openCourse(page);
      const screen = playerPage(page);
      const box = screen.getByRole('alert', { name: t.title });
      await expect(box).toBeVisible();
      const back = screen.getByRole('button', { name: t.back, exact: true });
      const title = screen.getByRole('heading', { name: COURSE.title, exact: true });
      await expect(back).toBeVisible();
      await expect(title).toBeVisible();
      // Above the box, not covered by it.
      const [backBox, titleBox, failure] = await Promise.all([
        back.boundingBox(),
        title.boundingBox(),
        box.boundingBox(),
      ]);
      // The bottom edge of Back must not lie below the top of the box: at y 8 and 48 high it ends
      // at 56, so the box has to start at 56 or lower down. If either element has no box the
      // expression is null, which also fails toBe(true).
      expect(backBox && failure && backBox.y + backBox.height <= failure.y).toBe(true);
      expect(titleBox && failure && titleBox.y + titleBox.height <= failure.y).toBe(true);
      expect(await axeViolations(page)).toEqual([]);

      await back.click();
      await expect(dashboardPage(page)).toBeVisible();
      await expect(box).toHaveCount(0);

      // The code still fails at this point, so a second visit has to show the box again rather
      // than an empty screen.
      await openCourse(page);
      await expect(box).toBeVisible();
      chunk.failing = false;
      await box.getByRole('button', { name: t.retry, exact: true }).click();
      await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
      // Looks through the whole page, as the box must not have moved outside the player screen
      // either.
      await expect(page.getByRole('alert', { name: t.title })).toHaveCount(0);
    });
  });
}

test.describe('tracks that cannot be loaded', () => {
  test('when no track of the course loads, the screen ends still: "Play", the error snack bar, nothing playing, the chosen lesson', async ({
    page,
  }) => {
    await watchMediaElements(page);
    // Matches .mp3 at the end of the address or before a query, and fails each such request
    // whatever asks for it.
    await page.route(/\.mp3(\?|$)/, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await button(page, 'Show playlist').click();
    const chosen = COURSE.tracks[2];
    await playerPage(page)
      .getByRole('button', { name: rowText(chosen), exact: true })
      .click();
    // The button keeps its name while the panel is open, so the same locator closes it.
    await button(page, 'Show playlist').click();
    await button(page, 'Play').click();

    await expect(page.getByRole('alert').filter({ hasText: TRACK_ERROR })).toBeVisible();
    await expect(button(page, 'Play')).toBeVisible();
    await expect(playerPage(page).getByRole('progressbar', { name: LOADING_TRACK })).toHaveCount(0);
    await expect(heading(page, chosen.title)).toBeVisible();
    expect(await playingMediaCount(page)).toBe(0);
    // Only "playing" is ruled out, since nothing has ever played here and the exact idle state
    // does not matter.
    expect((await notification(page)).state).not.toBe('playing');

    // Once the tracks answer again, Play starts the chosen lesson.
    await page.unroute(/\.mp3(\?|$)/);
    await button(page, 'Play').click();
    await expectPlaying(page);
    // The failure must not have moved the selection: Play starts the third lesson, not the first.
    await expect(heading(page, chosen.title)).toBeVisible();
    expect(await playingMediaCount(page)).toBe(1);
  });

  test('a track whose server never answers fails as a missing one does; the next one then plays', async ({
    page,
  }) => {
    // The track gets 20 s to start before it counts as failed.
    test.setTimeout(90_000);
    await watchMediaElements(page);
    const [, silent, after] = COURSE.tracks;
    const asked: string[] = [];
    // The path is decoded before comparing, since an address may carry the file name
    // percent-encoded. Only the audio element's own requests are held; other reads of the same
    // file go on.
    await page.route(
      (url) => decodeURIComponent(url.pathname) === `/${silent.file}`,
      (route) => {
        if (route.request().resourceType() !== 'media') return route.continue();
        asked.push(route.request().url());
        // A promise that never settles leaves the request open: it neither fails nor answers, so
        // only the app's own time limit can end the wait.
        return new Promise<void>(() => {});
      },
    );
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expectPlaying(page);

    await button(page, 'Next track').click();
    await expect(heading(page, silent.title)).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    const loading = playerPage(page).getByRole('progressbar', { name: LOADING_TRACK });
    await expect(loading).toBeVisible();
    // The clock starts once the request has been seen, so a little of the 20 s may already be
    // gone. The failure has to come more than 15 s and at most about 25 s from here, which leaves
    // some 5 s on either side.
    const askedAt = Date.now();
    await expect(page.getByRole('alert').filter({ hasText: TRACK_ERROR })).toBeVisible({ timeout: 25_000 });
    // Not given up on before its time.
    expect(Date.now() - askedAt).toBeGreaterThan(15_000);
    await expect(button(page, 'Play')).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(heading(page, silent.title)).toBeVisible();
    expect(await playingMediaCount(page)).toBe(0);
    expect((await notification(page)).state).not.toBe('playing');

    await button(page, 'Next track').click();
    await expect(heading(page, after.title)).toBeVisible();
    // Playback stopped with the failure, so Next only chose the lesson and Play has to be pressed.
    await button(page, 'Play').click();
    await expectPlaying(page);
  });

  test('a first lesson whose server never answers is given up after one wait; the next lesson plays', async ({
    page,
  }) => {
    // One wait of 20 s, not one per retry.
    test.setTimeout(90_000);
    await watchMediaElements(page);
    const [silent, after] = COURSE.tracks;
    let asked = 0;
    await page.route(
      (url) => decodeURIComponent(url.pathname) === `/${silent.file}`,
      (route) => {
        if (route.request().resourceType() !== 'media') return route.continue();
        asked += 1;
        return new Promise<void>(() => {});
      },
    );
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expect.poll(() => asked).toBeGreaterThan(0);
    // Nothing is pressed here: the app moves on by itself when the first lesson gives no answer.
    // The 25 s hold one wait of 20 s but not two.
    await expect(heading(page, after.title)).toBeVisible({ timeout: 25_000 });
    await expectPlaying(page);
    expect(await playingMediaCount(page)).toBe(1);
    // The silent file was asked for once in all, so giving up did not go through repeated
    // requests.
    expect(asked).toBe(1);
  });

  test('a track slow to answer shows that it is loading, on the first play and after Next', async ({
    page,
  }) => {
    const [first, second] = COURSE.tracks;
    const tracks = await holdTrackAnswers(page, [first.file, second.file]);
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    const loading = playerPage(page).getByRole('progressbar', { name: LOADING_TRACK });

    await button(page, 'Play').click();
    // Once the request is known to be held, the loading state stays until the release, so the
    // checks that follow do not race with the audio.
    await expect.poll(() => tracks.isWaiting(first.file)).toBe(true);
    await expect(loading).toBeVisible();
    // Asked to play: a second press would pause, not start the list again.
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(playerPage(page).getByTestId('seek-position')).toHaveAccessibleName('00:00');
    // A lesson slow to come can be skipped.
    await expect(button(page, 'Next track')).toBeEnabled();
    tracks.release(first.file);
    await expectPlaying(page);
    await expect(loading).toHaveCount(0);

    // The same again with a lesson already playing, where the wait begins with a track change
    // instead of a first press.
    await button(page, 'Next track').click();
    await expect(heading(page, second.title)).toBeVisible();
    await expect.poll(() => tracks.isWaiting(second.file)).toBe(true);
    await expect(loading).toBeVisible();
    tracks.release(second.file);
    await expectPlaying(page);
    await expect(loading).toHaveCount(0);
  });
});

test.describe('covers', () => {
  test('a cover read that never gets an answer does not stop the covers of the next lessons', async ({
    page,
  }) => {
    const stalled = `/${COURSE.tracks[1].file}`;
    let stalledReads = 0;
    await page.route(
      (url) => decodeURIComponent(url.pathname) === stalled,
      (route) => {
        // The reverse of the silent tracks above: the audio goes through and other reads of the
        // file are held, so the lesson can play while its cover never comes.
        if (route.request().resourceType() === 'media') return route.continue();
        // The cover reader's request for lesson 2 is left without an answer.
        stalledReads++;
        return new Promise<void>(() => {});
      },
    );
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expectPlaying(page);
    const cover = playerPage(page).getByTestId('cover');
    await expect(cover.locator('img')).toBeVisible();
    // Starts the list of pictures seen with the first lesson's. The second lesson adds none, as
    // its cover never arrives.
    const seen = [await coverFingerprint(cover)];

    await button(page, 'Next track').click();
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible();
    await expect.poll(() => stalledReads).toBeGreaterThan(0);
    await expect(
      playerPage(page).getByRole('progressbar', { name: 'Loading the cover picture' }),
    ).toBeVisible();

    // Indexes 2 and 3 are the third and fourth lessons, reached one Next at a time from the
    // stalled second one.
    for (const lesson of [2, 3]) {
      await button(page, 'Next track').click();
      await expect(heading(page, COURSE.tracks[lesson].title)).toBeVisible();
      await expect(cover.locator('img')).toBeVisible();
      // Each lesson shows a picture of its own, not one left from before.
      await expect.poll(() => coverFingerprint(cover)).not.toBe(seen.at(-1));
      const picture = await coverFingerprint(cover);
      // Compared with the whole list, not just the last picture: on the fourth lesson it holds
      // those of the first and third, so going back to the first one's cover would fail too.
      expect(seen).not.toContain(picture);
      seen.push(picture);
    }
  });
});
