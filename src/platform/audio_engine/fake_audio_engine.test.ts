/*
 * Checks, without audio, that the fake keeps the rules the layers above depend on: what follows a
 * track end, how a failed load is told, and when positions are reported. The first group moves
 * playback by hand with `advance` and `endTrack`. The second gives the engine a clock driven by
 * Vitest's fake timers, so positions and running timers can be compared with exact numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoopMode, PlaybackEvent } from './audio_engine';
import type { AudioEngineError } from './audio_engine_error';
import { createAudioSource } from './audio_source';
import { FakeAudioEngine } from './fake_audio_engine';

const sources = ['a', 'b', 'c'].map((name) => createAudioSource(`asset:///${name}.mp3`, name));

describe('FakeAudioEngine behaves like the engine', () => {
  // Each row is loop mode, entry that ends, entry expected next and state. With 'all', entry 2
  // wraps to 0; with 'off' it has no follower, so the index stays and the list completes.
  it.each<[LoopMode, number, number | null, string]>([
    ['off', 0, 1, 'ready'],
    ['off', 2, 2, 'completed'],
    ['one', 1, 1, 'ready'],
    ['all', 2, 0, 'ready'],
  ])('loop %s, end of entry %d: entry %d, %s', async (loop, index, next, state) => {
    const engine = new FakeAudioEngine();
    await engine.setAudioSources(sources, { initialIndex: index });
    await engine.setLoopMode(loop);
    await engine.play();
    engine.advance(59_000);
    engine.endTrack();
    expect([engine.currentIndex, engine.processingState]).toEqual([next, state]);
  });

  // The pause wins over repeating and wrapping: 'all' at entry 2 stays on 2 instead of going to 0.
  it.each<[LoopMode, number, string]>([
    ['off', 0, 'ready'],
    ['off', 2, 'completed'],
    ['one', 1, 'ready'],
    ['all', 2, 'ready'],
  ])('loop %s, pause asked at the end of entry %d: stays there, %s, once', async (loop, index, state) => {
    const engine = new FakeAudioEngine();
    await engine.setAudioSources(sources, { initialIndex: index });
    await engine.setLoopMode(loop);
    await engine.play();
    await engine.setPauseAtEnd(true);
    engine.endTrack();
    expect([engine.currentIndex, engine.processingState, engine.playing, engine.pauseAtEnd]).toEqual([
      index,
      state,
      false,
      false,
    ]);
  });

  it('rejects a failing initial entry without an error event, and reports one reached later', async () => {
    const engine = new FakeAudioEngine();
    engine.failingUris.add('asset:///b.mp3');
    const errors: AudioEngineError[] = [];
    engine.error$.subscribe((error) => errors.push(error));
    // The caller learns of this failure from the rejected promise, so the error stream must stay
    // silent or it would be handled twice.
    await expect(engine.setAudioSources(sources, { initialIndex: 1 })).rejects.toMatchObject({ index: 1 });
    expect(errors).toEqual([]);
    await engine.setAudioSources(sources, { initialIndex: 0 });
    // A skip resolves even when the entry reached is broken, which leaves the stream as the place
    // to report it.
    await engine.seekToNext();
    expect(errors.map((error) => error.index)).toEqual([1]);
    expect(engine.processingState).toBe('idle');
  });

  it('logs commands and publishes events with the current entry', async () => {
    const engine = new FakeAudioEngine();
    engine.durations.set('asset:///c.mp3', 5_000);
    const events: PlaybackEvent[] = [];
    engine.playbackEvent$.subscribe((event) => events.push(event));
    await engine.setAudioSources(sources);
    await engine.seek(1_000, 2);
    await engine.stop();
    expect(engine.calls).toEqual(['setAudioSources 0', 'seek 1000 @2', 'stop']);
    // The seek enters entry 2 and ends with an event of its own; `stop` then changes only the
    // processing state, adding exactly one more. Hence the seek is second to last.
    expect(events.at(-2)).toMatchObject({ currentIndex: 2, duration: 5_000, updatePosition: 1_000 });
    expect(events.at(-1)).toMatchObject({ processingState: 'idle' });
  });
});

describe('FakeAudioEngine on a clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fake timers replace `Date` too, so advancing them moves the engine's clock.
  async function onClock() {
    vi.useFakeTimers();
    const engine = new FakeAudioEngine({ clock: () => Date.now() });
    engine.durations.set('asset:///a.mp3', 10_000);
    await engine.setAudioSources(sources);
    return engine;
  }

  it('runs the position on at the speed while it plays, and holds it while paused and at the end', async () => {
    const engine = await onClock();
    await engine.play();
    vi.advanceTimersByTime(2_000);
    await engine.setSpeed(1.5);
    vi.advanceTimersByTime(2_000);
    // 2 s at speed 1 give 2000 and 2 s at 1.5 give 3000. `setSpeed` must settle the first part
    // before changing speed, or the result would be 6000.
    expect(engine.position).toBe(5_000);
    await engine.pause();
    vi.advanceTimersByTime(3_000);
    expect(engine.position).toBe(5_000);
    await engine.play();
    vi.advanceTimersByTime(60_000);
    // Unbounded, the run would reach 5000 + 60 000 × 1.5 = 95 000; it is held at the 10 s
    // duration.
    expect(engine.position).toBe(10_000);
  });

  it('ticks at the engine period only while it plays and someone follows the position', async () => {
    const engine = await onClock();
    await engine.play();
    expect([engine.positionTicking, vi.getTimerCount()]).toEqual([false, 0]);
    const positions: number[] = [];
    const following = engine.position$.subscribe((position) => positions.push(position));
    expect([engine.positionTicking, vi.getTimerCount()]).toEqual([true, 1]);
    // 10 s long: a report every 16 ms.
    vi.advanceTimersByTime(16 * 3);
    expect(positions).toEqual([0, 16, 32, 48]);
    await engine.pause();
    expect([engine.positionTicking, vi.getTimerCount()]).toEqual([false, 0]);
    await engine.play();
    // The timer is running again here, so losing the last follower is what stops it.
    following.unsubscribe();
    expect([engine.positionTicking, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
