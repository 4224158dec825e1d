import { describe, expect, it } from 'vitest';
import { MemorySyncStore } from '../platform/local_store/testing';
import { WebPreferences } from '../platform/preferences';
import { announceOfflineCopy } from './offline_announcement';

/** A store that keeps nothing: every write fails. */
class FullStore extends MemorySyncStore {
  override write(): boolean {
    return false;
  }
}

describe('telling that the lessons work offline', () => {
  it.each([
    ['a store that keeps the mark: once, never on a later start', new MemorySyncStore(), 1],
    ['a store that keeps nothing: again on every start, and nothing breaks', new FullStore(), 3],
  ])('%s', async (_, store, times) => {
    const shown: string[] = [];
    // Each start is a new process: a fresh preferences object over the same device store.
    for (let start = 0; start < 3; start++) {
      await announceOfflineCopy(new WebPreferences(store), (text) => shown.push(text));
    }
    expect(shown).toEqual(Array(times).fill('Lessons saved for offline use'));
  });
});
