import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoopMode } from './audio_engine';
import type { AudioEngineError } from './audio_engine_error';
import { createAudioSource } from './audio_source';
import { FakeAudioEngine } from './fake_audio_engine';
import { START_WAIT_MS } from './html_audio_engine';
import { type PlaybackClock, positionAt } from './playback_clock';

// What the layers above rely on of the engine, checked on the engine the tests give them.
const sources = ['a', 'b', 'c'].map((name) => createAudioSource(`asset:///${name}.mp3`, name));
const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
});

async function loaded(index = 0) {
  vi.useFakeTimers();
  const engine = new FakeAudioEngine<string>({ now: () => Date.now() });
  engine.durations.set('asset:///a.mp3', 10_000);
  await engine.setAudioSources(sources, { initialIndex: index });
  return engine;
}

describe('commands out of range', () => {
  it.each<[string, number, number]>([
    ['past the end', 99_000, 10_000],
    ['before the start', -500, 0],
  ])('a seek %s stands at the nearest end', async (_, to, at) => {
    const engine = await loaded();
    await engine.seek(to);
    expect(engine.position).toBe(at);
  });

  it.each([0, -1, Number.NaN, 100])('refuses speed %s and keeps the one it has', async (speed) => {
    const engine = await loaded();
    await expect(engine.setSpeed(speed)).rejects.toThrow(RangeError);
    expect(engine.speed).toBe(1);
  });

  it.each([3, -1, 1.5])('refuses a seek into entry %s, which is not in the list', async (index) => {
    const engine = await loaded();
    await expect(engine.seek(0, index)).rejects.toThrow(RangeError);
    expect(engine.currentIndex).toBe(0);
  });
});

describe('loads', () => {
  it('a second start of the entry that still loads joins that load: both answer with it', async () => {
    vi.useFakeTimers();
    const engine = new FakeAudioEngine<string>({ now: () => Date.now() });
    engine.heldUris.add('asset:///b.mp3');
    const first = engine.setAudioSources(sources, { initialIndex: 1 });
    await settle();
    const second = engine.setAudioSources(sources, { initialIndex: 1 });
    engine.release('asset:///b.mp3');
    await expect(Promise.all([first, second])).resolves.toEqual([60_000, 60_000]);
    expect(engine.calls).toEqual(['setAudioSources 1', 'keep 1']);
    expect(engine.media.loads).toHaveLength(1);
  });

  it("a new entry asked for while the one before still loads does not take that one's answer", async () => {
    vi.useFakeTimers();
    const engine = new FakeAudioEngine<string>();
    engine.heldUris.add('asset:///b.mp3');
    // Entry b is asked for once a is given to the element, before the element answers for a.
    const element = engine.media;
    const load = element.load.bind(element);
    element.load = () => {
      load();
      if (element.src.endsWith('/a.mp3')) void engine.setAudioSources(sources, { initialIndex: 1 });
    };
    void engine.setAudioSources(sources, { initialIndex: 0 });
    await settle();
    expect([engine.currentIndex, engine.processingState, engine.duration]).toEqual([1, 'loading', null]);
    engine.release('asset:///b.mp3');
    await settle();
    expect([engine.currentIndex, engine.processingState]).toEqual([1, 'ready']);
  });

  it('rejects a failing initial entry without an error event, and reports one reached later', async () => {
    vi.useFakeTimers();
    const engine = new FakeAudioEngine<string>();
    engine.failingUris.add('asset:///b.mp3');
    const errors: AudioEngineError[] = [];
    engine.error$.subscribe((error) => errors.push(error));
    await expect(engine.setAudioSources(sources, { initialIndex: 1 })).rejects.toMatchObject({ index: 1 });
    expect(errors).toEqual([]);
    await engine.setAudioSources(sources, { initialIndex: 0 });
    await engine.seekToNext();
    expect(errors.map((error) => error.index)).toEqual([1]);
    expect(engine.processingState).toBe('idle');
  });
});

