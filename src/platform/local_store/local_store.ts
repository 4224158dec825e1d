/**
 * A small synchronous key-value store, for state that must be written before the page may
 * be killed (a write at page hide cannot wait for a promise).
 */
export interface SyncStore {
  read(key: string): string | null;
  /** False when the value could not be kept (storage full, refused or missing). */
  write(key: string, value: string): boolean;
  remove(key: string): void;
}

/** Values in memory only: for tests, and where the page has no storage. */
export class MemorySyncStore implements SyncStore {
  readonly values = new Map<string, string>();

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/** `localStorage` under a prefix. Every failure is swallowed: reads give null, writes false. */
export class LocalSyncStore implements SyncStore {
  constructor(
    private readonly storage: () => Storage | null = defaultStorage,
    private readonly prefix = 'qoravel.',
  ) {}

  read(key: string): string | null {
    try {
      return this.storage()?.getItem(this.prefix + key) ?? null;
    } catch {
      return null;
    }
  }

  write(key: string, value: string): boolean {
    try {
      const storage = this.storage();
      if (!storage) return false;
      storage.setItem(this.prefix + key, value);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(this.prefix + key);
    } catch {
      // Nothing to lose.
    }
  }
}

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading the property itself throws where storage is blocked.
    return null;
  }
}
