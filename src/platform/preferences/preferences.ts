/** The key-value preferences store: asynchronous, as the phone's own store is. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`Could not store the preference "${key}"`, { cause });
    this.name = 'PreferencesWriteError';
  }
}

interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

class MemoryBackend implements Backend {
  private readonly map = new Map<string, string>();
  get(key: string) {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
}

// Values are stored typed, so an int never reads back as a bool.
type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed as Stored;
  } catch {
    // A value written by someone else: not ours to interpret.
  }
  return null;
}

/**
 * Preferences on `localStorage` under a prefix, falling back to memory when storage is
 * unavailable. A full store rejects the write and keeps the previous value.
 */
export class WebPreferences implements Preferences {
  private readonly backend: Backend;

  constructor(
    storage: Storage | null = WebPreferences.defaultStorage(),
    private readonly prefix = 'qoravel.',
  ) {
    this.backend = storage
      ? {
          get: (k) => storage.getItem(k),
          set: (k, v) => storage.setItem(k, v),
          remove: (k) => storage.removeItem(k),
        }
      : new MemoryBackend();
  }

  private static defaultStorage(): Storage | null {
    try {
      const s = globalThis.localStorage;
      const probe = '__qoravel_probe__';
      s.setItem(probe, '1');
      s.removeItem(probe);
      return s;
    } catch {
      return null;
    }
  }

  private read(key: string): Stored | null {
    try {
      return decode(this.backend.get(this.prefix + key));
    } catch {
      return null;
    }
  }

  private async write(key: string, value: Stored): Promise<void> {
    try {
      this.backend.set(this.prefix + key, JSON.stringify(value));
    } catch (e) {
      throw new PreferencesWriteError(key, e);
    }
  }

  async getString(key: string) {
    const s = this.read(key);
    return s?.t === 's' ? s.v : null;
  }
  async getInt(key: string) {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : null;
  }
  async getBool(key: string) {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : null;
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number) {
    return this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  async remove(key: string) {
    try {
      this.backend.remove(this.prefix + key);
    } catch {
      // Nothing to lose.
    }
  }
}

let shared: Preferences | null = null;

/** The process-wide preferences store. */
export function getPreferences(): Preferences {
  shared ??= new WebPreferences();
  return shared;
}

/** Replaces the process-wide store (tests). */
export function setPreferences(prefs: Preferences): void {
  shared = prefs;
}
