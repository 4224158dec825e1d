/** The store's host name, a setting of the build: set once by the configuration at start. */
let storeHost: string | null = null;

export class StoreHostNotSetError extends Error {
  constructor() {
    super('The store host is read before the build set it (setStoreHost)');
    this.name = 'StoreHostNotSetError';
  }
}

/** Sets the store's host name ("play.google.com"); a bare host, no scheme or path. */
export function setStoreHost(host: string): void {
  const url = new URL(`https://${host}`);
  if (url.host !== host.toLowerCase() || url.pathname !== '/' || host.includes('@')) {
    throw new RangeError(`Not a bare host name: ${host}`);
  }
  storeHost = url.host;
}

/** Forgets the store host (tests). */
export function resetStoreHostForTests(): void {
  storeHost = null;
}

/** The address of the store's details pages, up to and including "?id=". */
export function storeDetailsPrefix(): string {
  if (storeHost === null) throw new StoreHostNotSetError();
  return `https://${storeHost}/store/apps/details?id=`;
}

/** The store's details page of an app. */
export function storeDetailsUrl(packageName: string): string {
  return storeDetailsPrefix() + encodeURIComponent(packageName);
}