describe('an entry that never answers', () => {
  const b = 'asset:///b.mp3';

  async function waitingOn(held: string[]) {
    const engine = await loaded();
    for (const uri of held) engine.heldUris.add(uri);
    const errors: AudioEngineError[] = [];
    engine.error$.subscribe((error) => errors.push(error));
    const seen = () => ({
      index: engine.currentIndex,
      state: engine.processingState,
      playing: engine.playing,
      errors: errors.map((error) => [error.code, error.index]),
    });
    return { engine, seen };
  }
  const waited = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const failed = (index: number) => ({ index, state: 'idle', playing: false, errors: [['load', index]] });
  const loading = (index: number, playing = true) => ({ index, state: 'loading', playing, errors: [] });

  it(`fails ${START_WAIT_MS} ms after it was asked for while playing, as a missing file does; the element lets it go`, async () => {
    const { engine, seen } = await waitingOn([b]);
    await engine.play();
    void engine.seekToNext();
    await waited(START_WAIT_MS - 1);
    expect(seen()).toEqual(loading(1));
    await waited(1);
    expect(seen()).toEqual(failed(1));
    expect(engine.media.src).toBe('');
    // Asked again, it is tried again.
    engine.heldUris.delete(b);
    await engine.play();
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([1, 'ready', true]);
  });

  it('fails a playlist load waited on without an error event: the caller tries other entries', async () => {
    const { engine, seen } = await waitingOn([b]);
    await engine.play();
    const load = engine.setAudioSources(sources, { initialIndex: 1 });
    const outcome = expect(load).rejects.toMatchObject({ code: 'load', index: 1 });
    await waited(START_WAIT_MS);
    await outcome;
    expect(seen()).toEqual({ index: 1, state: 'idle', playing: true, errors: [] });
  });

  it.each<[string, (engine: FakeAudioEngine<string>) => Promise<unknown>]>([
    ['a load ahead, with no play asked for', async () => {}],
    [
      'a load paused while it waited',
      async (engine) => {
        void engine.play();
        await waited(START_WAIT_MS / 2);
        await engine.pause();
      },
    ],
  ])('waits on no one in %s; a play asked for later counts from then', async (_, before) => {
    const { engine, seen } = await waitingOn([b]);
    void engine.seek(0, 1);
    await before(engine);
    await waited(3 * START_WAIT_MS);
    expect(seen()).toEqual(loading(1, false));
    void engine.play();
    await waited(START_WAIT_MS - 1);
    expect(seen()).toEqual(loading(1));
    await waited(1);
    expect(seen()).toEqual(failed(1));
  });

  it('counts afresh for each entry asked for, and not once the entry is ready', async () => {
    const { engine, seen } = await waitingOn([b, 'asset:///c.mp3']);
    await engine.play();
    void engine.seekToNext();
    await waited(START_WAIT_MS - 1_000);
    void engine.seekToNext();
    await waited(START_WAIT_MS - 1_000);
    expect(seen()).toEqual(loading(2));
    engine.release('asset:///c.mp3');
    await waited(3 * START_WAIT_MS);
    expect(seen()).toEqual({ index: 2, state: 'ready', playing: true, errors: [] });
  });

  it('fails an entry whose length came but whose sound never did, reported as a load failure', async () => {
    const { engine, seen } = await waitingOn([]);
    engine.stalledUris.add(b);
    await engine.play();
    void engine.seekToNext();
    await waited(START_WAIT_MS - 1);
    expect([engine.processingState, engine.duration]).toEqual(['buffering', 60_000]);
    await waited(1);
    expect(seen()).toEqual(failed(1));
    expect(engine.media.src).toBe('');
  });

  it('leaves alone an entry that started and then waits for more of its file', async () => {
    const { engine, seen } = await waitingOn([]);
    await engine.play();
    engine.media.dispatchEvent(new Event('waiting'));
    await waited(3 * START_WAIT_MS);
    expect(seen()).toEqual({ index: 0, state: 'buffering', playing: true, errors: [] });
  });
});

