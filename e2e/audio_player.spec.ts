/*
 * Plays real tracks through the app's player screen and checks what a user sees against the
 * playback state told by the media notification. Most tests enter through `startCourse`, which
 * goes from the dashboard to the course and returns once it is playing; they then press controls
 * and wait for the heading, position or notification to follow. Values that change with playback
 * are polled, while single reads are kept for states that must already hold. The Arabic test
 * repeats the layout checks with mirrored text, and the luminance helpers at the end turn button
 * screenshots into numbers for the contrast test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  backToDashboard,
  button,
  COURSE,
  expectPlaying,
  FATIHA,
  notification,
  openFromDashboard,
  playerPage,
  positionLabel,
  rowText,
  seekValue,
} from './helpers/player';
import { setTestFaults } from './helpers/test_faults';

/**
 * The heading carries the current lesson's title, so waiting for it is how the tests know that a
 * lesson change has reached the screen. The exact match keeps a title that is part of a longer one
 * from passing.
 */
const heading = (page: Page, title: string) =>
  playerPage(page).getByRole('heading', { name: title, exact: true });

async function openCourse(page: Page) {
  await page.goto('./');
  return openFromDashboard(page, COURSE);
}

/**
 * Returns only once playback is confirmed. Tests that go on to use the notification, the loop
 * button or the sleep timer rely on that, because loop and the timer are disabled on a screen that
 * does not own playback.
 */
async function startCourse(page: Page) {
  await openCourse(page);
  await button(page, 'Play').click();
  await expectPlaying(page);
}

