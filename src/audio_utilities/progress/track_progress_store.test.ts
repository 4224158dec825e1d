import { describe, expect, it } from 'vitest';
import type { SyncStore } from '../../platform/local_store';
import { MemorySyncStore } from '../../platform/local_store/testing';
import { encodePlayerProgress } from './progress_format';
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

const NOW = 1_700_000_000_000;
const clock = () => NOW;

describe('the progress store', () => {
  it('keeps positions across restarts, per player', () => {
    const storage = new MemorySyncStore();
    const first = new TrackProgressStore(storage, clock);
    first.savePosition(ROUTE, at(2, 10_000));
    first.savePosition('/other', at(0, 3000));

    const next = new TrackProgressStore(storage);
    expect(next.player(ROUTE).lastTrack).toEqual({ id: 'asset:///t2.mp3', index: 2 });
    expect(next.track(ROUTE, 'asset:///t2.mp3')).toEqual({
      positionMs: 10_000,
      durationMs: 100_000,
      done: false,
      savedAtMs: NOW,
    });
    expect(next.track(ROUTE, 'asset:///t0.mp3')).toBeUndefined();
  });

  it('a track heard to its end is done and stands at 0; done stays when it is heard again', () => {
    const store = new TrackProgressStore(new MemorySyncStore(), clock);
    store.savePosition(ROUTE, at(1, 99_000));
    expect(store.track(ROUTE, 'asset:///t1.mp3')).toEqual({
      positionMs: 0,
      durationMs: 100_000,
      done: true,
      savedAtMs: NOW,
    });
    store.savePosition(ROUTE, at(1, 20_000));
    expect(store.track(ROUTE, 'asset:///t1.mp3')).toEqual({
      positionMs: 20_000,
      durationMs: 100_000,
      done: true,
      savedAtMs: NOW,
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

describe('the progress store beside other windows', () => {
  const KEY = `progress.${ROUTE}`;
  const id = (i: number) => `asset:///t${i}.mp3`;
  const storedTracks = (storage: MemorySyncStore) =>
    Object.keys(JSON.parse(storage.read(KEY) ?? '{}').tracks ?? {}).sort();

  it('a save merges into what the others stored since, and theirs survive our next save', () => {
    const storage = new MemorySyncStore();
    const a = new TrackProgressStore(storage, () => 1000);
    const b = new TrackProgressStore(storage, () => 2000);
    // Both windows read the record before either saves.
    a.player(ROUTE);
    b.player(ROUTE);
    a.savePosition(ROUTE, at(1, 99_500));
    a.savePosition(ROUTE, at(2, 4000));
    b.savePosition(ROUTE, at(5, 5000));
    expect(storedTracks(storage)).toEqual([id(1), id(2), id(5)]);
    a.savePosition(ROUTE, at(2, 9000));
    const next = new TrackProgressStore(storage);
    expect(next.track(ROUTE, id(1))?.done).toBe(true);
    expect(next.track(ROUTE, id(2))?.positionMs).toBe(9000);
    expect(next.track(ROUTE, id(5))?.positionMs).toBe(5000);
  });

  it("follows another window's writes while listened to, and tells only of real changes", () => {
    const storage = new MemorySyncStore();
    const a = new TrackProgressStore(storage, () => 1000);
    const heard: string[] = [];
    a.savePosition(ROUTE, at(0, 3000));
    const stop = a.subscribe((route) => heard.push(route));
    const other = new TrackProgressStore(new MemorySyncStore(), () => 5000);
    other.savePosition(ROUTE, at(0, 99_900));
    other.savePosition(ROUTE, at(3, 7000));
    storage.writeElsewhere(KEY, encodePlayerProgress(other.player(ROUTE)));
    expect(heard).toEqual([ROUTE]);
    expect(a.track(ROUTE, id(0))?.done).toBe(true);
    expect(a.track(ROUTE, id(3))?.positionMs).toBe(7000);
    expect(a.player(ROUTE).lastTrack).toEqual({ id: id(3), index: 3 });
    // The same record again, and a key of someone else's, change nothing.
    storage.writeElsewhere(KEY, encodePlayerProgress(other.player(ROUTE)));
    storage.writeElsewhere('preferences.speed', '1.5');
    expect(heard).toEqual([ROUTE]);
    stop();
    expect(storage.elsewhereListeners).toBe(0);
  });

  it('keeps a record stored before time stamps, whose entries give way to any later save', () => {
    const storage = new MemorySyncStore();
    storage.write(
      KEY,
      JSON.stringify({
        v: 1,
        last: { id: id(1), i: 1 },
        tracks: {
          [id(0)]: { p: 0, d: 100_000, done: true },
          [id(1)]: { p: 30_000, d: 100_000, done: false },
        },
      }),
    );
    const store = new TrackProgressStore(storage, () => NOW);
    store.savePosition(ROUTE, at(1, 12_000));
    store.savePosition(ROUTE, at(4, 1000));
    const next = new TrackProgressStore(storage);
    expect(next.track(ROUTE, id(0))).toEqual({
      positionMs: 0,
      durationMs: 100_000,
      done: true,
      savedAtMs: 0,
    });
    expect(next.track(ROUTE, id(1))?.positionMs).toBe(12_000);
    expect(next.track(ROUTE, id(4))?.savedAtMs).toBe(NOW);
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['another version', '{"v":9,"tracks":{}}'],
    ['removed', null],
  ])('loses nothing when another window leaves the record %s', (_, raw) => {
    const storage = new MemorySyncStore();
    const store = new TrackProgressStore(storage, () => NOW);
    store.savePosition(ROUTE, at(2, 8000));
    const heard: string[] = [];
    store.subscribe((route) => heard.push(route));
    expect(() => storage.writeElsewhere(KEY, raw)).not.toThrow();
    expect(heard).toEqual([]);
    store.savePosition(ROUTE, at(3, 1000));
    expect(storedTracks(storage)).toEqual([id(2), id(3)]);
  });
});
