import { describe, expect, it } from 'vitest';
import { positionAt } from '../../platform/audio_engine';
import { MemorySyncStore } from '../../platform/local_store/testing';
import { ActivePlayerCubit } from '../models/active_player_cubit';
import type { ActivePlayerState } from '../models/active_player_state';
import type { RegularAudioHandler } from '../services/regular_audio_handler';
import {
  type FakePlayerWorld,
  type FakeProgress,
  fakePlayerWorld,
  fakeProgress,
  settle,
  tracksSource,
  withProgress,
} from '../testing';

const COURSE = '/course';
const id = (i: number) => `asset:///t${i}.mp3`;

/** Storage that counts its writes. */
class CountingStorage extends MemorySyncStore {
  writes = 0;
  override write(key: string, value: string): boolean {
    this.writes++;
    return super.write(key, value);
  }
}

/** A storage that refuses every write, as a full one does. */
class FullStorage extends MemorySyncStore {
  override write(): boolean {
    return false;
  }
}

async function openPlayer(world: FakePlayerWorld, progress: FakeProgress, route = COURSE, count = 4) {
  const cubit = new ActivePlayerCubit(route, world.global, withProgress(world, progress));
  await cubit.loadTracks(tracksSource(count));
  return cubit;
}

async function play(cubit: ActivePlayerCubit) {
  await cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
  await settle();
}

/** Plays on for `ms` of the clock, a second at a time. */
function playFor(world: FakePlayerWorld, progress: FakeProgress, ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(left, 1000);
    world.engine().advance(step);
    progress.clock.now += step;
  }
}

const saved = (progress: FakeProgress, i: number, route = COURSE) => progress.store.track(route, id(i));

