import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalSyncStore } from '../local_store';
import { type Preferences, PreferencesWriteError, WebPreferences } from './preferences';

const refuse = (): never => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};
const denied = (): never => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** The device's storage as a map of its raw keys and values. */
function storageOf(values: Map<string, string>, writable = true): Storage {
  const full = refuse;
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (k) => values.get(k) ?? null,
    key: (i) => [...values.keys()][i] ?? null,
    removeItem: writable ? (k) => void values.delete(k) : full,
    setItem: writable ? (k, v) => void values.set(k, v) : full,
  };
}

const onDevice = (storage: Storage) => new WebPreferences(new LocalSyncStore(() => storage));

type Typed =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

function read(prefs: Preferences, key: string, type: Typed['type']): Promise<unknown> {
  if (type === 'string') return prefs.getString(key);
  return type === 'int' ? prefs.getInt(key) : prefs.getBool(key);
}

function write(prefs: Preferences, key: string, typed: Typed): Promise<void> {
  if (typed.type === 'string') return prefs.setString(key, typed.value);
  return typed.type === 'int' ? prefs.setInt(key, typed.value) : prefs.setBool(key, typed.value);
}

// As devices hold them today: what they keep must go on reading.
const STORED: (Typed & { key: string; raw: string })[] = [
  {
    key: 'consent.record',
    type: 'string',
    value: '{"choice":"consented"}',
    raw: '{"t":"s","v":"{\\"choice\\":\\"consented\\"}"}',
  },
  { key: 'rate.launches', type: 'int', value: 3, raw: '{"t":"i","v":3}' },
  { key: 'FIREBASE_ANALYTICS_ENABLED', type: 'bool', value: false, raw: '{"t":"b","v":false}' },
];

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('preferences on the device', () => {
  it.each(STORED)('$key is stored as $raw and reads back', async (stored) => {
    const values = new Map<string, string>();
    await write(onDevice(storageOf(values)), stored.key, stored);
    expect(values.get(`qoravel.${stored.key}`)).toBe(stored.raw);
    const before = new Map([[`qoravel.${stored.key}`, stored.raw]]);
    expect(await read(onDevice(storageOf(before)), stored.key, stored.type)).toEqual(stored.value);
  });

  it('stores an int as its whole part', async () => {
    const prefs = onDevice(storageOf(new Map()));
    await prefs.setInt('n', -3.7);
    expect(await prefs.getInt('n')).toBe(-3);
  });

  it('reads a value of another type, or not written by the app, as absent', async () => {
    const prefs = onDevice(
      storageOf(
        new Map([
          ['qoravel.a', '{"t":"i","v":1}'],
          ['qoravel.b', 'plain text'],
        ]),
      ),
    );
    expect([await prefs.getBool('a'), await prefs.getString('a'), await prefs.getString('b')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads what storage held when it takes no more writes; a write holds for the session', async () => {
    const values = new Map([
      ['qoravel.kept', '{"t":"s","v":"before"}'],
      ['qoravel.gone', '{"t":"b","v":true}'],
    ]);
    const storage = storageOf(values, false);
    const prefs = onDevice(storage);
    expect(await prefs.getString('kept')).toBe('before');

    await expect(prefs.setString('kept', 'now')).rejects.toBeInstanceOf(PreferencesWriteError);
    await prefs.remove('gone');
    expect([await prefs.getString('kept'), await prefs.getBool('gone')]).toEqual(['now', null]);

    // The next start of the app finds what the device kept.
    const next = onDevice(storage);
    expect([await next.getString('kept'), await next.getBool('gone')]).toEqual(['before', true]);
  });

  it("reads the page's own storage when it is full", async () => {
    localStorage.setItem('qoravel.consent.record', '{"t":"s","v":"stored"}');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const prefs = new WebPreferences(new LocalSyncStore());
    expect(await prefs.getString('consent.record')).toBe('stored');
  });

  const unreadable = new Map([['qoravel.n', '{"t":"i","v":1}']]);
  it.each<[string, () => Storage | null]>([
    ['the page has no storage', () => null],
    ['storage refuses reads as well as writes', () => ({ ...storageOf(unreadable, false), getItem: denied })],
  ])('holds values in memory, for the session only, where %s', async (_, storage) => {
    const prefs = new WebPreferences(new LocalSyncStore(storage));
    expect(await prefs.getInt('n')).toBeNull();
    await expect(prefs.setInt('n', 2)).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(await prefs.getInt('n')).toBe(2);
    expect(await new WebPreferences(new LocalSyncStore(storage)).getInt('n')).toBeNull();
  });

  it('keeps a value refused on a full device once a later write finds room', async () => {
    const values = new Map<string, string>();
    let full = true;
    const storage = storageOf(values);
    const prefs = onDevice({ ...storage, setItem: (k, v) => (full ? refuse() : storage.setItem(k, v)) });
    await expect(prefs.setString('consent.record', 'chosen')).rejects.toBeInstanceOf(PreferencesWriteError);
    full = false;
    await prefs.setInt('rateApp_launches', 2);
    const next = onDevice(storageOf(values));
    expect([await next.getString('consent.record'), await next.getInt('rateApp_launches')]).toEqual([
      'chosen',
      2,
    ]);
  });
});
