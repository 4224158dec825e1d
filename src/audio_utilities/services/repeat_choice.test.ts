/*
 * Checks that a repeat choice survives a save and a read through real preferences code, with only
 * the browser storage underneath replaced by a map. Each test builds its own store, so nothing
 * saved in one test reaches another.
 */
import { describe, expect, it } from 'vitest';
import { LocalSyncStore } from '../../platform/local_store';
import { WebPreferences } from '../../platform/preferences';
import { readRepeatChoice, saveRepeatChoice } from './repeat_choice';
import type { RepeatChoice } from './sentence_repeat';

/** The device's storage, in memory. */
function deviceStore(): LocalSyncStore {
  const values = new Map<string, string>();
  const storage = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  } as Storage;
  return new LocalSyncStore(() => storage);
}

describe('the repeat choice kept on the device', () => {
  // The last row matters most: it goes through the two markers, with endless saved as 0 and
  // 'sentence' as -1, and must come back as the original values.
  it.each<RepeatChoice>([
    { count: 1, pause: 0 },
    { count: 10, pause: 5_000 },
    { count: Number.POSITIVE_INFINITY, pause: 'sentence' },
  ])('reads back %o as it was saved', async (choice) => {
    const preferences = new WebPreferences(deviceStore());
    await saveRepeatChoice(choice, preferences);
    await expect(readRepeatChoice(preferences)).resolves.toEqual(choice);
  });

  it('reads the default for nothing stored, or values it never offers', async () => {
    const preferences = new WebPreferences(deviceStore());
    await expect(readRepeatChoice(preferences)).resolves.toEqual({ count: 3, pause: 'sentence' });
    // A well-formed whole number still falls back to 3 when it is not among the offered counts.
    await preferences.setInt('sentenceRepeat_count', 7);
    await preferences.setString('sentenceRepeat_pause', 'long');
    await expect(readRepeatChoice(preferences)).resolves.toEqual({ count: 3, pause: 'sentence' });
  });
});
