import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isAudioRequest,
  isOutdatedOwnCache,
  isReadyAnswer,
  isShellNavigation,
  isSkipWaiting,
  missingFromPrecache,
} from './offline_routes';

const scope = new URL('https://app.example/lessons/');
const PRECACHE = 'workbox-precache-v2-https://app.example/lessons/';

describe('what the offline worker answers itself', () => {
  it.each([
    ['https://app.example/lessons/', true],
    ['https://app.example/lessons/index.html', true],
    ['https://app.example/lessons/?source=home-screen', true],
    ['https://app.example/lessons/no-such-page', false],
    ['https://app.example/lessons/sub/index.html', false],
    ['https://app.example/', false],
    ['https://other.example/lessons/', false],
  ])('the shell answers a navigation to %s: %s', (url, expected) => {
    expect(isShellNavigation(new URL(url), scope)).toBe(expected);
  });

  it.each([
    ['GET', 'https://app.example/lessons/downloaded_assets/a/file_1.mp3', true],
    ['GET', 'https://app.example/lessons/downloaded_assets/a/FILE_1.MP3?x=1', true],
    ['HEAD', 'https://app.example/lessons/downloaded_assets/a/file_1.mp3', false],
    ['GET', 'https://cdn.example/track.mp3', false],
    ['GET', 'https://app.example/lessons/downloaded_assets/a/file_1.png', false],
  ])('%s %s is a packaged track: %s', (method, url, expected) => {
    expect(isAudioRequest({ method, url }, scope)).toBe(expected);
  });

  it.each([
    [{ type: 'SKIP_WAITING' }, true],
    [{ type: 'OTHER' }, false],
    ['SKIP_WAITING', false],
    [null, false],
  ])('message %j lets a waiting version take over: %s', (data, expected) => {
    expect(isSkipWaiting(data)).toBe(expected);
  });

  it.each([
    ['qoravel-v1', true],
    // This worker's precache, and one an older version of the precache library made here.
    [PRECACHE, false],
    ['workbox-precache-https://app.example/lessons/', true],
    // Other apps on the same origin, below this scope or beside it, with the same library or not.
    ['workbox-precache-v2-https://app.example/lessons/other-app/', false],
    ['workbox-precache-v2-https://app.example/', false],
    ['workbox-runtime-https://app.example/lessons/other-app/', false],
    ['other-app-v1', false],
    ['qoravel-v1-of-someone-else', false],
  ])('cache %s is one this app made and no longer uses: %s', (name, expected) => {
    expect(isOutdatedOwnCache(name, scope, PRECACHE)).toBe(expected);
  });
});

describe('the claim that the app works offline', () => {
  it.each([
    [{ type: 'OFFLINE_STATUS', ready: true }, true],
    [{ type: 'OFFLINE_STATUS', ready: false }, false],
    [{ type: 'OFFLINE_STATUS', ready: 'yes' }, false],
    [{ type: 'OFFLINE_STATUS' }, false],
    [{ type: 'OTHER', ready: true }, false],
    [null, false],
  ])('answer %j is ready: %s', (data, expected) => {
    expect(isReadyAnswer(data)).toBe(expected);
  });

  it.each<[string, string[], string[], string[]]>([
    ['all stored', ['a?rev=1', 'b'], ['b', 'a?rev=1', 'other'], []],
    ['one file missing', ['a?rev=1', 'b'], ['a?rev=1'], ['b']],
    ['an older revision of a file only', ['a?rev=2'], ['a?rev=1'], ['a?rev=2']],
    ['nothing stored', ['a'], [], ['a']],
  ])('%s', (_, expected, cached, missing) => {
    expect(missingFromPrecache(expected, cached)).toEqual(missing);
  });
});

describe('asking the worker in control', () => {
  /** A controller that answers `ready`, in the state given; and the page's container around it. */
  function fakeWorker(state: ServiceWorkerState, ready: unknown) {
    const worker = Object.assign(new EventTarget(), {
      state,
      asked: 0,
      postMessage(_: unknown, [port]: MessagePort[]) {
        worker.asked++;
        port.postMessage({ type: 'OFFLINE_STATUS', ready });
      },
    });
    return worker;
  }
  const container = (controller: unknown) =>
    Object.assign(new EventTarget(), { controller }) as unknown as ServiceWorkerContainer;
  const settle = () => new Promise((r) => setTimeout(r, 20));

  beforeEach(() => vi.resetModules());

  it.each<[string, ServiceWorkerState, unknown, boolean]>([
    ['an activated worker with every file', 'activated', true, true],
    ['an activated worker missing a file', 'activated', false, false],
    ['a worker still activating is not asked yet', 'activating', true, false],
  ])('%s', async (_, state, answer, ready) => {
    const { offlineReadiness, watchOfflineReadiness } = await import('./offline_readiness');
    const onReady = vi.fn();
    watchOfflineReadiness(container(fakeWorker(state, answer)), onReady);
    await settle();
    expect(offlineReadiness.ready).toBe(ready);
    expect(onReady).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('no controller yet: asks the one that takes over once it is activated, and tells once', async () => {
    const { offlineReadiness, watchOfflineReadiness } = await import('./offline_readiness');
    const onReady = vi.fn();
    const page = container(null);
    watchOfflineReadiness(page, onReady);
    const worker = fakeWorker('activating', true);
    Object.assign(page, { controller: worker });
    page.dispatchEvent(new Event('controllerchange'));
    await settle();
    expect([worker.asked, offlineReadiness.ready]).toEqual([0, false]);
    worker.state = 'activated';
    worker.dispatchEvent(new Event('statechange'));
    await settle();
    page.dispatchEvent(new Event('controllerchange'));
    await settle();
    expect([offlineReadiness.ready, onReady.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('keeping the storage', () => {
  const persist = vi.fn<() => Promise<boolean>>();
  const persisted = vi.fn<() => Promise<boolean>>();

  beforeEach(() => {
    vi.resetModules();
    persist.mockReset().mockResolvedValue(true);
    persisted.mockReset().mockResolvedValue(false);
    vi.stubGlobal('navigator', { ...navigator, storage: { persist, persisted } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser once per run, however often it is called', async () => {
    const { requestPersistentStorage } = await import('./persistent_storage');
    expect(await requestPersistentStorage()).toBe(true);
    await requestPersistentStorage();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('does not ask again when the storage is already kept', async () => {
    persisted.mockResolvedValue(true);
    const { requestPersistentStorage } = await import('./persistent_storage');
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  it('answers false, never throws, when the browser refuses or has no storage manager', async () => {
    persist.mockRejectedValue(new Error('denied'));
    const first = await import('./persistent_storage');
    expect(await first.requestPersistentStorage()).toBe(false);
    vi.resetModules();
    vi.stubGlobal('navigator', { ...navigator, storage: undefined });
    const second = await import('./persistent_storage');
    expect(await second.requestPersistentStorage()).toBe(false);
  });

  it('runs the install hook now when the app runs installed, else on "appinstalled"', async () => {
    const { whenInstalled } = await import('./persistent_storage');
    const standalone = (matches: boolean) =>
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: matches && query.includes('standalone') }));
    const now = vi.fn();
    standalone(true);
    whenInstalled(now);
    expect(now).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    standalone(false);
    whenInstalled(later);
    expect(later).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('appinstalled'));
    window.dispatchEvent(new Event('appinstalled'));
    expect(later).toHaveBeenCalledTimes(1);
  });
});
