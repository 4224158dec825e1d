/*
 * Plays lessons of one course, leaves them part heard, heard through or with storage refusing
 * writes, and reads back what the app tells of them. The same progress is checked in the player's
 * seek position, in the accessible descriptions of the playlist rows and in the count on the
 * dashboard's course card. The tests move between these views and close the playlist before going
 * back to the dashboard. Reloads separate what was stored from what the running page merely
 * remembers. The last group repeats the main checks in Arabic with locators of its own.
 */
import { expect, test } from './fixtures';
import {
  closePlaylist,
  courseProgress,
  heading,
  hearToEnd,
  openCourse,
  openPlaylist,
  playLesson,
  row,
} from './helpers/lessons';
import {
  button,
  COURSE,
  expectPlaying,
  notification,
  playerPage,
  positionLabel,
  rowText,
} from './helpers/player';

test.describe('listening progress', () => {
  test('a lesson left at 00:10 is selected there after a reload, and Play resumes 3 s before it', async ({
    page,
  }) => {
    await page.goto('./');
    await openCourse(page, 0);
    await playLesson(page, 2);
    // Ten seconds in, the 3 s step back cannot run into the start of the lesson, so resuming can
    // be told from starting over.
    await expect.poll(() => positionLabel(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    // No pause: the page hide of the reload is what keeps the position.
    await page.reload();
    // The address still names the course: it opens again, on the lesson left.
    await expect(heading(page, COURSE.tracks[2].title)).toBeVisible({ timeout: 10_000 });
    await button(page, 'Back').click();

    await openCourse(page, 2);
    await expect(button(page, 'Play')).toBeVisible();
    const saved = await positionLabel(page);
    expect(saved).toBeGreaterThanOrEqual(10);
    expect(saved).toBeLessThanOrEqual(12);
    await openPlaylist(page);
    await expect(row(page, 2)).toHaveAttribute('aria-current', 'true');
    await expect(row(page, 2)).toHaveAccessibleDescription(/^\d\d:\d\d, \d+ % heard$/);
    // The first lesson played a moment before the change; the fourth never.
    await expect(row(page, 0)).toHaveAccessibleDescription(/% heard$/);
    await expect(row(page, 3)).toHaveAccessibleDescription('Not started');
    await closePlaylist(page);

    // The values the slider takes after the tap: a read once playing has begun would include
    // however long a loaded machine took to get there.
    const slider = playerPage(page).getByRole('slider', { name: 'Seek' });
    await slider.evaluate((el) => {
      const values: number[] = [];
      // The list hangs on the slider element because it has to outlive this call: the later read
      // is a separate evaluate. If the slider were drawn anew in between, the list would be gone
      // and the read would give null.
      (el as HTMLElement & { values?: number[] }).values = values;
      new MutationObserver(() => values.push(Number(el.getAttribute('aria-valuenow')))).observe(el, {
        attributeFilter: ['aria-valuenow'],
      });
    });
    // Pressed only now that the observer is watching, or the first value could be missed.
    await button(page, 'Play').click();
    await expectPlaying(page);
    // Three seconds back, not from the start (and not where it was left): the first value the
    // bar takes is the resume point.
    const first = await slider.evaluate(
      (el) => (el as HTMLElement & { values?: number[] }).values?.[0] ?? null,
    );
    expect(first).not.toBeNull();
    const resumed = Number(first);
    // The slider counts in milliseconds, the label in seconds. With a saved label of 10 the first
    // value has to be at least 6000 and below 10000; the spare second is slack below the exact
    // 7000.
    expect(resumed).toBeGreaterThanOrEqual((saved - 3 - 1) * 1000);
    expect(resumed).toBeLessThan(saved * 1000);
    await expect.poll(async () => (await notification(page)).title).toBe(COURSE.tracks[2].title);
  });

  test('a lesson heard to its end is done, counts on the course card and starts from 0 again', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(courseProgress(page)).toHaveCount(0);
    await openCourse(page, 0);
    await button(page, 'Play').click();
    await expectPlaying(page);
    // In the calls here the number is one above the index of the lesson playing, that is, the
    // lesson that follows it.
    await hearToEnd(page, 1);
    await expect.poll(() => positionLabel(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // A pause keeps the second lesson's position.
    await button(page, 'Pause').click();
    await openPlaylist(page);
    await expect(row(page, 0)).toHaveAccessibleDescription(/^\d\d:\d\d, Done$/);
    await expect(row(page, 1)).toHaveAccessibleDescription(/% heard$/);
    await expect(row(page, 2)).toHaveAccessibleDescription('Not started');
    await closePlaylist(page);

    // Back on the dashboard the card tells the count.
    await button(page, 'Back').click();
    // The second lesson is paused part way and adds nothing: only lessons done are counted.
    await expect(courseProgress(page)).toHaveAttribute('aria-valuetext', '1 of 20 done');
    await expect(courseProgress(page)).toHaveAttribute('aria-valuenow', '1');

    await page.reload();
    await expect(courseProgress(page)).toHaveAttribute('aria-valuetext', '1 of 20 done');
    await openCourse(page, 1);
    await openPlaylist(page);
    await row(page, 0).click();
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    await closePlaylist(page);
    // Heard through: it starts over.
    await expect(playerPage(page).getByTestId('seek-position')).toHaveAccessibleName('00:00');
    await button(page, 'Play').click();
    await expectPlaying(page);
    expect(await positionLabel(page)).toBeLessThan(3);
  });

  test('with storage refusing every write, playback, track changes and the marks still work', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so the app never gets a
    // working setItem. Replacing it on the prototype covers both localStorage and sessionStorage;
    // reading still works.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto('./');
    await openCourse(page, 0);
    await playLesson(page, 2);
    await button(page, 'Next track').click();
    await expect(heading(page, COURSE.tracks[3].title)).toBeVisible();
    await expectPlaying(page);
    await button(page, 'Previous track').click();
    await expect(heading(page, COURSE.tracks[2].title)).toBeVisible();
    await expectPlaying(page);
    await hearToEnd(page, 3);
    await button(page, 'Pause').click();
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await notification(page)).state).toBe('paused');
    await button(page, 'Play').click();
    await expectPlaying(page);
    // Nothing was stored, yet this run remembers it.
    await openPlaylist(page);
    await expect(row(page, 2)).toHaveAccessibleDescription(/Done$/);
    await closePlaylist(page);
    // No progress key was written, so the Done mark above and the card's count below come from the
    // page's memory.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('progress'))),
    ).toEqual([]);
    await button(page, 'Back').click();
    await expect(courseProgress(page)).toHaveAttribute('aria-valuetext', '1 of 20 done');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('listening progress in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the marks and the card count speak Arabic, and a row’s mark sits at its left end', async ({
    page,
  }) => {
    const names = { play: 'تشغيل', pause: 'إيقاف مؤقت', playlist: 'عرض قائمة المقاطع', seek: 'موضع التشغيل' };
    const home = page.getByRole('main', { name: 'الصفحة الرئيسية' });
    const control = (name: string) => playerPage(page).getByRole('button', { name, exact: true });
    const list = playerPage(page).getByRole('list', { name: 'قائمة المقاطع' });
    const arabicRow = (index: number) =>
      list.getByRole('button', { name: rowText(COURSE.tracks[index]), exact: true });
    await page.goto('./');
    const card = home.getByRole('button', { name: COURSE.title, exact: true });
    // Each try clicks the card only while it is there, so a click that already opened the course
    // is not repeated. The short inner limits, 2 s and 3 s, leave time for several tries within
    // the 20 s.
    await expect(async () => {
      if (await card.isVisible()) await card.click({ timeout: 2000 });
      await expect(heading(page, COURSE.tracks[0].title)).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    await control(names.play).click();
    await expect(control(names.pause)).toBeVisible();
    // End sends the slider to its last value, so the lesson finishes and the next one comes up by
    // itself.
    await playerPage(page).getByRole('slider', { name: names.seek }).press('End');
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible({ timeout: 10_000 });
    await control(names.pause).click();
    await control(names.playlist).click();
    await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
    await expect(arabicRow(0)).toHaveAccessibleDescription(/^\d\d:\d\d، مكتمل$/);
    await expect(arabicRow(2)).toHaveAccessibleDescription('لم يبدأ');
    const mark = (await arabicRow(0).getByTestId('row-progress').boundingBox())!;
    const title = (await arabicRow(0).getByText(rowText(COURSE.tracks[0])).boundingBox())!;
    // The mark's right edge against the title's left edge: a mark at x 20 and 30 wide ends at 50,
    // so the title has to begin beyond 50.
    expect(mark.x + mark.width).toBeLessThan(title.x);
    await control(names.playlist).click();
    // With the panel closed first, this Back leaves the player instead of merely closing the
    // panel.
    await page.goBack();
    await expect(home.getByRole('progressbar', { name: 'تقدّم الاستماع' })).toHaveAttribute(
      'aria-valuetext',
      '1 من 20 مكتملة',
    );
  });
});
