import { describe, expect, it } from 'vitest';
import { LocalSyncStore } from './local_store';

function storageWith(overrides: Partial<Storage>, values = new Map<string, string>()): Storage {
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size;
    },
    ...overrides,
  };
}

const full = () => {
  throw new DOMException('full', 'QuotaExceededError');
};
const denied = () => {
  throw new Error('denied');
};

describe('the synchronous local store', () => {
  it('keeps values under the app prefix', () => {
    const storage = storageWith({});
    const store = new LocalSyncStore(() => storage);
    expect(store.write('a', '1')).toBe(true);
    expect(storage.getItem('qoravel.a')).toBe('1');
    expect(store.read('a')).toBe('1');
    store.remove('a');
    expect(storage.getItem('qoravel.a')).toBeNull();
    expect(store.read('a')).toBeNull();
  });

  const fullStorage = storageWith({ setItem: full, removeItem: full });
  const refusingStorage = storageWith({ getItem: denied, setItem: denied, removeItem: denied });
  it.each<[string, () => Storage | null]>([
    ['a full storage', () => fullStorage],
    ['a storage that refuses everything', () => refusingStorage],
    ['no storage', () => null],
    [
      'storage that throws when reached',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('with %s a write answers false and holds for the session only, never throwing', (_, storage) => {
    const store = new LocalSyncStore(storage);
    expect(store.write('a', '1')).toBe(false);
    expect(store.read('a')).toBe('1');
    expect(new LocalSyncStore(storage).read('a')).toBeNull();
    expect(() => store.remove('a')).not.toThrow();
    expect(store.read('a')).toBeNull();
  });

  it('reads what a full storage holds, until this session writes over it', () => {
    const values = new Map([
      ['qoravel.a', 'before'],
      ['qoravel.b', 'before'],
    ]);
    const storage = storageWith({ setItem: full, removeItem: full }, values);
    const store = new LocalSyncStore(() => storage);
    expect(store.read('a')).toBe('before');
    expect(store.write('a', 'now')).toBe(false);
    store.remove('b');
    expect([store.read('a'), store.read('b')]).toEqual(['now', null]);
    // The next session finds what the device kept.
    const next = new LocalSyncStore(() => storage);
    expect([next.read('a'), next.read('b')]).toEqual(['before', 'before']);
  });

  it('gives storage the say again once it takes a write', () => {
    let refusing = true;
    const values = new Map<string, string>();
    const storage = storageWith({ setItem: (k, v) => (refusing ? full() : void values.set(k, v)) }, values);
    const store = new LocalSyncStore(() => storage);
    store.write('a', '1');
    refusing = false;
    expect(store.write('a', '2')).toBe(true);
    values.set('qoravel.a', '3');
    expect(store.read('a')).toBe('3');
  });

  it('hands storage what it refused at the next write it takes, of any key', () => {
    let refusing = true;
    const values = new Map([['qoravel.gone', 'before']]);
    const storage = storageWith(
      {
        setItem: (k, v) => (refusing ? full() : void values.set(k, v)),
        removeItem: (k) => (refusing ? full() : void values.delete(k)),
      },
      values,
    );
    const store = new LocalSyncStore(() => storage);
    expect(store.write('a', '1')).toBe(false);
    store.remove('gone');
    refusing = false;
    expect(store.write('other', 'x')).toBe(true);
    expect(Object.fromEntries(values)).toEqual({ 'qoravel.a': '1', 'qoravel.other': 'x' });
    // Storage has the say again for them: the next session finds them too.
    values.set('qoravel.a', '2');
    expect([store.read('a'), new LocalSyncStore(() => storage).read('a')]).toEqual(['2', '2']);
  });

  it('still takes a write storage has room for when what it refused before does not fit', () => {
    const values = new Map<string, string>();
    const storage = storageWith(
      { setItem: (k, v) => (v.length > 3 ? full() : void values.set(k, v)) },
      values,
    );
    const store = new LocalSyncStore(() => storage);
    expect(store.write('big', 'too long')).toBe(false);
    expect(store.write('small', '1')).toBe(true);
    expect([store.read('big'), store.read('small'), values.has('qoravel.big')]).toEqual([
      'too long',
      '1',
      false,
    ]);
  });

  it("tells of another window's writes under the app prefix only, until stopped", () => {
    const events = new EventTarget();
    const store = new LocalSyncStore(() => storageWith({}), events as unknown as Window);
    const heard: (string | null)[] = [];
    const stop = store.onChangeElsewhere((key) => heard.push(key));
    for (const key of ['qoravel.progress./course', 'other.app', null]) {
      events.dispatchEvent(new StorageEvent('storage', { key }));
    }
    stop();
    events.dispatchEvent(new StorageEvent('storage', { key: 'qoravel.late' }));
    expect(heard).toEqual(['progress./course', null]);
  });
});
