import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { positionAt } from '../../platform/audio_engine';
import type { FakeAudioEngine } from '../../platform/audio_engine/testing';
import type { MediaItem } from '../../platform/media_session';
import { fakePlayerWorld } from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudiosListContentSource } from './audios_list_content_source';

const REPORT_MS = 25;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const source = (count: number) =>
  new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) => new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(`Title t${i}`)),
    ),
  );

/** A player on track `index` of `count`, each `durationMs` long, playing on the fake clock. */
async function playing(count: number, index: number, durationMs: number) {
  const world = fakePlayerWorld(
    (engine) => {
      for (let i = 0; i < count; i++) engine.durations.set(`asset:///t${i}.mp3`, durationMs);
    },
    { clock: () => Date.now() },
  );
  const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
  await cubit.loadTracks(source(count));
  cubit.selectTrack(index);
  await cubit.playOrResume('/a', cubit.state.inactiveQueue);
  await vi.advanceTimersByTimeAsync(0);
  const engine = world.engine();
  expect([engine.playing, engine.processingState, cubit.state.duration]).toEqual([true, 'ready', durationMs]);
  return { cubit, engine, world };
}

/** Lets the clock run for `ms`, looking at the engine every 25 ms. */
async function run(engine: FakeAudioEngine<MediaItem>, ms: number, look?: (position: number) => void) {
  for (let t = 0; t < ms; t += REPORT_MS) {
    await vi.advanceTimersByTimeAsync(REPORT_MS);
    look?.(engine.position);
  }
}

/** The clock time (from now) at which the end-of-list restart pauses the engine. */
async function restartTime(engine: FakeAudioEngine<MediaItem>, limitMs: number): Promise<number | null> {
  const start = Date.now();
  for (let t = 0; t < limitMs; t += REPORT_MS) {
    await run(engine, REPORT_MS);
    if (engine.calls.includes('seek 0 @0')) {
      const at = Date.now() - start;
      await vi.advanceTimersByTimeAsync(100);
      return at;
    }
  }
  return null;
}

/** The clock times (from now) at which the state took a new course of playback. */
function courses(cubit: ActivePlayerCubit): number[] {
  const start = Date.now();
  const at: number[] = [];
  let shown = cubit.state.clock;
  cubit.stream.subscribe((s) => {
    if (s.clock !== shown) at.push(Date.now() - start);
    shown = s.clock;
  });
  return at;
}

/** The engine positions that the state's course did not give, to the millisecond. */
async function offCourse(cubit: ActivePlayerCubit, engine: FakeAudioEngine<MediaItem>, ms: number) {
  const off: number[] = [];
  await run(engine, ms, (position) => {
    if (Math.abs(positionAt(cubit.state.clock, Date.now()) - position) > 1) off.push(position);
  });
  return off;
}