describe('the end of an entry', () => {
  it.each<[LoopMode, number, number | null, string]>([
    ['off', 0, 1, 'ready'],
    ['off', 2, 2, 'completed'],
    ['one', 1, 1, 'ready'],
    ['all', 2, 0, 'ready'],
  ])('loop %s, end of entry %d: entry %d, %s', async (loop, index, next, state) => {
    const engine = await loaded(index);
    await engine.setLoopMode(loop);
    await engine.play();
    engine.endTrack();
    await settle();
    expect([engine.currentIndex, engine.processingState]).toEqual([next, state]);
  });

  it.each<[LoopMode, number, string]>([
    ['off', 0, 'ready'],
    ['off', 2, 'completed'],
    ['one', 1, 'ready'],
    ['all', 2, 'ready'],
  ])('loop %s, pause asked at the end of entry %d: stays there, %s, once', async (loop, index, state) => {
    const engine = await loaded(index);
    await engine.setLoopMode(loop);
    await engine.play();
    await engine.setPauseAtEnd(true);
    engine.endTrack();
    await settle();
    expect([engine.currentIndex, engine.processingState, engine.playing, engine.pauseAtEnd]).toEqual([
      index,
      state,
      false,
      false,
    ]);
  });
});

describe('the playback clock', () => {
  async function following() {
    const engine = await loaded();
    const clocks: PlaybackClock[] = [];
    engine.clock$.subscribe((clock) => clocks.push(clock));
    clocks.length = 0;
    return { engine, clocks };
  }

  it('gives the position the element has at any moment, across speed, pause and the end', async () => {
    const { engine } = await following();
    await engine.play();
    const readings: [number, number][] = [];
    const read = () => readings.push([positionAt(engine.clock, Date.now()), engine.position]);
    vi.advanceTimersByTime(2_000);
    read();
    await engine.setSpeed(1.5);
    vi.advanceTimersByTime(2_000);
    read();
    await engine.pause();
    vi.advanceTimersByTime(3_000);
    read();
    await engine.play();
    vi.advanceTimersByTime(60_000);
    read();
    expect(readings).toEqual([
      [2_000, 2_000],
      [5_000, 5_000],
      [5_000, 5_000],
      [10_000, 10_000],
    ]);
  });

  it('is published when the course breaks, and not while it runs on as it said', async () => {
    const { engine, clocks } = await following();
    await engine.play();
    vi.advanceTimersByTime(5_000);
    const whilePlaying = clocks.length;
    await engine.seek(7_000);
    await engine.setSpeed(2);
    await engine.pause();
    expect(whilePlaying).toBe(1);
    expect(clocks.map(({ positionMs, speed, moving }) => [positionMs, speed, moving])).toEqual([
      [0, 1, true],
      [7_000, 1, true],
      [7_000, 2, true],
      [7_000, 2, false],
    ]);
  });

  it('starts over from zero when played at the end, never running on from the end', async () => {
    const { engine, clocks } = await following();
    await engine.setPauseAtEnd(true);
    await engine.play();
    engine.endTrack();
    await settle();
    clocks.length = 0;
    await engine.play();
    expect(clocks.filter((clock) => clock.moving).map((clock) => clock.positionMs)).toEqual([0]);
  });

  it('is begun again when the element started later than it said it did', async () => {
    const { engine, clocks } = await following();
    // The element reports playing, but its time stands still for 48 ms.
    const element = engine.media;
    await engine.play();
    element.currentTime = 0;
    vi.advanceTimersByTime(48);
    element.currentTime = 0;
    const events: number[] = [];
    engine.playbackEvent$.subscribe((event) => events.push(event.updatePosition));
    vi.advanceTimersByTime(200);
    expect(clocks).toHaveLength(2);
    expect(positionAt(engine.clock, Date.now())).toBe(engine.position);
    // Told as a playback event too, so the handler's published state carries it.
    expect(events.at(-1)).toBe(102);
  });
});

