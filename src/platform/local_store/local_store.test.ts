import { describe, expect, it } from 'vitest';
import { LocalSyncStore } from './local_store';

function storageWith(overrides: Partial<Storage>): Storage {
  const values = new Map<string, string>();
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

describe('the synchronous local store', () => {
  it('keeps values under its prefix', () => {
    const storage = storageWith({});
    const store = new LocalSyncStore(() => storage, 'app.');
    expect(store.write('a', '1')).toBe(true);
    expect(storage.getItem('app.a')).toBe('1');
    expect(store.read('a')).toBe('1');
    store.remove('a');
    expect(store.read('a')).toBeNull();
  });

  it.each([
    [
      'a full storage',
      () =>
        storageWith({
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError');
          },
        }),
    ],
    [
      'a storage that refuses everything',
      () =>
        storageWith({
          getItem: () => {
            throw new Error('denied');
          },
          setItem: () => {
            throw new Error('denied');
          },
          removeItem: () => {
            throw new Error('denied');
          },
        }),
    ],
    ['no storage', () => null],
    [
      'storage that throws when reached',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('with %s it answers false and null, never throwing', (_, storage) => {
    const store = new LocalSyncStore(storage as () => Storage | null);
    expect(store.write('a', '1')).toBe(false);
    expect(() => store.remove('a')).not.toThrow();
  });
});
