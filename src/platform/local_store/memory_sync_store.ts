import type { SyncStore } from './local_store';

/** Values in memory only, which a test can look at, make refuse, or change as another window. */
export class MemorySyncStore implements SyncStore {
  readonly values = new Map<string, string>();
  private readonly elsewhere = new Set<(key: string | null) => void>();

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

  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Writes (or, with null, removes) `key` as another window does, and tells the listeners. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of [...this.elsewhere]) listener(key);
  }

  /** Listeners of other windows' writes now held. */
  get elsewhereListeners(): number {
    return this.elsewhere.size;
  }
}
