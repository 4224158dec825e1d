import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { timedTextFile } from '../scripts/content/vtt.mjs';
import { integrityOf } from '../scripts/precache_integrity.mjs';
import content from '../src/builder/content.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { DASHBOARD_TITLE } from './helpers/dashboard';
import {
  button,
  COURSE,
  expectPlaying,
  FATIHA,
  openFromDashboard,
  playerPage,
  seekValue,
} from './helpers/player';
import { type Site, serveCopyOfBuild } from './helpers/site';

// These tests run the offline worker; each serves its own copy of the build so that it can
// take the server down (no network at all) or deploy a changed file.
test.use({ serviceWorkers: 'allow' });

let site: Site;
test.beforeEach(async () => {
  site = await serveCopyOfBuild();
});
test.afterEach(async () => {
  await site.dispose();
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** First visit: waits until the worker has precached the build and controls the page. */
async function installApp(page: Page): Promise<void> {
  await page.goto(site.url);
  await expect(dashboard(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** Failed answers from now on: requests that failed and HTTP errors. */
function recordFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText;
    // The audio element drops its running request when it seeks or the page goes, and the
    // cover reader its read when the track changes: no failure.
    if (error === 'net::ERR_ABORTED' && new URL(request.url()).pathname.endsWith('.mp3')) return;
    failures.push(`${request.url()}: ${error}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()}: HTTP ${response.status()}`);
  });
  return failures;
}

async function goOffline(page: Page): Promise<void> {
  await site.stop();
  await page.context().setOffline(true);
}

test.describe('offline install', () => {
  test('after one visit every screen opens and tracks play, seek and show their cover with no network', async ({
    page,
  }) => {
    await installApp(page);
    await goOffline(page);
    const failures = recordFailures(page);

    await page.reload();
    await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();

    // A player screen never opened online: its code comes from the cache too.
    const screen = await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expectPlaying(page);
    await expect(screen.getByTestId('cover').locator('img')).toBeVisible();
    expect(
      await screen
        .getByTestId('cover')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    // The middle of the lesson comes from the cached file, by range.
    const seek = screen.getByRole('slider', { name: 'Seek' });
    const max = Number(await seek.getAttribute('aria-valuemax'));
    const box = await screen.locator('[data-seek-bar]').boundingBox();
    if (!box) throw new Error('The seek bar is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => seekValue(page)).toBeGreaterThan(max * 0.4);
    await expectPlaying(page);

    await button(page, 'Back').click();
    await openFromDashboard(page, FATIHA);
    await button(page, 'Play').click();
    await expectPlaying(page);
    await expect(playerPage(page).getByTestId('cover').locator('img')).toBeVisible();

    // A fresh start on a deep link, still offline.
    await page.goto('about:blank');
    await page.goto(`${site.url}#/about`);
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    expect(failures).toEqual([]);
  });

  test('a cut answer for a track fails the install, and the next install completes', async ({ page }) => {
    const worker = await readFile(join(site.dir, 'sw.js'), 'utf8');
    const track = [...worker.matchAll(/"url":\s*"([^"]+\.mp3)"/g)].map((m) => m[1])[0];
    const whole = await readFile(join(site.dir, track));
    const trackUrl = `${site.url}${track}`;
    // A well-formed 200 with half the bytes, as a proxy that gave up might send it.
    let cut = 0;
    const cutTrack = async (route: Route) => {
      if (!route.request().serviceWorker()) return route.continue();
      cut += 1;
      await route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: whole.subarray(0, whole.length >> 1),
      });
    };
    await page.context().route(trackUrl, cutTrack);
    const cachedLength = () =>
      page.evaluate(async (url) => {
        const copy = await caches.match(url, { ignoreSearch: true });
        return copy ? (await copy.arrayBuffer()).byteLength : 0;
      }, trackUrl);
    const installing = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return Boolean(registration?.installing ?? registration?.waiting ?? registration?.active);
      });

    await page.goto(site.url);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => cut).toBeGreaterThan(0);
    // The install gave up: no worker took over, and the cut copy was not kept.
    await expect.poll(installing, { timeout: 15_000 }).toBe(false);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await cachedLength()).toBe(0);

    await page.context().unroute(trackUrl, cutTrack);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    expect(await cachedLength()).toBe(whole.length);
  });

  test('a cut copy an earlier version kept is fetched again when the next version installs', async ({
    page,
  }) => {
    await installApp(page);
    const worker = await readFile(join(site.dir, 'sw.js'), 'utf8');
    const track = [...worker.matchAll(/"url":\s*"([^"]+\.mp3)"/g)].map((m) => m[1])[0];
    const whole = await readFile(join(site.dir, track));
    const trackUrl = `${site.url}${track}`;
    // What an install without the hashes could have kept: half the track, under its own key.
    await page.evaluate(
      async ([url, length]) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const key of await cache.keys()) {
            if (key.url.startsWith(url)) await cache.put(key, new Response(new Uint8Array(length)));
          }
        }
      },
      [trackUrl, whole.length >> 1] as const,
    );
    const cachedLength = () =>
      page.evaluate(async (url) => {
        const copy = await caches.match(url, { ignoreSearch: true });
        return copy ? (await copy.arrayBuffer()).byteLength : 0;
      }, trackUrl);
    expect(await cachedLength()).toBe(whole.length >> 1);

    // A new version of the worker alone: the track and its revision are unchanged.
    await writeFile(join(site.dir, 'sw.js'), `${worker}\n// the next version\n`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const waiting = () =>
      page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
    await expect.poll(waiting, { timeout: 15_000 }).toBe(true);
    expect(await cachedLength()).toBe(whole.length);
  });

  test('the worker lists the plain files only, never their brotli or gzip copies', async ({ page }) => {
    const worker = await readFile(join(site.dir, 'sw.js'), 'utf8');
    const listed = [...worker.matchAll(/"url":\s*"([^"]+)"/g)].map((m) => m[1]);
    expect(listed).toContain('index.html');
    expect(listed.filter((url) => /\.(br|gz)$/.test(url))).toEqual([]);
    // The copies exist, and the server sends them to the page.
    expect(existsSync(join(site.dir, 'sw.js.br'))).toBe(true);
    const scripts: [string, string][] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.push([path, r.headers()['content-encoding'] ?? 'identity']);
    });
    await installApp(page);
    expect(scripts.length).toBeGreaterThan(0);
    for (const [path, encoding] of scripts) {
      const hasCopy = existsSync(join(site.dir, `${path}.br`));
      expect(`${path} ${encoding}`).toBe(`${path} ${hasCopy ? 'br' : 'identity'}`);
    }
  });

  test('each track’s timed text is precached and read with no network', async ({ page }) => {
    const worker = await readFile(join(site.dir, 'sw.js'), 'utf8');
    const listed = new Set([...worker.matchAll(/"url":\s*"([^"]+)"/g)].map((m) => m[1]));
    const texts = content.players.flatMap((p) => p.tracks.map((t) => timedTextFile(t.file)));
    expect(texts.filter((file) => !listed.has(file))).toEqual([]);

    await installApp(page);
    await goOffline(page);
    const failures = recordFailures(page);
    const read = await page.evaluate(async (file) => (await fetch(file)).text(), texts[0]);
    expect(read).toBe(await readFile(join(site.dir, texts[0]), 'utf8'));
    expect(failures).toEqual([]);
  });

  test('a page of another path seen online does not become the offline app', async ({ page }) => {
    await installApp(page);
    const answer = await page.goto(`${site.url}no-such-page`);
    expect(answer?.status()).toBe(404);
    await goOffline(page);
    await page.goto(site.url);
    await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  });

  test("installing drops the caches of the app's earlier workers, never another app's", async ({ page }) => {
    // Before the app's first visit, on another page of the origin: another app below the
    // app's path, one without the precache library, and what earlier workers of the app left.
    await page.goto(`${site.url}no-such-page`);
    const others = [`workbox-precache-v2-${site.url}other-app/`, 'other-app-v1'];
    const earlier = ['qoravel-v1', `workbox-precache-${site.url}`];
    await page.evaluate(
      async (names) => {
        for (const name of names) await (await caches.open(name)).put('/kept', new Response('kept'));
      },
      [...others, ...earlier],
    );

    await installApp(page);
    const names = await page.evaluate(() => caches.keys());
    // What is left: the other apps' caches and the app's own precache.
    expect(names.toSorted()).toEqual([...others, `workbox-precache-v2-${site.url}`].toSorted());
  });

  test('a new deploy is offered with "Reload", never forced on a playing page, and then served', async ({
    page,
  }) => {
    await installApp(page);
    await openFromDashboard(page, COURSE);
    await button(page, 'Play').click();
    await expectPlaying(page);

    // The deploy: one picture changes, and with it its revision in the worker's file list.
    const picture = 'downloaded_assets/linkcard_1706466959_668e42b910/file_1730056564103.webp';
    const oldBytes = await readFile(join(site.dir, picture));
    const newBytes = await readFile(join(site.dir, 'icons/icon-maskable-192.png'));
    const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
    const worker = await readFile(join(site.dir, 'sw.js'), 'utf8');
    expect(worker).toContain(md5(oldBytes));
    expect(worker).toContain(integrityOf(oldBytes));
    await writeFile(join(site.dir, picture), newBytes);
    await writeFile(
      join(site.dir, 'sw.js'),
      worker.replace(md5(oldBytes), md5(newBytes)).replace(integrityOf(oldBytes), integrityOf(newBytes)),
    );

    const pictureLength = () =>
      page.evaluate(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength, picture);
    await page.evaluate(() => {
      (window as { beforeUpdate?: boolean }).beforeUpdate = true;
      return navigator.serviceWorker.getRegistration().then((r) => r?.update());
    });
    const reload = page.getByRole('button', { name: 'Reload', exact: true });
    await expect(reload).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('A new version is available', { exact: true })).toBeVisible();
    // Waiting, the new version changes nothing: the old picture, the same page, still playing.
    expect(await pictureLength()).toBe(oldBytes.length);
    await expectPlaying(page);
    expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBe(true);

    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined();
    await expect(dashboard(page).or(playerPage(page))).toBeVisible();
    expect(await pictureLength()).toBe(newBytes.length);
  });
});

