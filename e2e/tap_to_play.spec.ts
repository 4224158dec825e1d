import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { playingMediaCount, watchMediaElements } from './helpers/media';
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
  seekValue,
} from './helpers/player';

interface ElementView {
  readonly key: number;
  readonly file: string;
  readonly readyState: number;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly loads: number;
}

/** Every media element the page made, with what it holds (the player's are not in the document). */
function elements(page: Page): Promise<ElementView[]> {
  return page.evaluate(() =>
    [...(window.__mediaElements ?? [])].map((el) => {
      const tagged = el as HTMLMediaElement & { __key?: number; __loads?: number };
      return {
        key: tagged.__key ?? -1,
        file: el.src ? decodeURIComponent(new URL(el.src).pathname).replace(/^\//, '') : '',
        readyState: el.readyState,
        paused: el.paused,
        currentTime: el.currentTime,
        duration: el.duration,
        loads: tagged.__loads ?? 0,
      };
    }),
  );
}

/** The elements holding a track, loaded at least to its metadata. */
async function loadedElements(page: Page): Promise<ElementView[]> {
  return (await elements(page)).filter((el) => el.file !== '' && el.readyState >= 1);
}

test.beforeEach(async ({ page }) => {
  await watchMediaElements(page);
  // Each element gets a key and counts its loads, so a test can tell one from another.
  await page.addInitScript(() => {
    let next = 0;
    const proto = HTMLMediaElement.prototype;
    const { load } = proto;
    proto.load = function (this: HTMLMediaElement & { __key?: number; __loads?: number }) {
      this.__key ??= next++;
      if (this.getAttribute('src') !== null) this.__loads = (this.__loads ?? 0) + 1;
      return load.call(this);
    };
  });
});

test('a freshly opened course has its lesson loaded before the tap, and Play starts it 3 s back from where it was left', async ({
  page,
}) => {
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await button(page, 'Play').click();
  await expectPlaying(page);
  await expect.poll(() => positionLabel(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
  // The page hide of the reload keeps the position; the address opens the course again.
  await page.reload();
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  const saved = await positionLabel(page);
  expect(saved).toBeGreaterThanOrEqual(6);

  // Before any tap: one element holds the first lesson's metadata, paused at the resume start.
  await expect.poll(async () => (await loadedElements(page)).length, { timeout: 10_000 }).toBe(1);
  const [ahead] = await loadedElements(page);
  expect(ahead.file).toBe(COURSE.tracks[0].file);
  expect(ahead.paused).toBe(true);
  expect(Number.isFinite(ahead.duration)).toBe(true);
  expect(ahead.currentTime).toBeGreaterThanOrEqual(saved - 3 - 0.01);
  expect(ahead.currentTime).toBeLessThan(saved - 2 + 0.01);
  expect(await notification(page)).toEqual({ title: null, state: 'none' });

  await button(page, 'Play').click();
  await expectPlaying(page);
  const after = await loadedElements(page);
  // The same element plays, not loaded again, from the resume start on.
  expect(after.map((el) => [el.key, el.loads, el.paused])).toEqual([[ahead.key, ahead.loads, false]]);
  const resumed = await seekValue(page);
  expect(resumed).toBeGreaterThanOrEqual((saved - 3) * 1000);
  expect(resumed).toBeLessThan(saved * 1000);
  await expect.poll(async () => (await notification(page)).title).toBe(COURSE.tracks[0].title);
});

test('a single recitation opened while the course plays leaves the course playing', async ({ page }) => {
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await button(page, 'Play').click();
  await expectPlaying(page);
  const [course] = await loadedElements(page);
  await backToDashboard(page);

  await openFromDashboard(page, FATIHA);
  await expect(button(page, 'Play')).toBeVisible();
  // The recitation's element loads ahead, beside the course's.
  await expect
    .poll(async () => (await loadedElements(page)).find((el) => el.key !== course.key)?.file, {
      timeout: 10_000,
    })
    .toBe(FATIHA.tracks[0].file);
  const playingCourse = async () => (await loadedElements(page)).find((el) => el.key === course.key);
  const before = await playingCourse();
  expect(before).toMatchObject({ file: COURSE.tracks[0].file, paused: false, loads: course.loads });
  await expect
    .poll(async () => (await playingCourse())?.currentTime ?? 0, { timeout: 5_000 })
    .toBeGreaterThan((before?.currentTime ?? 0) + 0.5);
  expect(await playingMediaCount(page)).toBe(1);
  expect(await notification(page)).toEqual({ title: COURSE.tracks[0].title, state: 'playing' });
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);

  // Closed without playing: its element is let go; the course plays on.
  await backToDashboard(page);
  await expect.poll(async () => (await loadedElements(page)).map((el) => el.key)).toEqual([course.key]);
  expect(await playingMediaCount(page)).toBe(1);
  expect(await notification(page)).toEqual({ title: COURSE.tracks[0].title, state: 'playing' });
});
