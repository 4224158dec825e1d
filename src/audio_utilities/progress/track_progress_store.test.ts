import { describe, expect, it } from 'vitest';
import type { SyncStore } from '../../platform/local_store';
import { MemorySyncStore } from '../../platform/local_store/testing';
import { TrackProgressStore } from './track_progress_store';

const ROUTE = '/course';
const at = (index: number, positionMs: number, durationMs = 100_000) => ({
  index,
  id: `asset:///t${index}.mp3`,
  positionMs,
  durationMs,
});

/** A storage that refuses every write, as a full one does. */
class FullStorage extends MemorySyncStore {
  override write(): boolean {
    return false;
  }
}

describe('the progress store', () => {
  it('keeps positions across restarts, per player', () => {
    const storage = new MemorySyncStore();
    const first = new TrackProgressStore(storage);
    first.savePosition(ROUTE, at(2, 10_000));
    first.savePosition('/other', at(0, 3000));

    const next = new TrackProgressStore(storage);
    expect(next.player(ROUTE).lastTrack).toEqual({ id: 'asset:///t2.mp3', index: 2 });
    expect(next.track(ROUTE, 'asset:///t2.mp3')).toEqual({
      positionMs: 10_000,
      durationMs: 100_000,
      done: false,
    });
    expect(next.track(ROUTE, 'asset:///t0.mp3')).toBeUndefined();
  });

  it('a track heard to its end is done and stands at 0; done stays when it is heard again', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    store.savePosition(ROUTE, at(1, 99_000));
    expect(store.track(ROUTE, 'asset:///t1.mp3')).toEqual({ positionMs: 0, durationMs: 100_000, done: true });
    store.savePosition(ROUTE, at(1, 20_000));
    expect(store.track(ROUTE, 'asset:///t1.mp3')).toEqual({
      positionMs: 20_000,
      durationMs: 100_000,
      done: true,
    });
  });

  it('keeps a known length when a later save does not know it', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    store.savePosition(ROUTE, at(0, 5000, 80_000));
    store.savePosition(ROUTE, at(0, 6000, 0));
    expect(store.track(ROUTE, 'asset:///t0.mp3')?.durationMs).toBe(80_000);
  });

  it('tells of a change once, and not of a save that changes nothing', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    const heard: string[] = [];
    store.subscribe((route) => heard.push(route));
    const before = store.player(ROUTE);
    store.savePosition(ROUTE, at(0, 5000));
    const after = store.player(ROUTE);
    store.savePosition(ROUTE, at(0, 5000));
    store.setLastTrack(ROUTE, 0, 'asset:///t0.mp3');
    expect(heard).toEqual([ROUTE]);
    expect(after).not.toBe(before);
    // Unchanged, it is the same object: views can compare by identity.
    expect(store.player(ROUTE)).toBe(after);
  });

  it('with storage full, it goes on in memory and counts what it could not keep', () => {
    const store = new TrackProgressStore(new FullStorage());
    store.savePosition(ROUTE, at(3, 42_000));
    store.setLastTrack(ROUTE, 4, 'asset:///t4.mp3');
    expect(store.track(ROUTE, 'asset:///t3.mp3')?.positionMs).toBe(42_000);
    expect(store.player(ROUTE).lastTrack?.index).toBe(4);
    expect(store.unsavedWrites).toBe(2);
  });

  it('reads a malformed saved entry as nothing saved, and a save replaces it', () => {
    const storage: SyncStore = new MemorySyncStore();
    storage.write(`progress.${ROUTE}`, '{"v":1,"tracks":"broken"');
    const store = new TrackProgressStore(storage);
    expect(store.player(ROUTE).tracks.size).toBe(0);
    store.savePosition(ROUTE, at(0, 1000));
    expect(new TrackProgressStore(storage).track(ROUTE, 'asset:///t0.mp3')?.positionMs).toBe(1000);
  });

  it('a listener that throws keeps neither the save nor the other listeners from happening', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    const heard: string[] = [];
    store.subscribe(() => {
      throw new Error('broken view');
    });
    store.subscribe((route) => heard.push(route));
    expect(() => store.savePosition(ROUTE, at(0, 1000))).not.toThrow();
    expect(heard).toEqual([ROUTE]);
  });
});