test.describe('audio player', () => {
  test('the course opens from its dashboard card with its 20 lessons in the playlist', async ({ page }) => {
    const screen = await openCourse(page);
    await expect(screen.getByText(COURSE.tracks[0].artist, { exact: true })).toBeVisible();
    // The web has no phone side to set sounds with: the action is not offered.
    await expect(page.getByRole('button', { name: 'Set as...', exact: true })).toHaveCount(0);
    const list = screen.getByRole('list', { name: 'Playlist' });
    // Closed, the panel is out of reach.
    await expect(list).toBeHidden();
    await button(page, 'Show playlist').click();
    await expect(list).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(20);
    // The first and the last row stand for the whole list: together with the count of 20 they show
    // that neither end was cut off.
    for (const i of [0, 19]) {
      await expect(list.getByRole('button', { name: rowText(COURSE.tracks[i]), exact: true })).toHaveCount(1);
    }
    await expect(list.getByRole('button', { name: rowText(COURSE.tracks[0]) })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The toggle closes only a panel at rest open; a press mid-reveal keeps it opening.
    await expect(screen.getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
    await button(page, 'Show playlist').click();
    await expect(list).toBeHidden();
  });

  test('play turns the button to "Pause", the time advances, and next and previous change the lesson', async ({
    page,
  }) => {
    await startCourse(page);
    await expect.poll(() => positionLabel(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await notification(page)).state).toBe('playing');
    // The first lesson has nothing before it, so the button is disabled here and again after the
    // way back from the second lesson.
    await expect(button(page, 'Previous track')).toBeDisabled();

    await button(page, 'Next track').click();
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible();
    await expect(playerPage(page).getByText(COURSE.tracks[1].artist, { exact: true })).toBeVisible();
    // The notification is updated apart from the screen, so its title is polled even though the
    // heading has already changed.
    await expect.poll(async () => (await notification(page)).title).toBe(COURSE.tracks[1].title);
    await expectPlaying(page);

    await button(page, 'Previous track').click();
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    await expect(button(page, 'Previous track')).toBeDisabled();

    await button(page, 'Pause').click();
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await notification(page)).state).toBe('paused');
  });

  test('at a lesson change the cover spinner shows only when the picture is slow to come', async ({
    page,
  }) => {
    await startCourse(page);
    // Seen by the page itself, at every change of the tree: a spinner up for one frame counts.
    await page.evaluate(() => {
      // The flag lives on `window` because the observer runs in the page while the test reads it
      // later from outside. It is never reset, so a spinner that came and went between two reads
      // still counts.
      const seen = { spinner: false };
      (window as unknown as { coverSpinner: typeof seen }).coverSpinner = seen;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading the cover picture"]')) seen.spinner = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const spinnerSeen = () =>
      page.evaluate(() => (window as unknown as { coverSpinner: { spinner: boolean } }).coverSpinner.spinner);
    const picture = playerPage(page).getByTestId('cover').locator('img');

    await button(page, 'Next track').click();
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible();
    await expect(picture).toBeVisible();
    // Read after the new picture is visible, when the whole change is over. Read earlier, the flag
    // could be false simply because the spinner had not come yet.
    expect(await spinnerSeen()).toBe(false);

    // The cover reader's request for the next lesson held back: the spinner tells it.
    await page.route(`**/${COURSE.tracks[2].file}`, async (route) => {
      // The sound element's own request has the type `media` and goes through at once; the others
      // for the same file wait 1.5 seconds. Playback is thus not held back, and the delay falls on
      // the cover alone. The route must be in place before "Next track" is pressed.
      if (route.request().resourceType() !== 'media') await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await button(page, 'Next track').click();
    await expect(
      playerPage(page).getByRole('progressbar', { name: 'Loading the cover picture' }),
    ).toBeVisible();
    await expect(picture).toBeVisible({ timeout: 10_000 });
    await expect(
      playerPage(page).getByRole('progressbar', { name: 'Loading the cover picture' }),
    ).toHaveCount(0);
  });

  test('the playlist opens on the current row, fully below the app bar; back closes it first', async ({
    page,
  }) => {
    await startCourse(page);
    const list = playerPage(page).getByRole('list', { name: 'Playlist' });
    const appBarBottom = async () => {
      const bar = (await playerPage(page).getByTestId('app-bar').boundingBox())!;
      return bar.y + bar.height;
    };
    // True when the row lies wholly inside the panel and starts no higher than the app bar's lower
    // edge. With a bar ending at 56 and a panel from 56 to 800, a row from 744 to 800 passes and
    // one from 760 to 816 does not.
    const fullyShown = async (name: string) => {
      const row = (await list.getByRole('button', { name, exact: true }).boundingBox())!;
      const panel = (await list.boundingBox())!;
      return (
        row.y >= panel.y && row.y + row.height <= panel.y + panel.height && row.y >= (await appBarBottom())
      );
    };
    await button(page, 'Show playlist').click();
    // Waits for the reveal to finish. The panel must be at rest before the next press of the
    // toggle, or that press would keep it opening instead of closing it.
    await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
    expect(await fullyShown(rowText(COURSE.tracks[0]))).toBe(true);

    await list.getByRole('button', { name: rowText(COURSE.tracks[15]), exact: true }).click();
    await expect(heading(page, COURSE.tracks[15].title)).toBeVisible();
    // Scrolls the current row, the sixteenth, away from view. When the panel is closed and opened
    // again, the row can be fully shown only if opening scrolls to it.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await button(page, 'Show playlist').click();
    await expect(list).toBeHidden();
    await button(page, 'Show playlist').click();
    await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
    expect(await fullyShown(rowText(COURSE.tracks[15]))).toBe(true);

    // Back closes the panel and stays on the screen; the next back leaves it.
    await page.goBack();
    await expect(list).toBeHidden();
    await expect(heading(page, COURSE.tracks[15].title)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a playlist row plays its lesson while the course plays', async ({ page }) => {
    await startCourse(page);
    await button(page, 'Show playlist').click();
    const row = playerPage(page).getByRole('button', { name: rowText(COURSE.tracks[4]), exact: true });
    await row.click();
    // The row is looked up once and used again after the click: the panel stays open when a lesson
    // is chosen, so the mark can be seen moving to it.
    await expect(row).toHaveAttribute('aria-current', 'true');
    await expect(heading(page, COURSE.tracks[4].title)).toBeVisible();
    await expectPlaying(page);
  });

  test('the speed menu opens above its face, sets 1.5x and playback runs faster', async ({ page }) => {
    await startCourse(page);
    // Found by the end of its accessible name, because the start is the current speed. The same
    // locator therefore still matches after the change from 1.0x to 1.5x.
    const face = playerPage(page).getByRole('button', { name: /, change playback speed$/ });
    await expect(face).toHaveText('1.0x');
    // Measured first: with the menu open, the rest of the page is hidden from the accessibility tree.
    const faceBox = await face.boundingBox();
    await face.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitemradio')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    const menuBox = await menu.boundingBox();
    // The menu's lower edge must not pass the top of the face. If either box is missing, the left
    // side is null, which the matcher rejects, so an absent menu cannot pass.
    expect(menuBox && faceBox && menuBox.y + menuBox.height).toBeLessThanOrEqual(faceBox?.y ?? 0);
    await menu.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(face).toHaveText('1.5x');
    await expect(face).toHaveAccessibleName('1.5x, change playback speed');
    // The slider's value is in milliseconds. Four seconds at 1.5x make 6000, and the limit of 5000
    // leaves one whole-second step for rounding; normal speed would bring only about 4000.
    const start = await seekValue(page);
    await page.waitForTimeout(4000);
    // Six seconds of the lesson in four (whole seconds are told while it plays).
    expect((await seekValue(page)) - start).toBeGreaterThanOrEqual(5000);
  });

  test('with loop on a lesson starts over at its end; with loop off the next one follows', async ({
    page,
  }) => {
    await startCourse(page);
    const loop = button(page, 'Loop');
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');

    const seek = playerPage(page).getByRole('slider', { name: 'Seek' });
    // Away from the start first, so that a time under 3 s can only be the lesson begun again
    // (the screen shows a seek at its next frame, after the key press has returned).
    await seek.press('PageUp');
    await expect.poll(() => positionLabel(page)).toBeGreaterThanOrEqual(8);
    await seek.press('End');
    await expect.poll(() => positionLabel(page), { timeout: 10_000 }).toBeLessThan(3);
    // The position alone would also be low at the start of the next lesson. The unchanged title
    // proves that the same one began again.
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    await expectPlaying(page);

    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    // The same key press as before, now with loop off, so the different outcome can only come from
    // the loop state. The longer timeout leaves room for the rest of the lesson to play out and
    // the next to load.
    await seek.press('End');
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible({ timeout: 10_000 });
  });

  test('loop on stands out from loop off by at least 3:1, and loop looks disabled while idle', async ({
    page,
  }) => {
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    const loop = button(page, 'Loop');
    // The mean over the whole button is enough here, since the question is whether two idle
    // buttons are equally faint. "Next track" serves as the reference for a disabled control.
    const idleLoop = await meanLuminance(page, await loop.screenshot());
    const idleNext = await meanLuminance(page, await button(page, 'Next track').screenshot());
    // Idle, it is drawn as the other disabled controls are.
    expect(Math.abs(idleLoop - idleNext)).toBeLessThan(0.01);
    await button(page, 'Play').click();
    await expectPlaying(page);
    // Taken while playing, when loop is enabled but off, so that the two shots differ in the loop
    // state and not in being disabled. The ratio below is the usual contrast formula: luminances
    // of 1 and 0.3 give 1.05 / 0.35 = 3, just enough. Using the larger and the smaller value makes
    // it work whichever state is lighter.
    const off = await ringLuminance(page, await loop.screenshot());
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    const on = await ringLuminance(page, await loop.screenshot());
    // Around the glyph, where only the state's own mark (or the page behind) shows.
    expect((Math.max(on, off) + 0.05) / (Math.min(on, off) + 0.05)).toBeGreaterThanOrEqual(3);
  });

  test('a sleep timer of a few seconds counts down and pauses playback', async ({ page }) => {
    // The countdown runs on the page's clock, moved on by the test.
    await page.clock.install();
    await startCourse(page);
    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').fill('3');
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(playerPage(page).getByRole('button', { name: 'Sleep timer 0 min : 2 sec' })).toBeVisible();
    // `runFor` fires every timer that falls due on the way, so a countdown that ticks gets each
    // tick. `fastForward` would fire a due timer at most once, as if the device had slept.
    await page.clock.runFor(3_000);
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Sleep timer')).toBeVisible();
    await expect.poll(async () => (await notification(page)).state).toBe('paused');
    // Noted after the pause has shown in both the button and the notification. A value taken
    // earlier could still move and make the comparison below fail.
    const stopped = await seekValue(page);
    // Real time, as the sound plays in it: a paused track stays where it stopped.
    await page.waitForTimeout(1500);
    expect(await seekValue(page)).toBe(stopped);
  });

  test('another player opened while the course plays is inactive until its own play takes over', async ({
    page,
  }) => {
    await startCourse(page);
    await backToDashboard(page);
    await openFromDashboard(page, FATIHA);
    // The course plays on in the background; this screen shows its own track, not playing.
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Loop')).toBeDisabled();
    await expect(button(page, 'Sleep timer')).toBeDisabled();
    await expect(playerPage(page).getByTestId('seek-position')).toHaveAccessibleName('00:00');
    await expect(playerPage(page).getByTestId('cover')).toHaveCount(0);
    // Read once, without polling: opening the other screen must not have touched the playback at
    // all, so title and state have to be right already.
    expect(await notification(page)).toEqual({ title: COURSE.tracks[0].title, state: 'playing' });

    await button(page, 'Play').click();
    await expectPlaying(page);
    // The takeover is complete when the notification names the new track. From then on this
    // screen's loop button is enabled, and the course's screen becomes the inactive one, as
    // checked below.
    await expect.poll(async () => (await notification(page)).title).toBe(FATIHA.tracks[0].title);
    await expect(button(page, 'Loop')).toBeEnabled();

    // The course no longer owns playback.
    await backToDashboard(page);
    await openFromDashboard(page, COURSE);
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Loop')).toBeDisabled();
  });

  test('back on the course screen, it joins its running playback', async ({ page }) => {
    await startCourse(page);
    await button(page, 'Next track').click();
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible();
    await expect.poll(() => positionLabel(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await backToDashboard(page);
    // Gives the position time to move while no player is on screen. It was at least 1 on leaving,
    // so a second later 2 is reached if the sound went on; a lesson started again would be back
    // near 0.
    await page.waitForTimeout(1000);

    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: COURSE.title, exact: true })
      .click();
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible();
    await expect(button(page, 'Pause')).toBeVisible();
    // Joined, not started again: the position went on while the screen was closed.
    expect(await positionLabel(page)).toBeGreaterThanOrEqual(2);
    await expectPlaying(page);
    await button(page, 'Show playlist').click();
    await expect(
      playerPage(page).getByRole('button', { name: rowText(COURSE.tracks[1]), exact: true }),
    ).toHaveAttribute('aria-current', 'true');
  });

  test('"Try again" after a failed load of the track list shows the player', async ({ page }) => {
    // Exactly one list load fails, so the retry succeeds. The phone side is switched on because
    // the web alone never offers "Set as...": its absence during the error then comes from the
    // failed load, and it must appear once the tracks are there.
    await setTestFaults(page, { failNextTrackLists: 1, ringtoneNative: 'works' });
    await page.goto(`./#${COURSE.route}`);
    const failure = playerPage(page).getByRole('alert', { name: 'Error' });
    // A cold start on a deep link: the app and the player's code load first.
    await expect(failure).toContainText('There was an error while trying to open audio tracks.', {
      timeout: 10_000,
    });
    await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set as...', exact: true })).toBeVisible();
    await button(page, 'Play').click();
    await expectPlaying(page);
  });

  // Each row gives the phone side's behaviour, the expected message and the snack bar's colour. A
  // null colour means that the success message is checked by its text alone.
  for (const [side, snackText, background] of [
    ['works', 'Alarm set', null],
    ['fails', 'Error. Something went wrong', 'rgb(176, 0, 32)'],
  ] as const) {
    test(`the set-as menu offers three sounds; a phone side that ${side} answers with "${snackText}"`, async ({
      page,
    }) => {
      await setTestFaults(page, { ringtoneNative: side });
      await openCourse(page);
      await page.getByRole('button', { name: 'Set as...', exact: true }).click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem')).toHaveText([
        'Set as ringtone',
        'Set as notification',
        'Set as alarm',
      ]);
      await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
      const snackBar = page.getByRole('alert').filter({ hasText: snackText });
      await expect(snackBar).toBeVisible();
      if (background) {
        await expect(snackBar).toHaveCSS('background-color', background);
        await expect(snackBar).toHaveCSS('color', 'rgb(255, 255, 255)');
      }
      // Checked for both outcomes: the menu closes after a choice even when setting the sound
      // failed.
      await expect(menu).toBeHidden();
    });
  }
});

test.describe('audio player in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the page is mirrored but the transport runs left to right, as the phone’s media controls do', async ({
    page,
  }) => {
    await openCourse(page);
    await button(page, 'تشغيل').click();
    await expectPlaying(page);
    // Gives the left edge of a button, or NaN when it has no box. Any comparison with NaN is
    // false, so a missing button fails the test instead of passing by chance.
    const box = async (name: string) => (await button(page, name).boundingBox())?.x ?? Number.NaN;
    // Playback has started, so the middle button already carries the name for "Pause". Looking for
    // "Play" at this point would find nothing.
    const play = await box('إيقاف مؤقت');
    // Left to right, as in English: previous, a step back, play, a step forward, next.
    expect(await box('المقطع السابق')).toBeLessThan(await box('رجوع 10 ثوانٍ'));
    expect(await box('رجوع 10 ثوانٍ')).toBeLessThan(play);
    expect(await box('تقديم 10 ثوانٍ')).toBeGreaterThan(play);
    expect(await box('المقطع التالي')).toBeGreaterThan(await box('تقديم 10 ثوانٍ'));
    // Everything else is mirrored: the speed at the right, the sleep timer left of it.
    expect(await box('مؤقت النوم')).toBeLessThan(
      (
        await playerPage(page)
          .getByRole('button', { name: /، تغيير سرعة التشغيل$/ })
          .boundingBox()
      )?.x ?? 0,
    );
    const labels = playerPage(page);
    const start = (await labels.getByTestId('seek-position').boundingBox())?.x ?? 0;
    const end = (await labels.getByTestId('seek-remaining').boundingBox())?.x ?? 0;
    expect(start).toBeLessThan(end);

    // A drag to the right moves forward: from a quarter of the way to three quarters.
    const bar = page.locator('[data-seek-bar]');
    const area = await bar.boundingBox();
    if (!area) throw new Error('no seek bar');
    // The slider's maximum is the track's length in milliseconds, the same unit as `seekValue`, so
    // the expected position can be worked out from it.
    const max = Number(
      await labels.getByRole('slider', { name: 'موضع التشغيل' }).getAttribute('aria-valuemax'),
    );
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.25, y);
    await page.mouse.down();
    // Moved in five steps, so that the bar receives several move events between press and release,
    // as in a real drag, and not one jump.
    await page.mouse.move(area.x + area.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    // Rounds three quarters of the length down to a whole second and allows one second less. A
    // length of 120500 gives 90375, then 90000, then a limit of 89000. On a mirrored bar the same
    // drag would end near 30000 and fail.
    await expect
      .poll(() => seekValue(page))
      .toBeGreaterThanOrEqual(Math.floor((max * 0.75) / 1000) * 1000 - 1000);

    await button(page, 'المقطع التالي').click();
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible();
  });
});

/**
 * The relative luminance (0 black .. 1 white) of a screenshot's pixels, as WCAG weighs colours:
 * their mean, or with `ring` the median of those between two distances from the middle (as
 * shares of the width).
 */
function luminance(page: Page, png: Buffer, ring: readonly [number, number] | null): Promise<number> {
  // Runs in the browser because decoding and reading pixels needs its image and canvas support.
  // The function cannot see the test's variables, so the picture travels as base64 text and `ring`
  // as plain data.
  return page.evaluate(
    async ({ data, ring }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const { data: px, width, height } = context.getImageData(0, 0, image.width, image.height);
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of stored
      // bytes. A byte of 255 gives 1 and 128 gives about 0.216, not one half. Bytes up to 10 fall
      // in the straight part near black.
      const linear = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const values: number[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Measured from the pixel's centre and divided by the width, so the ring fits a
          // screenshot of any pixel density. In a 48-pixel shot, the pixel at 38, 24 is about 14.5
          // from the middle, a share of 0.302, which lies between 13/48 and 16/48.
          const r = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width;
          if (ring && (r < ring[0] || r > ring[1])) continue;
          // Four bytes a pixel, red, green, blue and alpha, row after row. Alpha is left out of
          // the sum.
          const i = (y * width + x) * 4;
          values.push(0.2126 * linear(px[i]) + 0.7152 * linear(px[i + 1]) + 0.0722 * linear(px[i + 2]));
        }
      }
      if (!ring) return values.reduce((a, b) => a + b, 0) / values.length;
      // Sorted by number, since the default order compares values as text. The median takes the
      // ring's prevailing colour and is not moved by a few odd pixels, such as smoothed edges; for
      // an even count the upper of the two middle values is used. The ring must hold at least one
      // pixel centre, or the result is undefined.
      values.sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    },
    { data: png.toString('base64'), ring },
  );
}

const meanLuminance = (page: Page, png: Buffer) => luminance(page, png, null);
// Past the 24-pixel glyph's reach (about 11 px from the middle of the 48-pixel button), inside an 18-pixel disc.
const ringLuminance = (page: Page, png: Buffer) => luminance(page, png, [13 / 48, 16 / 48]);
