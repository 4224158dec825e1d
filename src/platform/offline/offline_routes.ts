/** Which requests the offline worker answers itself; kept apart from the worker so tests can reach them. */

/** The app's own page: the scope's folder or its index.html, with any query. */
export function isShellNavigation(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin) return false;
  return url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
}

/** Packaged tracks: the audio element's requests and the cover reader's byte ranges alike. */
export function isAudioRequest(request: Pick<Request, 'method' | 'url'>, scope: URL): boolean {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  return url.origin === scope.origin && url.pathname.toLowerCase().endsWith('.mp3');
}

/** The message a page sends to let a waiting version take over. */
export const SKIP_WAITING = 'SKIP_WAITING';

export function isSkipWaiting(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SKIP_WAITING;
}

/** The question a page asks the worker that controls it, and the worker's answer. */
export const OFFLINE_STATUS = 'OFFLINE_STATUS';

export function isOfflineStatusQuestion(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === OFFLINE_STATUS;
}

/** Ready: every file of the worker's list is in its precache. */
export interface OfflineStatus {
  readonly type: typeof OFFLINE_STATUS;
  readonly ready: boolean;
}

/** An answer counts as ready only in exactly this shape: anything else is no claim. */
export function isReadyAnswer(data: unknown): boolean {
  return isOfflineStatusQuestion(data) && (data as { ready?: unknown }).ready === true;
}

/** The precache keys of the list that the cache does not hold. */
export function missingFromPrecache(expected: readonly string[], cached: Iterable<string>): string[] {
  const held = new Set(cached);
  return expected.filter((key) => !held.has(key));
}

/** The caches of this app's earlier workers, from before its files went to the precache. */
const EARLIER_WORKER_CACHES: readonly string[] = ['qoravel-v1'];

/**
 * A cache this app made and no longer uses: an earlier worker's, or a precache of this scope
 * other than the current one (the precache library ends its names with the scope). Other apps
 * on the same origin keep theirs, at this path or below it.
 */
export function isOutdatedOwnCache(name: string, scope: URL, currentPrecache: string): boolean {
  if (name === currentPrecache) return false;
  return (
    EARLIER_WORKER_CACHES.includes(name) || (name.includes('-precache-') && name.endsWith(`-${scope.href}`))
  );
}