describe('listening progress while a track plays', () => {
  it('is kept at most every 5 s, and at once on a pause', async () => {
    const storage = new CountingStorage();
    const [world, progress] = [fakePlayerWorld(), fakeProgress(storage)];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    const writesAtStart = storage.writes;
    playFor(world, progress, 12_000);
    expect(saved(progress, 0)?.positionMs).toBe(10_000);
    // Two in 12 seconds of ticks, not twelve.
    expect(storage.writes - writesAtStart).toBe(2);

    world.engine().advance(400);
    cubit.pausePlayer();
    await settle();
    expect(saved(progress, 0)).toEqual({
      positionMs: 12_400,
      durationMs: 60_000,
      done: false,
      savedAtMs: progress.clock.now,
    });
    expect(JSON.parse(storage.read(`progress.${COURSE}`) ?? '')).toMatchObject({
      last: { id: id(0), i: 0 },
      tracks: { [id(0)]: { p: 12_400, d: 60_000, done: false, t: progress.clock.now } },
    });
  });

  it('keeps the track left as last heard on a change, and remembers the new one', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    playFor(world, progress, 3_500);
    await cubit.skipToNextAction(cubit.state)?.();
    await settle();
    expect(saved(progress, 0)?.positionMs).toBe(3500);
    expect(progress.store.player(COURSE).lastTrack).toEqual({ id: id(1), index: 1 });
  });

  it.each<
    [string, (c: ActivePlayerCubit, w: FakePlayerWorld, p: FakeProgress) => Promise<void> | void, number]
  >([
    ['12.3 s in', (_, w, p) => playFor(w, p, 12_300), 12_300],
    [
      '12.3 s at speed 1.5',
      (c, w, p) => {
        c.setSpeed(1.5);
        playFor(w, p, 12_300);
      },
      18_450,
    ],
    [
      '3 s, a pause of 10 s, then 2 s',
      async (c, w, p) => {
        playFor(w, p, 3_000);
        c.pausePlayer();
        await settle();
        p.clock.now += 10_000;
        c.resumePlayer();
        await settle();
        playFor(w, p, 2_000);
      },
      5_000,
    ],
    [
      'a seek to 40 s, then 1.5 s',
      async (c, w, p) => {
        playFor(w, p, 2_000);
        await c.seek(40_000);
        playFor(w, p, 1_500);
      },
      41_500,
    ],
  ])('a skip after %s keeps the track left where it was, with no position timer', async (_, act, left) => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    await act(cubit, world, progress);
    // Nobody follows the engine's position reports while the lesson plays.
    expect([world.engine().playing, world.engine().positionTicking]).toEqual([true, false]);
    await cubit.skipToNextAction(cubit.state)?.();
    await settle();
    expect(saved(progress, 0)?.positionMs).toBe(left);
    expect(progress.store.player(COURSE).lastTrack).toEqual({ id: id(1), index: 1 });
  });

  it('a track that ends long after it was last read is done, not beyond its end', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    await cubit.seek(57_000);
    // The end comes late: a page in the background hears of it a while after.
    playFor(world, progress, 4_000);
    world.engine().endTrack();
    await settle();
    expect(saved(progress, 0)).toEqual({
      positionMs: 0,
      durationMs: 60_000,
      done: true,
      savedAtMs: progress.clock.now,
    });
    expect(progress.store.player(COURSE).lastTrack).toEqual({ id: id(1), index: 1 });
  });

  it('a track heard to its end is done and starts from 0 next time', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    playFor(world, progress, 59_900);
    world.engine().endTrack();
    await settle();
    expect(saved(progress, 0)).toEqual({
      positionMs: 0,
      durationMs: 60_000,
      done: true,
      savedAtMs: progress.clock.now,
    });
    expect(cubit.state.currentIndex).toBe(1);
  });

  it('is kept when the page is hidden, between two timed saves', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    world.engine().advance(3200);
    expect(saved(progress, 0)?.positionMs).toBe(0);
    progress.hidePage();
    expect(saved(progress, 0)?.positionMs).toBe(3200);
  });

  it('a stop from the notification keeps where the listener was, not the 0 it seeks to', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    playFor(world, progress, 20_000);
    world.engine().advance(700);
    await (world.handlers.handler as RegularAudioHandler).stop();
    await settle();
    expect(saved(progress, 0)?.positionMs).toBe(20_700);
    expect(world.engine().position).toBe(0);
    progress.hidePage();
    expect(saved(progress, 0)?.positionMs).toBe(20_700);
    // Not active any more: the bar shows where it was left.
    expect(cubit.state).toMatchObject({
      isPlayerActive: false,
      inactivePosition: 20_700,
      inactiveDuration: 60_000,
    });
  });

  it('another player taking over keeps the first one where it was and follows the new one', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const course = await openPlayer(world, progress);
    await play(course);
    playFor(world, progress, 8_000);
    const other = await openPlayer(world, progress, '/other', 1);
    await play(other);
    expect(saved(progress, 0)?.positionMs).toBe(8000);
    playFor(world, progress, 6_000);
    expect(saved(progress, 0, '/other')?.positionMs).toBe(5000);
    expect(saved(progress, 0)?.positionMs).toBe(8000);
  });

  it('with storage refusing every write, playback and track changes go on and memory keeps the progress', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress(new FullStorage())];
    const cubit = await openPlayer(world, progress);
    await play(cubit);
    playFor(world, progress, 6_000);
    await cubit.skipToNextAction(cubit.state)?.();
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
    cubit.pausePlayer();
    await settle();
    expect(world.engine().playing).toBe(false);
    expect(saved(progress, 0)?.positionMs).toBe(6000);
    expect(progress.store.unsavedWrites).toBeGreaterThan(0);
    expect(world.logs).toEqual([]);
  });
});