test.describe('telling that the app works offline', () => {
  const SAVED = 'Lessons saved for offline use';
  const READY = 'Ready to use offline';
  const NOT_READY = 'Not yet ready to use offline';
  // A track of the second player: nothing on the dashboard or About asks for it, only the worker.
  const TRACK = content.players[1].tracks[0].file;
  const trackPath = new RegExp(`/${TRACK.replace(/[.]/g, '\\.')}(\\?|$)`);

  const readiness = (page: Page) => page.getByRole('main', { name: 'About page' }).getByRole('status');
  const savedBar = (page: Page) => page.getByRole('alert').filter({ hasText: SAVED });
  /** Whether the worker's precache holds the track, as the page's caches show it. */
  const trackStored = (page: Page) =>
    page.evaluate(async (file) => {
      for (const name of await caches.keys()) {
        const keys = await (await caches.open(name)).keys();
        if (keys.some((request) => new URL(request.url).pathname.endsWith(file))) return true;
      }
      return false;
    }, TRACK);

  test('no claim while one track is still on its way; once stored, About says ready and the bar shows once', async ({
    page,
  }) => {
    const held = site.hold(trackPath);
    await page.goto(`${site.url}#/about`);
    await held.requested;
    await expect(readiness(page)).toHaveText(NOT_READY);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await trackStored(page)).toBe(false);
    expect(await savedBar(page).count()).toBe(0);

    held.release();
    await expect(readiness(page)).toHaveText(READY, { timeout: 20_000 });
    await expect(savedBar(page)).toBeVisible();
    expect(await trackStored(page)).toBe(true);

    // The next start: ready at once, and nothing more said.
    await page.reload();
    await expect(readiness(page)).toHaveText(READY);
    // What the first start did in the same turn as the line changed (the bar) has had its time.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    expect(await savedBar(page).count()).toBe(0);
  });

  test('a track that cannot be stored: no claim, About says not ready', async ({ page }) => {
    await rm(join(site.dir, TRACK));
    const asked = site.hold(trackPath);
    asked.release();
    await page.goto(`${site.url}#/about`);
    await asked.requested;
    // The install fails: no worker is left to take over.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return !(registration?.installing || registration?.waiting || registration?.active);
    });
    await expect(readiness(page)).toHaveText(NOT_READY);
    expect(await savedBar(page).count()).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});
