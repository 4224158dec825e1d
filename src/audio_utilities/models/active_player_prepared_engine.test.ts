import { describe, expect, it } from 'vitest';
import type { RegularAudioHandler } from '../services/regular_audio_handler';
import {
  type FakePlayerWorld,
  fakePlayerWorld,
  fakeProgress,
  settle,
  tracksSource,
  withProgress,
} from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';

const COURSE = '/course';
const OTHER = '/single';
const id = (i: number) => `asset:///t${i}.mp3`;

const loads = (engine: { readonly calls: readonly string[] }) =>
  engine.calls.filter((call) => call.startsWith('setAudioSources'));

/** A course left on track 2 at 10 s: a start there begins at 7 s. */
function leftOnTrack2() {
  const world = fakePlayerWorld();
  const progress = fakeProgress();
  progress.store.savePosition(COURSE, { index: 2, id: id(2), positionMs: 10_000, durationMs: 60_000 });
  const deps = withProgress(world, progress);
  const open = async (route = COURSE, count = 4) => {
    const cubit = new ActivePlayerCubit(route, world.global, deps);
    await cubit.loadTracks(tracksSource(count));
    await settle();
    return cubit;
  };
  return { world, open };
}

async function play(cubit: ActivePlayerCubit): Promise<void> {
  await cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
  await settle();
}

/** Nothing has reached the notification: no handler, no session started. */
function expectNoHandler(world: FakePlayerWorld): void {
  expect([world.handlers.handler, world.mediaSession.started, world.mediaSession.configs]).toEqual([
    null,
    [],
    [],
  ]);
}

describe('ActivePlayerCubit loads the selected track ahead', () => {
  it('on opening: the remembered track at its resume start, with nothing in the notification', async () => {
    const { world, open } = leftOnTrack2();
    await open();
    expect(world.engines).toHaveLength(1);
    const engine = world.engines[0];
    expect(loads(engine)).toEqual(['setAudioSources 2']);
    expect([engine.currentIndex, engine.position, engine.processingState, engine.playing]).toEqual([
      2,
      7_000,
      'ready',
      false,
    ]);
    expectNoHandler(world);
  });

  it('Play adopts that engine: no second load, and it plays from the resume start', async () => {
    const { world, open } = leftOnTrack2();
    const cubit = await open();
    const ahead = world.engines[0];
    // The tap starts it before any handler is made; the handler then keeps it as it is.
    const handlersAtFirstPlay: number[] = [];
    ahead.playing$.subscribe((on) => on && handlersAtFirstPlay.push(world.mediaSession.started.length));
    await play(cubit);
    expect(world.engines).toHaveLength(1);
    expect(world.handlers.handler?.engine).toBe(ahead);
    expect(ahead.calls).toEqual(['setAudioSources 2', 'play', 'keep 2', 'play']);
    expect(handlersAtFirstPlay).toEqual([0]);
    expect([ahead.playing, ahead.position]).toEqual([true, 7_000]);
    await (world.handlers.handler as RegularAudioHandler).initialised;
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 2,
      position: 7_000,
    });
    expect(cubit.state.currentMediaItem?.id).toBe(id(2));
  });

  it('a row tapped loads that track on the same engine; a seek only moves it; Play starts there', async () => {
    const { world, open } = leftOnTrack2();
    const cubit = await open();
    cubit.selectTrack(1);
    await settle();
    await cubit.seek(25_000);
    await settle();
    const ahead = world.engines[0];
    expect(world.engines).toHaveLength(1);
    expect(ahead.calls).toEqual(['setAudioSources 2', 'setAudioSources 1', 'seek 25000']);
    expect([ahead.currentIndex, ahead.position]).toEqual([1, 25_000]);
    expectNoHandler(world);
    await play(cubit);
    expect(ahead.calls.slice(3)).toEqual(['play', 'keep 1', 'play']);
    expect([ahead.playing, ahead.currentIndex, ahead.position]).toEqual([true, 1, 25_000]);
  });

  it('closing the screen without playing disposes the engine', async () => {
    const { world, open } = leftOnTrack2();
    const cubit = await open();
    await cubit.close();
    expect(world.engines[0].calls.at(-1)).toBe('dispose');
    expectNoHandler(world);
  });

  it('a track that failed to load ahead is loaded on Play as ever, retries and all', async () => {
    const world = fakePlayerWorld((engine) => engine.failingUris.add(id(2)));
    const progress = fakeProgress();
    progress.store.savePosition(COURSE, { index: 2, id: id(2), positionMs: 10_000, durationMs: 60_000 });
    const cubit = new ActivePlayerCubit(COURSE, world.global, withProgress(world, progress));
    await cubit.loadTracks(tracksSource(4));
    await settle();
    const ahead = world.engines[0];
    expect(ahead.calls).toEqual(['setAudioSources 2', 'dispose']);
    await play(cubit);
    await (world.handlers.handler as RegularAudioHandler).initialised;
    const engine = world.engine();
    expect(engine).not.toBe(ahead);
    // The chosen track once more, then the first one.
    expect(loads(engine)).toEqual(['setAudioSources 2', 'setAudioSources 0']);
    expect([engine.playing, engine.currentIndex]).toEqual([true, 0]);
  });

  it('a screen opened while another player plays leaves that playback alone', async () => {
    const { world, open } = leftOnTrack2();
    const course = await open();
    await play(course);
    const playing = world.engine();
    const callsBefore = [...playing.calls];
    const single = await open(OTHER, 1);
    expect(world.engines).toHaveLength(2);
    const ahead = world.engines[1];
    expect(ahead).not.toBe(playing);
    expect(loads(ahead)).toEqual(['setAudioSources 0']);
    single.selectTrack(0);
    await single.seek(4_000);
    await single.close();
    await settle();
    expect(playing.calls).toEqual(callsBefore);
    expect([playing.playing, world.handlers.handler?.engine, world.global.state.activePlayerId]).toEqual([
      true,
      playing,
      COURSE,
    ]);
    expect(course.state.playing).toBe(true);
    expect(ahead.calls.at(-1)).toBe('dispose');
  });

  it('Play on another screen starts its engine only once the playing one has stopped', async () => {
    const { world, open } = leftOnTrack2();
    const course = await open();
    await play(course);
    const first = world.engine();
    const single = await open(OTHER, 1);
    const ahead = world.engines[1];
    const order: string[] = [];
    first.playing$.subscribe((on) => order.push(`course ${on}`));
    ahead.playing$.subscribe((on) => order.push(`single ${on}`));
    await play(single);
    expect(order).toEqual(['course true', 'single false', 'course false', 'single true']);
    expect(world.handlers.handler?.engine).toBe(ahead);
    expect(loads(ahead)).toEqual(['setAudioSources 0']);
  });

  it('a failed handler start leaves nothing playing', async () => {
    const { world, open } = leftOnTrack2();
    const cubit = await open();
    world.mediaSession.failNextStart = new Error('no media service');
    await play(cubit);
    expect(world.engines[0].playing).toBe(false);
    expect(world.engines[0].calls.at(-1)).toBe('dispose');
    expect(world.handlers.handler).toBeNull();
  });

  it('a screen that joins its own running playback loads nothing ahead', async () => {
    const { world, open } = leftOnTrack2();
    const first = await open();
    await play(first);
    await first.close();
    const reopened = await open();
    expect(world.engines).toHaveLength(1);
    expect(reopened.state.isPlayerActive).toBe(true);
    reopened.selectTrack(0);
    await settle();
    expect(world.engines).toHaveLength(1);
  });
});
