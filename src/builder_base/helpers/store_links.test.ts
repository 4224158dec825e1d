import { afterEach, describe, expect, it } from 'vitest';
import { resetStoreHostForTests, StoreHostNotSetError, setStoreHost, storeDetailsUrl } from './store_links';

describe('store links', () => {
  afterEach(resetStoreHostForTests);

  it('is an error to read before the build sets the host', () => {
    expect(() => storeDetailsUrl('a.b')).toThrow(StoreHostNotSetError);
  });

  it('builds the details page address with the package name as id', () => {
    setStoreHost('play.google.com');
    const url = new URL(storeDetailsUrl('com.Tessavarlo.lessonsaudioapp'));
    expect(url.href).toBe('https://play.google.com/store/apps/details?id=com.Tessavarlo.lessonsaudioapp');
    expect(url.searchParams.get('id')).toBe('com.Tessavarlo.lessonsaudioapp');
  });

  it.each(['https://play.google.com', 'play.google.com/evil', 'user@play.google.com', 'a b'])(
    'refuses %s as a host',
    (host) => {
      expect(() => setStoreHost(host)).toThrow();
    },
  );
});
