/// <reference lib="webworker" />
// The offline worker: everything the build ships is precached with its revision, so the
// app starts, opens every screen and plays every track with no network.
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheOnly } from 'workbox-strategies';
import { verifiedOnInstall } from './integrity';
import {
  isAudioRequest,
  isOfflineStatusQuestion,
  isOutdatedOwnCache,
  isShellNavigation,
  isSkipWaiting,
  missingFromPrecache,
  OFFLINE_STATUS,
  type OfflineStatus,
} from './offline_routes';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const scope = new URL(self.registration.scope);

// Precache keys carry a revision parameter; reads of a track look it up under that key.
// The key keeps the request's headers: the range plugin reads its Range header.
const precacheKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const key = getCacheKeyForURL(request.url);
    return key ? new Request(key, { headers: request.headers }) : request;
  },
};

// <audio> seeks with Range requests; the cached whole file answers them as 206.
const audioFromPrecache = new CacheOnly({
  cacheName: cacheNames.precache,
  plugins: [precacheKey, new RangeRequestsPlugin()],
});

// Ahead of the precache route, which would answer a range request with the whole file.
registerRoute(
  ({ request }) => isAudioRequest(request, scope),
  async (options) => {
    if (getCacheKeyForURL(options.request.url)) {
      try {
        return await audioFromPrecache.handle(options);
      } catch {
        // Not cached (yet): the network answers.
      }
    }
    return fetch(options.request);
  },
);

// Each file is fetched with its content hash as the request's integrity, so a cut or altered
// answer fails the install (the worker does not take over) and is asked for again next time.
// A copy kept from an earlier version is checked against it too before it is kept.
const manifest = self.__WB_MANIFEST;
precacheAndRoute(manifest);
const integrityByKey = new Map<string, string>();
for (const entry of manifest) {
  const key = typeof entry === 'string' ? undefined : getCacheKeyForURL(entry.url);
  if (key && typeof entry !== 'string' && entry.integrity) integrityByKey.set(key, entry.integrity);
}
addPlugins([verifiedOnInstall((key) => integrityByKey.get(key))]);

/** Whether every file of the list is stored: only then may the page say it works offline. */
async function allPrecached(): Promise<boolean> {
  const expected = manifest.map(
    (entry) => getCacheKeyForURL(typeof entry === 'string' ? entry : entry.url) ?? '',
  );
  const cache = await caches.open(cacheNames.precache);
  const cached = (await cache.keys()).map((request) => request.url);
  return missingFromPrecache(expected, cached).length === 0;
}

// Caches of earlier workers and outdated precaches would otherwise stay for good. Not the
// precache library's own clean-up: it also takes the precaches of other apps below this scope.
self.addEventListener('activate', (event) => {
  const outdated = (name: string) => isOutdatedOwnCache(name, scope, cacheNames.precache);
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter(outdated).map((name) => caches.delete(name)))),
  );
});

// The shell answers the app's own page; any other navigation goes to the network untouched.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isShellNavigation(url, scope),
  createHandlerBoundToURL('index.html'),
);

self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
  else if (isOfflineStatusQuestion(event.data) && event.ports[0]) {
    const port = event.ports[0];
    // Only the active worker has finished its install; a waiting one is not yet in use.
    const answer = self.serviceWorker.state === 'activated' ? allPrecached() : Promise.resolve(false);
    event.waitUntil(
      answer
        .catch(() => false)
        .then((ready) => port.postMessage({ type: OFFLINE_STATUS, ready } satisfies OfflineStatus)),
    );
  }
});

clientsClaim();
