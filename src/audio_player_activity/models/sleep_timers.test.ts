import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../../audio_utilities';
import { fakePlayerWorld, tracksSource } from '../../audio_utilities/testing';
import { GlobalAudioPlayerCubit } from '../../builder_base';
import { sleepTimerFor, sleepTimerPauseAction } from './sleep_timers';

const COURSE = '/course';
const OTHER = '/other';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function holder(closed: boolean) {
  const handlerPause = vi.fn(async () => {});
  return {
    isClosed: closed,
    pausePlayer: vi.fn(),
    handler: { pause: handlerPause, setVolume: async () => {}, engine: { playing$: NEVER } } as never,
    handlerPause,
  };
}

describe('sleep timer of a player route', () => {
  it('is one timer per route, so a reopened screen finds its running countdown', () => {
    const global = new GlobalAudioPlayerCubit();
    expect(sleepTimerFor(COURSE, global)).toBe(sleepTimerFor(COURSE, global));
    expect(sleepTimerFor(OTHER, global)).not.toBe(sleepTimerFor(COURSE, global));
  });

  it.each([
    ['open screen: through its holder', false, 1, 0],
    ['closed screen: the background handler itself', true, 0, 1],
  ])('pauses at the end, %s', (_, closed, holderPauses, handlerPauses) => {
    const global = new GlobalAudioPlayerCubit();
    global.setActivePlayer(COURSE);
    const timer = sleepTimerFor(COURSE, global);
    const h = holder(closed);
    timer.setPauseAction(sleepTimerPauseAction(h, () => {}));
    timer.setRemaining(2);
    timer.start();
    vi.advanceTimersByTime(3000);
    expect(h.pausePlayer).toHaveBeenCalledTimes(holderPauses);
    expect(h.handlerPause).toHaveBeenCalledTimes(handlerPauses);
  });

  it.each([
    ['another player takes over', OTHER],
    ['the notification stopped playback', 'stopped'],
  ])('is cancelled when %s', (_, id) => {
    const global = new GlobalAudioPlayerCubit();
    global.setActivePlayer(COURSE);
    const timer = sleepTimerFor(COURSE, global);
    const h = holder(true);
    timer.setPauseAction(sleepTimerPauseAction(h, () => {}));
    timer.setRemaining(5);
    timer.start();
    global.setActivePlayer(id);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(h.handlerPause).not.toHaveBeenCalled();
  });

  it('logs a failed background pause instead of throwing', async () => {
    const log = vi.fn();
    const h = holder(true);
    h.handlerPause.mockRejectedValueOnce(new Error('engine gone'));
    sleepTimerPauseAction(h, log).pause();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: engine gone'));
  });

  it('offers no pause at the end of a track while no handler runs', () => {
    const h = { isClosed: false, pausePlayer: vi.fn(), handler: null };
    const target = sleepTimerPauseAction(h, () => {});
    expect(target.pauseAtEndOfTrack(() => {})).toBeNull();
    expect(() => target.setVolume(0.5)).not.toThrow();
  });
});

/** A real player holder on fake playback, playing the first of three tracks, with the route's timer. */
async function playingCourse() {
  const world = fakePlayerWorld();
  const cubit = new ActivePlayerCubit(COURSE, world.global, world.deps);
  await cubit.loadTracks(tracksSource(3));
  await cubit.playOrResume(COURSE, cubit.state.inactiveQueue);
  await vi.advanceTimersByTimeAsync(0);
  const engine = world.engine();
  const timer = sleepTimerFor(COURSE, world.global);
  const logs: string[] = [];
  timer.setPauseAction(sleepTimerPauseAction(cubit, (line) => logs.push(line)));
  const handler = cubit.handler;
  if (!handler) throw new Error('No handler');
  return { world, cubit, engine, timer, handler, logs };
}

describe('sleep timer on a playing course', () => {
  it('"End of lesson" pauses on the lesson that ended, as the screen and the notification show', async () => {
    const { cubit, engine, timer, handler } = await playingCourse();
    expect(cubit.state.playing).toBe(true);
    expect(timer.startEndOfLesson()).toBe(true);
    expect(engine.pauseAtEnd).toBe(true);
    engine.advance(59_000);
    engine.endTrack();
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.currentIndex, engine.playing, engine.position]).toEqual([0, false, 60_000]);
    expect([cubit.state.currentIndex, cubit.state.playing, cubit.state.currentMediaItem?.title]).toEqual([
      0,
      false,
      'Title t0',
    ]);
    expect(handler.playbackState.value).toMatchObject({ playing: false, queueIndex: 0 });
    expect(handler.mediaItem.value?.title).toBe('Title t0');
    expect(timer.running).toBe(false);
  });

  it('"End of lesson" cancelled lets the next lesson follow', async () => {
    const { engine, timer } = await playingCourse();
    timer.startEndOfLesson();
    timer.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.pauseAtEnd).toBe(false);
    engine.endTrack();
    expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
  });

  it('a timed pause fades the engine out, and its volume is full again on the next play', async () => {
    const { cubit, engine, timer } = await playingCourse();
    const volumes: number[] = [];
    engine.volume$.subscribe((v) => volumes.push(v));
    timer.setRemaining(12);
    timer.start();
    // The pause comes 13 s after the start; the fall begins 10 s before it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(volumes).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10_100);
    expect(engine.playing).toBe(false);
    expect(engine.volume).toBe(0);
    expect(volumes.length).toBeGreaterThan(50);
    expect(volumes.every((v, i) => i === 0 || v < volumes[i - 1])).toBe(true);
    cubit.resumePlayer();
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.playing, engine.volume]).toEqual([true, 1]);
  });

  it('a cancel mid-fade gives the engine its full volume at once, and playback goes on', async () => {
    const { engine, timer } = await playingCourse();
    timer.setRemaining(5);
    timer.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(engine.volume).toBeLessThan(0.6);
    timer.cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect([engine.volume, engine.playing]).toEqual([1, true]);
  });
});
