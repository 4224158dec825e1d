import type { Page } from '@playwright/test';
import content from '../src/builder/content.json' with { type: 'json' };
import { expect, test } from './fixtures';
import {
  playingMediaCount,
  pressMediaAction,
  recordActionHandlers,
  watchMediaElements,
} from './helpers/media';
import {
  button,
  COURSE,
  expectPlaying,
  FATIHA,
  notification,
  openFromDashboard,
  type PlayerContent,
} from './helpers/player';

const IKHLAS: PlayerContent = content.players[2];

/** Records every position state the page gives the media session (null: cleared). */
async function recordPositionStates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: ({ duration: number; position: number } | null)[] = [];
    Object.assign(window, { positionStates: calls });
    const session = navigator.mediaSession;
    const original = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      calls.push(state ? { duration: state.duration ?? 0, position: state.position ?? 0 } : null);
      original(state);
    };
  });
}

/** Records every metadata the page gives the media session: its title and artwork sources. */
async function recordMetadata(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: { title: string | null; art: string[] }[] = [];
    Object.assign(window, { metadataWrites: writes });
    const session = navigator.mediaSession;
    const property = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(session), 'metadata');
    Object.defineProperty(session, 'metadata', {
      get: () => property?.get?.call(session),
      set: (value: MediaMetadata | null) => {
        writes.push({ title: value?.title ?? null, art: value ? value.artwork.map((art) => art.src) : [] });
        property?.set?.call(session, value);
      },
    });
  });
}

/** The metadata written since the last call. */
const metadataWrites = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { metadataWrites: { title: string | null; art: string[] }[] }
    ).metadataWrites.splice(0),
  );

/** Whether the artwork the notification shows now can still be read. */
const shownArtReadable = (page: Page) =>
  page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return false;
    return fetch(src).then(
      (answer) => answer.ok,
      () => false,
    );
  });

const positionStates = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { positionStates: ({ duration: number } | null)[] }).positionStates,
  );

test.describe('the media notification', () => {
  for (const player of [COURSE, FATIHA, IKHLAS]) {
    test(`${player.route}: the first track shows its duration and position from its first second on`, async ({
      page,
    }) => {
      await recordPositionStates(page);
      await page.goto('./');
      await openFromDashboard(page, player);
      await button(page, 'Play').click();
      await expectPlaying(page);
      await expect.poll(async () => (await positionStates(page)).filter(Boolean).length).toBeGreaterThan(0);
      await page.waitForTimeout(2000);
      const calls = await positionStates(page);
      const first = calls.findIndex(Boolean);
      // Once shown, never cleared while the track plays.
      expect(calls.slice(first)).not.toContain(null);
      expect(calls.at(-1)?.duration).toBeGreaterThan(5);
    });
  }

  test('a track change shows its text once with the default art, once more with the cover', async ({
    page,
  }) => {
    await recordMetadata(page);
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expectPlaying(page);
    await expect.poll(async () => (await notification(page)).title).toBe(COURSE.tracks[0].title);
    await page.waitForTimeout(500);
    const [first] = await metadataWrites(page);
    const defaultArt = first?.art[0];
    expect(defaultArt).toMatch(/^blob:/);
    expect(await shownArtReadable(page)).toBe(true);
    for (const track of COURSE.tracks.slice(1, 4)) {
      await button(page, 'Next track').click();
      await expect.poll(async () => (await notification(page)).title).toBe(track.title);
      await page.waitForTimeout(500);
      const writes = await metadataWrites(page);
      expect(writes.map((write) => write.title)).toEqual([track.title, track.title]);
      expect(writes[0].art).toEqual([defaultArt]);
      expect(writes[1].art[0]).toMatch(/^blob:/);
      expect(writes[1].art[0]).not.toBe(defaultArt);
      expect(await shownArtReadable(page)).toBe(true);
    }
  });

  test('after Stop in the notification, a headset Play starts nothing until a player starts again', async ({
    page,
  }) => {
    await recordActionHandlers(page);
    await watchMediaElements(page);
    await page.goto('./');
    await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expectPlaying(page);

    expect(await pressMediaAction(page, 'stop')).toBe(true);
    await expect.poll(async () => (await notification(page)).state).toBe('none');
    await expect(button(page, 'Play')).toBeVisible();
    expect(await pressMediaAction(page, 'play')).toBe(false);
    await page.waitForTimeout(1000);
    expect(await playingMediaCount(page)).toBe(0);

    // The screen's own Play owns playback again, and the notification with it.
    await button(page, 'Play').click();
    await expectPlaying(page);
    await expect.poll(async () => (await notification(page)).state).toBe('playing');
    expect(await pressMediaAction(page, 'pause')).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
  });
});