describe('a player opened while it does not play', () => {
  /** Leaves the course on track `index` at `positionMs`, as an earlier run would have. */
  function earlierRun(index: number, positionMs: number): FakeProgress {
    const progress = fakeProgress();
    progress.store.savePosition(COURSE, { index, id: id(index), positionMs, durationMs: 60_000 });
    return progress;
  }

  it('selects its last track at its saved position, and Play starts 3 s before it', async () => {
    const [world, progress] = [fakePlayerWorld(), earlierRun(2, 10_000)];
    const cubit = await openPlayer(world, progress);
    expect(cubit.state).toMatchObject({
      inactivePlayerIndex: 2,
      inactivePosition: 10_000,
      inactiveDuration: 60_000,
    });
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(id(2));
    await play(cubit);
    expect(world.engine().calls[0]).toBe('setAudioSources 2');
    expect(world.engine().position).toBe(7000);
    expect(cubit.state).toMatchObject({ currentIndex: 2, position: 7000, playing: true });
  });

  it('starting part-way along, the bar has the length heard before until the engine reads it', async () => {
    const [world, progress] = [fakePlayerWorld(), earlierRun(2, 10_000)];
    const cubit = await openPlayer(world, progress);
    const seen: ActivePlayerState[] = [];
    const subscription = cubit.states.subscribe((s) => seen.push(s));
    await play(cubit);
    subscription.unsubscribe();
    // With no length, the bar would draw the start at its beginning, then jump.
    const started = seen.find((s) => s.isPlayerActive && s.position === 7000);
    expect(started?.duration).toBe(60_000);
  });

  it.each([
    ['heard to its end', 59_000, 0, 0],
    ['left in its first 3 s', 2000, 2000, 0],
  ])('a track %s shows %i and starts at %i', async (_, positionMs, shown, start) => {
    const [world, progress] = [fakePlayerWorld(), earlierRun(1, positionMs)];
    const cubit = await openPlayer(world, progress);
    expect(cubit.state.inactivePosition).toBe(shown);
    await play(cubit);
    expect(world.engine().position).toBe(start);
  });

  it('another selected track shows its own saved position', async () => {
    const [world, progress] = [fakePlayerWorld(), earlierRun(2, 10_000)];
    progress.store.savePosition(COURSE, { index: 0, id: id(0), positionMs: 30_000, durationMs: 50_000 });
    progress.store.savePosition(COURSE, { index: 2, id: id(2), positionMs: 10_000, durationMs: 60_000 });
    const cubit = await openPlayer(world, progress);
    cubit.selectTrack(0);
    expect(cubit.state).toMatchObject({ inactivePosition: 30_000, inactiveDuration: 50_000 });
    cubit.selectTrack(3);
    expect(cubit.state).toMatchObject({ inactivePosition: 0, inactiveDuration: 0 });
  });

  it('a seek on the bar moves where Play starts, exactly there', async () => {
    const [world, progress] = [fakePlayerWorld(), earlierRun(2, 10_000)];
    const cubit = await openPlayer(world, progress);
    await cubit.seek(25_000);
    expect(cubit.state.inactivePosition).toBe(25_000);
    // No handler yet: only the engine loaded ahead moves there.
    expect([world.handlers.handler, world.mediaSession.started]).toEqual([null, []]);
    expect([world.engine().position, world.engine().playing]).toEqual([25_000, false]);
    // Another player's news changes nothing of it.
    world.global.setActivePlayer('/elsewhere');
    expect(cubit.state.inactivePosition).toBe(25_000);
    await play(cubit);
    expect(world.engine().position).toBe(25_000);
  });

  it('a last track no longer in the list selects the first', async () => {
    const progress = fakeProgress();
    progress.store.setLastTrack(COURSE, 7, 'asset:///gone.mp3');
    const cubit = await openPlayer(fakePlayerWorld(), progress);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(id(0));
  });

  it('reopened while its list plays, it follows the handler, not the saved track', async () => {
    const [world, progress] = [fakePlayerWorld(), fakeProgress()];
    const first = await openPlayer(world, progress);
    first.selectTrack(1);
    await play(first);
    playFor(world, progress, 6_000);
    await first.skipToNextAction(first.state)?.();
    await settle();
    await first.close();
    // The last save names track 2; the handler is on it too, at 0, and plays on.
    world.engine().advance(2000);
    const again = await openPlayer(world, progress);
    await settle();
    expect(again.state).toMatchObject({ isPlayerActive: true, currentIndex: 2 });
    expect(positionAt(again.state.clock, world.now())).toBe(2000);
    expect(again.state.inactivePlayerIndex).toBe(2);
  });
});
