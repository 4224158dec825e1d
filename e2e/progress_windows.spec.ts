/*
 * Runs two pages of one browser context, which share localStorage, and checks that what either has
 * heard survives the other's saves. A finishes lesson 1 and starts lesson 2, B then plays lesson 5
 * and so pauses A, and A plays again at the end. The stored record is read directly after B's turn
 * and after A's last one, while A's playlist and a freshly opened third page show what the app
 * makes of it. The stored map numbers lessons from 1, the helpers from 0.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  closePlaylist,
  courseProgress,
  hearToEnd,
  openCourse,
  openPlaylist,
  playLesson,
  row,
} from './helpers/lessons';
import { playingMediaCount, watchMediaElements } from './helpers/media';
import { button, COURSE, expectPlaying, positionLabel } from './helpers/player';

/** The course's stored record: each lesson kept, by its number from 1. */
async function storedLessons(page: Page): Promise<Map<number, { p: number; done: boolean }>> {
  // The function runs in the page and cannot see COURSE, so the key is handed in as an argument.
  const raw = await page.evaluate((key) => localStorage.getItem(key), `qoravel.progress.${COURSE.route}`);
  // With nothing stored yet the fallbacks apply and the map comes back empty.
  const tracks: Record<string, { p: number; done: boolean }> = JSON.parse(raw ?? '{}').tracks ?? {};
  const lessons = new Map<number, { p: number; done: boolean }>();
  for (const [id, entry] of Object.entries(tracks)) {
    // An id is matched by its ending, the track's file; the fifth track has index 4 and gets key
    // 5.
    const index = COURSE.tracks.findIndex((track) => id.endsWith(track.file));
    lessons.set(index + 1, { p: entry.p, done: entry.done });
  }
  return lessons;
}

test.describe('listening progress in two windows of the app', () => {
  test('each keeps what the other heard, follows it, and one playing pauses the other', async ({
    context,
    page,
  }) => {
    test.slow();
    const a = page;
    const b = await context.newPage();
    for (const p of [a, b]) await watchMediaElements(p);
    // Both open the course before either has heard anything: each read the record empty.
    for (const p of [a, b]) {
      await p.goto('./');
      await openCourse(p, 0);
    }

    await a.bringToFront();
    await button(a, 'Play').click();
    await expectPlaying(a);
    await hearToEnd(a, 1);
    await expect.poll(() => positionLabel(a), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    await b.bringToFront();
    await playLesson(b, 4);
    // B playing paused A: its button offers Play again and its audio is still.
    await expect(button(a, 'Play')).toBeVisible();
    expect(await playingMediaCount(a)).toBe(0);
    await expect.poll(() => positionLabel(b), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    await button(b, 'Pause').click();
    await expect(button(b, 'Play')).toBeVisible();

    const afterB = await storedLessons(b);
    expect(afterB.get(1)?.done).toBe(true);
    expect(afterB.get(2)?.p).toBeGreaterThan(0);
    // Positions are stored in milliseconds: B had shown at least 5 s, and 4000 leaves a second to
    // spare.
    expect(afterB.get(5)?.p).toBeGreaterThanOrEqual(4000);

    // A's list followed B's writes without a reload.
    await a.bringToFront();
    await openPlaylist(a);
    await expect(row(a, 0)).toHaveAccessibleDescription(/Done$/);
    await expect(row(a, 1)).toHaveAccessibleDescription(/% heard$/);
    await expect(row(a, 4)).toHaveAccessibleDescription(/% heard$/);
    await closePlaylist(a);

    const c = await context.newPage();
    await c.goto('./');
    // Lessons 2 and 5 are only part heard, so lesson 1 alone counts.
    await expect(courseProgress(c)).toHaveAttribute('aria-valuetext', '1 of 20 done');

    // A's next save keeps lesson 5, and A playing pauses B in turn.
    await a.bringToFront();
    await button(a, 'Play').click();
    await expectPlaying(a);
    await expect(button(b, 'Play')).toBeVisible();
    expect(await playingMediaCount(b)).toBe(0);
    await button(a, 'Pause').click();
    await expect(button(a, 'Play')).toBeVisible();
    const afterA = await storedLessons(a);
    // A never played lesson 5, so its position has to come through A's save unchanged; a save
    // built on the empty record A read at the start would drop it.
    expect(afterA.get(5)?.p).toBe(afterB.get(5)?.p);
    expect(afterA.get(1)?.done).toBe(true);
  });
});
