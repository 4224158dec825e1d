import { localStore, type SyncStore } from '../local_store';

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

/**
 * The device did not keep the value; it reads back for the session, and a later write that
 * finds room stores it.
 */
export class PreferencesWriteError extends Error {
  constructor(key: string) {
    super(`Could not store the preference "${key}" on the device; it holds for this session only`);
    this.name = 'PreferencesWriteError';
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

/** Preferences on the device's local store, each value stored typed under its key. */
export class WebPreferences implements Preferences {
  constructor(private readonly store: SyncStore = localStore()) {}

  private read(key: string): Stored | null {
    return decode(this.store.read(key));
  }

  private async write(key: string, value: Stored): Promise<void> {
    if (!this.store.write(key, JSON.stringify(value))) throw new PreferencesWriteError(key);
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
    this.store.remove(key);
  }
}

let shared: Preferences | null = null;

/** The process-wide preferences store. */
export function getPreferences(): Preferences {
  shared ??= new WebPreferences();
  return shared;
}

/** Installs another store in its place (a native one, or a test's). */
export function setPreferences(prefs: Preferences): void {
  shared = prefs;
}
