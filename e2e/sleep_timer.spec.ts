import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchMediaElements } from './helpers/media';
import {
  backToDashboard,
  button,
  COURSE,
  expectPlaying,
  notification,
  openFromDashboard,
  playerPage,
  seekNearEnd,
} from './helpers/player';

const heading = (page: Page, title: string) =>
  playerPage(page).getByRole('heading', { name: title, exact: true });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });

async function startCourse(page: Page) {
  await watchMediaElements(page);
  await page.goto('./');
  await openFromDashboard(page, COURSE);
  await button(page, 'Play').click();
  await expectPlaying(page);
}

/** The player's audio element: what it plays, where, how loud. */
function audio(page: Page) {
  return page.evaluate(() => {
    const el = [...(window.__mediaElements ?? [])].find((e) => e.src !== '');
    if (!el) return null;
    return {
      src: decodeURIComponent(new URL(el.src).pathname),
      paused: el.paused,
      ended: el.ended,
      currentTime: el.currentTime,
      duration: el.duration,
      volume: el.volume,
    };
  });
}

async function setTimerSeconds(page: Page, seconds: number) {
  await button(page, 'Sleep timer').click();
  await sheet(page).getByLabel('Seconds').fill(String(seconds));
  await sheet(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

test.describe('sleep timer', () => {
  test('"End of lesson" pauses at the end of the lesson playing and does not start the next', async ({
    page,
  }) => {
    await startCourse(page);
    await button(page, 'Sleep timer').click();
    await expect(sheet(page).getByRole('group', { name: 'Pause after' }).getByRole('button')).toHaveText([
      '5 min',
      '10 min',
      '15 min',
      '30 min',
      '45 min',
      '60 min',
      'End of lesson',
    ]);
    await sheet(page).getByRole('button', { name: 'End of lesson', exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    const running = button(page, 'Sleep timer End of lesson');
    await expect(running).toHaveText('End of lesson');

    await seekNearEnd(page, 3000);
    // The lesson plays out its last seconds, then stops on its end.
    await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
    await expect(button(page, 'Sleep timer')).toBeVisible();
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    await expect.poll(() => notification(page)).toEqual({ title: COURSE.tracks[0].title, state: 'paused' });
    const stopped = await audio(page);
    expect(stopped).toMatchObject({ src: `/${COURSE.tracks[0].file}`, paused: true, ended: true });
    const slider = playerPage(page).getByRole('slider', { name: 'Seek' });
    const end = Number(await slider.getAttribute('aria-valuenow'));
    expect(end).toBeGreaterThan(Number(await slider.getAttribute('aria-valuemax')) - 1500);
    // Nothing moves on afterwards: no next lesson, no position.
    await page.waitForTimeout(2000);
    expect(await audio(page)).toMatchObject({ src: `/${COURSE.tracks[0].file}`, paused: true });
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBe(end);
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();

    // Play starts the lesson over; at its end the next one follows as usual.
    await button(page, 'Play').click();
    await expectPlaying(page);
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    expect((await audio(page))?.currentTime).toBeLessThan(5);
    await seekNearEnd(page, 2000);
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible({ timeout: 10_000 });
    await expectPlaying(page);
  });

  test('"End of lesson" still pauses with the player screen closed, and the screen shows it when reopened', async ({
    page,
  }) => {
    await startCourse(page);
    await button(page, 'Sleep timer').click();
    await sheet(page).getByRole('button', { name: 'End of lesson', exact: true }).click();
    await seekNearEnd(page, 4000);
    await backToDashboard(page);
    await expect
      .poll(() => notification(page), { timeout: 10_000 })
      .toEqual({ title: COURSE.tracks[0].title, state: 'paused' });
    expect(await audio(page)).toMatchObject({ src: `/${COURSE.tracks[0].file}`, paused: true, ended: true });

    await openFromDashboard(page, COURSE);
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Sleep timer')).toBeEnabled();
    await page.waitForTimeout(1500);
    expect(await notification(page)).toEqual({ title: COURSE.tracks[0].title, state: 'paused' });
  });

  test('a press on the running "End of lesson" cancels it: the next lesson follows', async ({ page }) => {
    await startCourse(page);
    await button(page, 'Sleep timer').click();
    await sheet(page).getByRole('button', { name: 'End of lesson', exact: true }).click();
    await button(page, 'Sleep timer End of lesson').click();
    await expect(button(page, 'Sleep timer')).toBeVisible();
    await seekNearEnd(page, 2000);
    await expect(heading(page, COURSE.tracks[1].title)).toBeVisible({ timeout: 10_000 });
    await expectPlaying(page);
  });

  test('a timed pause fades the volume out over its last seconds; Play brings it back to full', async ({
    page,
  }) => {
    // The countdown and the fade run on the page's clock, which the test moves on.
    await page.clock.install();
    await startCourse(page);
    // Samples the element every 100 ms (of the same clock) from here on.
    await page.evaluate(() => {
      const samples: { volume: number; paused: boolean }[] = [];
      (window as unknown as { __volumes: typeof samples }).__volumes = samples;
      setInterval(() => {
        const el = [...(window.__mediaElements ?? [])].find((e) => e.src !== '');
        if (el) samples.push({ volume: el.volume, paused: el.paused });
      }, 100);
    });
    // The pause comes 11 s after Ok: the fade runs over all but its first second.
    await setTimerSeconds(page, 10);
    await page.clock.runFor(11_000);
    await expect(button(page, 'Play')).toBeVisible();
    const samples = await page.evaluate(
      () => (window as unknown as { __volumes: { volume: number; paused: boolean }[] }).__volumes,
    );
    const beforePause = samples.slice(
      0,
      samples.findIndex((s) => s.paused),
    );
    expect(beforePause.length).toBeGreaterThan(50);
    // Heard as a fall, not a jump: it only goes down, through many levels, near silence at the end.
    for (let i = 1; i < beforePause.length; i++) {
      expect(beforePause[i].volume).toBeLessThanOrEqual(beforePause[i - 1].volume);
    }
    const levels = new Set(beforePause.map((s) => s.volume).filter((v) => v > 0.05 && v < 0.95));
    expect(levels.size).toBeGreaterThanOrEqual(20);
    expect(beforePause.at(-1)?.volume).toBeLessThan(0.1);
    expect(beforePause[0].volume).toBe(1);
    expect((await audio(page))?.paused).toBe(true);
    await expect.poll(async () => (await notification(page)).state).toBe('paused');

    await button(page, 'Play').click();
    await expectPlaying(page);
    expect((await audio(page))?.volume).toBe(1);
  });

  test('a countdown cancelled during its fade gives the volume back at once and playback goes on', async ({
    page,
  }) => {
    await page.clock.install();
    await startCourse(page);
    // The pause would come 9 s after Ok, the volume falling all that time.
    await setTimerSeconds(page, 8);
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await audio(page))?.volume ?? 1).toBeLessThan(0.6);
    await playerPage(page)
      .getByRole('button', { name: /^Sleep timer 0 min : \d sec$/ })
      .click();
    await expect(button(page, 'Sleep timer')).toBeVisible();
    expect((await audio(page))?.volume).toBe(1);
    // Past the time of the pause: nothing of the countdown is left to fire.
    await page.clock.runFor(5_000);
    expect(await audio(page)).toMatchObject({ paused: false, volume: 1 });
    await expect(button(page, 'Pause')).toBeVisible();
  });

  test('with storage refusing every write the sleep timer still pauses', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await startCourse(page);
    // Writes really fail in this page.
    expect(
      await page.evaluate(() => {
        try {
          localStorage.setItem('probe', '1');
          return 'written';
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    await setTimerSeconds(page, 3);
    await expect(playerPage(page).getByRole('button', { name: 'Sleep timer 0 min : 2 sec' })).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await notification(page)).state).toBe('paused');
    expect((await audio(page))?.paused).toBe(true);

    // "End of lesson" too.
    await button(page, 'Play').click();
    await expectPlaying(page);
    await button(page, 'Sleep timer').click();
    await sheet(page).getByRole('button', { name: 'End of lesson', exact: true }).click();
    await seekNearEnd(page, 2000);
    await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
    await expect(heading(page, COURSE.tracks[0].title)).toBeVisible();
    expect(await audio(page)).toMatchObject({ src: `/${COURSE.tracks[0].file}`, paused: true });
  });
});