describe('the course of playback in the state', () => {
  it.each<[string, (c: ActivePlayerCubit) => Promise<void> | void, number[]]>([
    ['steady playback', () => {}, []],
    ['a seek', (c) => c.seek(30_250), [0]],
    ['speed 1.5', (c) => c.setSpeed(1.5), [0]],
    ['a pause', (c) => c.pausePlayer(), [0]],
  ])('after %s: published only when it breaks, and right all along', async (_, act, breaks) => {
    const { cubit, engine } = await playing(3, 0, 60_500);
    await vi.advanceTimersByTimeAsync(500);
    const published = courses(cubit);
    await act(cubit);
    expect(await offCourse(cubit, engine, 3_000)).toEqual([]);
    expect(published).toEqual(breaks);
  });

  it('costs no timer of the engine while it plays on: no position reports are followed', async () => {
    const { cubit, engine, world } = await playing(3, 0, 60_500);
    await vi.advanceTimersByTimeAsync(500);
    expect([engine.positionTicking, vi.getTimerCount()]).toEqual([false, 0]);
    // A track slow to load stands still at its start until it answers, then runs on.
    engine.heldUris.add('asset:///t1.mp3');
    void cubit.skipToNextAction(cubit.state)?.();
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.processingState, cubit.state.clock.moving]).toEqual(['loading', false]);
    engine.release('asset:///t1.mp3');
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.processingState, cubit.state.clock.moving]).toEqual(['ready', true]);
    expect(await offCourse(cubit, engine, 1_000)).toEqual([]);
    await world.handlers.handler?.pause();
    expect([engine.positionTicking, vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('the end-of-list timer', () => {
  it.each<[string, number, number, number]>([
    ['speed 1 from 55 s', 1, 55_000, 4_800],
    ['speed 2 from 55 s', 2, 55_000, 2_400],
    ['speed 0.5 from 59 s', 0.5, 59_000, 1_600],
  ])('%s: the last track restarts when it is 200 ms from its end', async (_, speed, from, after) => {
    const { cubit, engine } = await playing(3, 2, 60_000);
    cubit.setSpeed(speed);
    await cubit.seek(from);
    const at = await restartTime(engine, after + 1_000);
    expect(at).not.toBeNull();
    expect(Math.abs((at ?? 0) - after)).toBeLessThanOrEqual(REPORT_MS);
    expect(cubit.state).toMatchObject({ currentIndex: 0, position: 0, speed: 1, playing: false });
  });

  it('is armed again by a seek', async () => {
    const { cubit, engine } = await playing(3, 2, 60_000);
    await run(engine, 1_000);
    await cubit.seek(59_500);
    expect(await restartTime(engine, 1_000)).toBeLessThanOrEqual(300 + REPORT_MS);
  });

  it('is armed again by a new speed', async () => {
    const { cubit, engine } = await playing(3, 2, 60_000);
    await cubit.seek(50_000);
    await run(engine, 1_000);
    cubit.setSpeed(2);
    // 8.8 s of track left at twice the speed.
    const at = await restartTime(engine, 6_000);
    expect(Math.abs((at ?? 0) - 4_400)).toBeLessThanOrEqual(REPORT_MS);
  });

  it('is cancelled by a pause and armed again by play', async () => {
    const { cubit, engine } = await playing(3, 2, 60_000);
    await cubit.seek(59_000);
    await run(engine, 500);
    cubit.pausePlayer();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(engine.calls).not.toContain('seek 0 @0');
    cubit.resumePlayer();
    expect(await restartTime(engine, 1_000)).toBeLessThanOrEqual(300 + REPORT_MS);
  });

  it('on a track that is not the last, or with loop one, nothing is armed', async () => {
    // (Beside the engine's one check of a course begun by the seek.)
    const last = await playing(3, 2, 60_000);
    await last.cubit.seek(59_000);
    expect(vi.getTimerCount()).toBe(2);
    await last.cubit.close();
    await last.world.handlers.handler?.pause();
    const notLast = await playing(3, 1, 60_000);
    await notLast.cubit.seek(59_000);
    expect(vi.getTimerCount()).toBe(1);
    await notLast.cubit.close();
    await notLast.world.handlers.handler?.pause();
    const looping = await playing(3, 2, 60_000);
    looping.cubit.toggleLoopMode();
    await looping.cubit.seek(59_000);
    expect(vi.getTimerCount()).toBe(1);
    await run(looping.engine, 2_000);
    expect(looping.engine.calls).not.toContain('seek 0 @0');
  });
});

describe('the first cover of a play', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);

  it('is made ready when the screen opens: the default art file is written and the worker started', async () => {
    vi.useRealTimers();
    const world = fakePlayerWorld();
    new ActivePlayerCubit('/a', world.global, world.deps);
    await vi.waitFor(async () => expect(await world.files.exists('music.png')).toBe(true));
    expect(world.extractor.prepared).toBe(1);
    expect(world.extractor.requests).toEqual([]);
  });

  it('is read and shown while the handler still loads its track, and read only once', async () => {
    vi.useRealTimers();
    const world = fakePlayerWorld((engine) => engine.heldUris.add('asset:///t0.mp3'));
    world.extractor.pictures.set('http://app.test/t0.mp3', { bytes: PICTURE, mime: 'image/jpeg' });
    const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
    await cubit.loadTracks(source(3));
    // A first visit: nothing was read before the tap.
    const states: string[] = [];
    cubit.stream.subscribe((s) => {
      if (states.at(-1) !== s.activePlayerStatus) states.push(s.activePlayerStatus);
    });
    void cubit.playOrResume('/a', cubit.state.inactiveQueue);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe('imageChanged'));
    expect(world.engine().processingState).toBe('loading');
    expect(cubit.state.coverImage).toEqual(PICTURE);
    world.engine().release('asset:///t0.mp3');
    await vi.waitFor(() => expect(world.engine().processingState).toBe('ready'));
    await vi.waitFor(() =>
      expect(world.handlers.handler?.mediaItem.value?.artUri).toBe('file:////tmp/imageTitle t0.jpg'),
    );
    // The track the handler then names is the one already shown: no second read, no spinner again.
    expect(world.extractor.requests).toEqual(['http://app.test/t0.mp3']);
    expect(states.filter((s) => s !== 'initial')).toEqual(['imageLoading', 'imageChanged']);
    expect(cubit.state.currentMediaItem?.id).toBe('asset:///t0.mp3');
  });

  it('a read ahead that stalls is ended by the next track, whose cover then shows', async () => {
    vi.useRealTimers();
    const world = fakePlayerWorld((engine) => engine.heldUris.add('asset:///t0.mp3'));
    world.extractor.stalled.add('http://app.test/t0.mp3');
    world.extractor.pictures.set('http://app.test/t1.mp3', { bytes: PICTURE, mime: 'image/jpeg' });
    const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
    await cubit.loadTracks(source(3));
    void cubit.playOrResume('/a', cubit.state.inactiveQueue);
    await vi.waitFor(() => expect(world.extractor.requests).toEqual(['http://app.test/t0.mp3']));
    world.engine().release('asset:///t0.mp3');
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe('imageLoading'));
    // The step of the first track waits on the read begun ahead, not on a second one.
    expect(world.extractor.requests).toEqual(['http://app.test/t0.mp3']);
    await world.handlers.handler?.skipToNext();
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe('imageChanged'));
    expect(cubit.state.coverImage).toEqual(PICTURE);
    expect(world.extractor.aborted).toEqual(['http://app.test/t0.mp3']);
    expect(world.logs.filter((line) => line.startsWith('Cover step failed'))).toEqual([]);
  });
});
