/**
 * A small synchronous key-value store, for state that must be written before the page may
 * be killed (a write at page hide cannot wait for a promise).
 */
export interface SyncStore {
  read(key: string): string | null;
  /**
   * False when the device could not keep the value (storage full, refused or missing); the
   * value still reads back for the rest of the session, and is stored with a later write.
   */
  write(key: string, value: string): boolean;
  remove(key: string): void;
  /**
   * Calls `listener` with the key another window of the app wrote or removed (null when it
   * cleared everything). The result stops it.
   */
  onChangeElsewhere(listener: (key: string | null) => void): () => void;
}

/** Every key the app keeps on the device starts so. */
const PREFIX = 'qoravel.';

/**
 * `localStorage` under the app's prefix. Nothing throws: what storage refuses to write or
 * remove is kept in memory and read from there for the rest of the session; everything else
 * reads from storage, even when it takes no writes (full). After each write storage takes, of
 * any key, the refused ones are tried again: room freed since (another key removed, space
 * cleared) then keeps them, while a storage still full costs one failed try.
 */
export class LocalSyncStore implements SyncStore {
  /** What storage did not take this session: the value, or null for a removal. */
  private readonly unsaved = new Map<string, string | null>();

  constructor(
    private readonly storage: () => Storage | null = defaultStorage,
    private readonly events: Pick<
      Window,
      'addEventListener' | 'removeEventListener'
    > | null = defaultEvents(),
  ) {}

  read(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return this.storage()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  write(key: string, value: string): boolean {
    return this.keep(key, value, (storage) => storage.setItem(PREFIX + key, value));
  }

  remove(key: string): void {
    this.keep(key, null, (storage) => storage.removeItem(PREFIX + key));
  }

  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    const events = this.events;
    if (!events) return () => {};
    // The browser tells every other window of the site of a write to its storage, never the writer.
    const heard = (event: StorageEvent) => {
      if (event.key === null) listener(null);
      else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
    };
    events.addEventListener('storage', heard);
    return () => events.removeEventListener('storage', heard);
  }

  private keep(key: string, value: string | null, change: (storage: Storage) => void): boolean {
    try {
      const storage = this.storage();
      if (storage) {
        change(storage);
        this.unsaved.delete(key);
        this.retryUnsaved(storage);
        return true;
      }
    } catch {
      // Refused: memory has the say for this key until storage takes it.
    }
    this.unsaved.set(key, value);
    return false;
  }

  /** Hands storage what it refused before, up to its first refusal. */
  private retryUnsaved(storage: Storage): void {
    try {
      for (const [key, value] of this.unsaved) {
        if (value === null) storage.removeItem(PREFIX + key);
        else storage.setItem(PREFIX + key, value);
        this.unsaved.delete(key);
      }
    } catch {
      // Still no room: the rest waits for the next write.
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

function defaultEvents(): Pick<Window, 'addEventListener' | 'removeEventListener'> | null {
  return typeof window === 'undefined' ? null : window;
}

let shared: SyncStore | undefined;

/** The app's one store on the device, which the preferences and the listening progress share. */
export function localStore(): SyncStore {
  shared ??= new LocalSyncStore();
  return shared;
}
