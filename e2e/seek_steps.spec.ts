/*
 * Checks that a ten-second step stops at the two ends of a lesson instead of running past them. A
 * hook added before the page opens logs the positions written to media elements, so a test sees
 * the target the player asked for as well as where playback ended up. The same two cases run for
 * the screen's buttons and for the notification's actions. Each starts the course, waits for a
 * position close to one end, empties the log, then presses and reads what was written.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pressMediaAction, recordActionHandlers, watchMediaElements } from './helpers/media';
import {
  button,
  COURSE,
  expectPlaying,
  openFromDashboard,
  playerPage,
  positionLabel,
  seekNearEnd,
} from './helpers/player';

declare global {
  interface Window {
    /** Every position given to a media element, with the element's length then, in seconds. */
    __timeSets?: { to: number; duration: number; src: string }[];
  }
}

/** Records every seek of the page's media elements. */
async function recordSeeks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sets: { to: number; duration: number; src: string }[] = [];
    window.__timeSets = sets;
    // The native accessor is kept before it is replaced. Both wrappers pass through to it, so the
    // element still really moves.
    const property = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return property?.get?.call(this);
      },
      set(this: HTMLMediaElement, to: number) {
        // Logged before the native setter runs, so the length and source are those of the track
        // being sought. The path is decoded to compare with the plain file names in COURSE.
        sets.push({ to, duration: this.duration, src: decodeURIComponent(new URL(this.src).pathname) });
        property?.set?.call(this, to);
      },
    });
  });
}

/**
 * Reading also empties the log, so a call returns just the seeks made since the one before it.
 */
const seeks = (page: Page) => page.evaluate(() => window.__timeSets?.splice(0) ?? []);

/** The playing element's position in seconds. */
const playingTime = (page: Page) =>
  page.evaluate(() => [...(window.__mediaElements ?? [])].find((el) => !el.paused)?.currentTime ?? null);

/** Seconds the playing element has left of its track. */
const playingLeft = (page: Page) =>
  page.evaluate(() => {
    const el = [...(window.__mediaElements ?? [])].find((e) => !e.paused);
    return el ? el.duration - el.currentTime : null;
  });

const heading = (page: Page, title: string) =>
  playerPage(page).getByRole('heading', { name: title, exact: true });

// The screen's buttons and the notification's actions are one command: each case runs by both.
const PRESSES = {
  'the buttons': {
    back: (page: Page) => button(page, 'Back 10 seconds').click(),
    forward: (page: Page) => button(page, 'Forward 10 seconds').click(),
  },
  "the notification's seek actions": {
    back: async (page: Page) => expect(await pressMediaAction(page, 'seekbackward')).toBe(true),
    forward: async (page: Page) => expect(await pressMediaAction(page, 'seekforward')).toBe(true),
  },
} as const;

async function startCourse(page: Page) {
  await recordActionHandlers(page);
  await watchMediaElements(page);
  // An init script reaches only documents loaded after it is added, so this has to come before
  // goto.
  await recordSeeks(page);
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await expect(button(page, 'Back 10 seconds')).toBeDisabled();
  await expect(button(page, 'Forward 10 seconds')).toBeDisabled();
  await button(page, 'Play').click();
  await expectPlaying(page);
}

for (const [by, press] of Object.entries(PRESSES)) {
  test.describe(`seek steps by ${by}`, () => {
    test('back 10 seconds at about 00:04 goes to 00:00 and plays on', async ({ page }) => {
      await startCourse(page);
      await expect.poll(() => playingTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
      // From between 4 and 6 seconds an unclamped step would land below zero: 4.5 - 10 = -5.5.
      expect(await playingTime(page)).toBeLessThan(6);
      await seeks(page);
      await press.back(page);
      // A read that finds nothing is tried again. The press must show up as a single write of 0,
      // since a second write in the same read fails the match.
      await expect.poll(async () => (await seeks(page)).map((set) => set.to)).toEqual([0]);
      expect(await playingTime(page)).toBeLessThan(1);
      await expect.poll(() => positionLabel(page)).toBe(0);
      await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
      await expectPlaying(page);
    });

    test('forward 10 seconds near the end stops at the end, and the next lesson follows', async ({
      page,
    }) => {
      await startCourse(page);
      await seekNearEnd(page, 5_000);
      await expect.poll(() => playingLeft(page)).toBeLessThan(6);
      // Emptied after the wait, so that the jump made by seekNearEnd is not taken for the step.
      await seeks(page);
      await press.forward(page);
      await expect(heading(page, COURSE.tracks[1].title)).toBeVisible({ timeout: 10_000 });
      // The first entry is the step itself; the next lesson may add writes of its own after it.
      const [step] = await seeks(page);
      // To the end of the first lesson, not 5 s past it.
      expect(step.src).toBe(`/${COURSE.tracks[0].file}`);
      expect(step.to).toBeCloseTo(step.duration, 2);
      await expectPlaying(page);
      // With about 5 s left, a step carried over into the next lesson would start it near 5 s.
      expect(await playingTime(page)).toBeLessThan(5);
    });
  });
}
