import type { SyncStore } from './local_store';

/** Values in memory only, which a test can look at or make refuse. */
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