describe('what tests see of it', () => {
  it('logs commands, and whether a load was kept', async () => {
    const engine = await loaded();
    await engine.setAudioSources(sources);
    await engine.seek(1_000, 2);
    await engine.stop();
    expect(engine.calls).toEqual(['setAudioSources 0', 'keep 0', 'seek 1000 @2', 'stop']);
  });

  it('ticks the position only while it plays and someone follows it', async () => {
    const engine = await loaded();
    await engine.play();
    expect(vi.getTimerCount()).toBe(1);
    const positions: number[] = [];
    const follow = engine.position$.subscribe((position) => positions.push(position));
    // 10 s long: a report every 16 ms, beside the start's one check.
    vi.advanceTimersByTime(16 * 3);
    expect(positions).toEqual([0, 16, 32, 48]);
    await engine.pause();
    expect(vi.getTimerCount()).toBe(0);
    follow.unsubscribe();
  });
});

describe('timed text', () => {
  const lines = [
    { startTime: 1, endTime: 3, text: ' one ' },
    { startTime: 5, endTime: 7, text: 'two' },
    { startTime: 8, endTime: 9.5, text: 'three' },
  ];
  const withText = ['a', 'b', 'c'].map((name) =>
    createAudioSource(`asset:///${name}.mp3`, name, name === 'c' ? undefined : `asset:///${name}.vtt`),
  );

  async function reading(index = 0) {
    vi.useFakeTimers();
    const engine = new FakeAudioEngine<string>();
    engine.texts.set('asset:///a.vtt', lines);
    const cues: (number | null)[] = [];
    engine.cueIndex$.subscribe((cue) => cues.push(cue));
    await engine.setAudioSources(withText, { initialIndex: index });
    await settle();
    return { engine, cues };
  }

  it('gives the current entry’s lines in milliseconds, and none for an entry without a file or whose file fails', async () => {
    const { engine } = await reading();
    expect(engine.text).toEqual({
      status: 'ready',
      cues: [
        { startMs: 1_000, endMs: 3_000, text: 'one' },
        { startMs: 5_000, endMs: 7_000, text: 'two' },
        { startMs: 8_000, endMs: 9_500, text: 'three' },
      ],
    });
    await engine.seek(0, 1);
    await settle();
    expect(engine.text.status).toBe('none');
    await engine.seek(0, 2);
    await settle();
    expect(engine.text.status).toBe('none');
    // One track on the element at a time: the one before goes with its entry.
    expect(engine.media.textTracks.map((t) => t.src)).toEqual([]);
    await engine.seek(0, 0);
    await settle();
    expect(engine.media.textTracks.map((t) => t.src)).toEqual(['http://app.test/a.vtt']);
  });

  it('follows the line playback is in and keeps it through the silence after it', async () => {
    const { engine, cues } = await reading();
    await engine.play();
    for (const ms of [500, 1_000, 2_500, 2_000, 2_000]) {
      engine.advance(ms);
      await settle();
    }
    // 0.5 s: none; 1.5 s: one; 4 s, 6 s: past one, in two; 8 s: three.
    expect(cues).toEqual([null, 0, 1, 2]);
  });

  it('finds the line a seek lands after, in a silence as in a line', async () => {
    const { engine } = await reading();
    const at = async (ms: number) => {
      await engine.seek(ms);
      await settle();
      return engine.cueIndex;
    };
    expect([await at(7_500), await at(3_500), await at(8_200), await at(200)]).toEqual([1, 0, 2, null]);
  });

  it('lets go of the text when disposed', async () => {
    const { engine } = await reading();
    await engine.dispose();
    expect(engine.media.textTracks).toEqual([]);
  });
});
