/*
 * Drives the real engine against a fake audio element, so loads, track ends and media errors
 * happen exactly when a test asks for them. Most tests build both with `setUp`, issue commands on
 * the engine, then compare its published state with what the element was told to do. Element
 * answers arrive in microtasks, so a test that does not await the command itself calls `flush`
 * before checking. Times are milliseconds on the engine and seconds on the element, so 5000 there
 * is 5 here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioSource, LoopMode, ProcessingState } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import { createAudioSource } from './audio_source';
import { FakeAudioElement, type FakeLoadResult } from './fake_audio_element';
import { HtmlAudioEngine } from './html_audio_engine';

const BASE = 'https://app.test/sub/';
/**
 * A zero timeout runs after the queued microtasks, so the fake element's load answer and the
 * promise steps hanging on it are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Entries "a", "b", ... at asset:///t/<name>.mp3; `results` says how each loads (60 s by default). */
function setUp(names: string[], results: Record<string, FakeLoadResult> = {}) {
  const element = new FakeAudioElement(
    (src) => results[src.slice(`${BASE}t/`.length, -'.mp3'.length)] ?? 60_000,
  );
  const engine = new HtmlAudioEngine<string>({ element, baseUri: BASE });
  const sources = names.map((name) => createAudioSource(`asset:///t/${name}.mp3`, name));
  const errors: AudioEngineError[] = [];
  // Subscribed before any load, because the error stream is a plain Subject and does not replay
  // what it sent earlier.
  engine.error$.subscribe((error) => errors.push(error));
  const loadedName = () => element.src.slice(`${BASE}t/`.length, -'.mp3'.length);
  return { element, engine, sources, errors, loadedName };
}

afterEach(() => {
  // Runs after a failing test too, so faked intervals do not leak into the next one.
  vi.useRealTimers();
});

describe('sources', () => {
  // Packaged tracks are fetched in CORS mode (the offline worker's answers need it); another
  // host's are not, as it may send no CORS headers.
  it.each([
    ['asset:///downloaded_assets/a b.mp3', 'https://app.test/sub/downloaded_assets/a%20b.mp3', 'anonymous'],
    ['asset:////downloaded_assets/a.mp3', 'https://app.test/sub/downloaded_assets/a.mp3', 'anonymous'],
    ['https://app.test/other/x.mp3', 'https://app.test/other/x.mp3', 'anonymous'],
    ['https://cdn.test/x.mp3?k=1', 'https://cdn.test/x.mp3?k=1', null],
    ['http://cdn.test/x.mp3', 'http://cdn.test/x.mp3', null],
  ])('opens %s as %s, CORS mode %s', async (uri, url, crossOrigin) => {
    const element = new FakeAudioElement();
    const engine = new HtmlAudioEngine({ element, baseUri: BASE });
    await expect(engine.setAudioSources([createAudioSource(uri, null)])).resolves.toBe(60_000);
    // In the second row the path keeps an extra leading slash after the scheme is cut. Unless that
    // is stripped, it would resolve against the host root and lose `/sub/`.
    expect(element.src).toBe(url);
    // The fake element starts with null, so 'anonymous' shows that the engine set it.
    expect(element.crossOrigin).toBe(crossOrigin);
  });

  it.each(['', 'asset:///', 'ftp://host/x.mp3', 'https://', 'downloaded_assets/a.mp3'])(
    'refuses the URI %j when the source is made',
    (uri) => {
      expect(() => createAudioSource(uri, null)).toThrow(AudioEngineError);
    },
  );

  it('opens file:/// sources through the resolver and releases the object URL on the next entry', async () => {
    const revoked: string[] = [];
    const files = {
      toObjectUrl: async (uri: string) => `blob:test/${uri.slice(-5)}`,
      revoke: (url: string) => revoked.push(url),
    };
    const element = new FakeAudioElement();
    const engine = new HtmlAudioEngine({ element, baseUri: BASE, files });
    await engine.setAudioSources([
      createAudioSource('file:///a.mp3', null),
      createAudioSource('file:///b.mp3', null),
    ]);
    expect(element.src).toBe('blob:test/a.mp3');
    expect(element.crossOrigin).toBe('anonymous');
    await engine.seekToNext();
    expect(element.src).toBe('blob:test/b.mp3');
    // Only the entry left behind is released; the URL of `b` is still the element's source.
    expect(revoked).toEqual(['blob:test/a.mp3']);
  });

  it('fails a file:/// source without a resolver as a load failure of that entry', async () => {
    const engine = new HtmlAudioEngine({ element: new FakeAudioElement(), baseUri: BASE });
    // The URI itself is well formed, so `createAudioSource` accepts it and the missing resolver
    // shows only on loading. The resolver step throws 'invalid-uri'; the caller gets 'load' with
    // the entry's index.
    await expect(engine.setAudioSources([createAudioSource('file:///a.mp3', null)])).rejects.toMatchObject({
      code: 'load',
      index: 0,
    });
  });
});

describe('loading a playlist', () => {
  it('starts at the initial index and position and publishes the sequence', async () => {
    // A length other than the default proves that the answer comes from `b` and not from the first
    // entry.
    const { engine, element, sources, loadedName } = setUp(['a', 'b', 'c'], { b: 90_000 });
    const states: ProcessingState[] = [];
    // The stream replays its current value on subscribing, which is why 'idle' leads the expected
    // list.
    engine.processingState$.subscribe((state) => states.push(state));
    await expect(
      engine.setAudioSources(sources, { initialIndex: 1, initialPositionMs: 5_000 }),
    ).resolves.toBe(90_000);
    expect(loadedName()).toBe('b');
    expect(element.currentTime).toBe(5);
    expect(engine.position).toBe(5_000);
    expect(states).toEqual(['idle', 'loading', 'ready']);
    let sequence: readonly AudioSource<string>[] = [];
    // The callback runs during `subscribe` with the latest state, so `sequence` is filled before
    // the next line reads it.
    engine.sequenceState$.subscribe((state) => {
      sequence = state.effectiveSequence;
    });
    expect(sequence.map((source) => source.tag)).toEqual(['a', 'b', 'c']);
    expect(engine.currentIndex).toBe(1);
  });

  it('rejects with the entry that failed and keeps it off the error stream, so a retry can follow', async () => {
    const { engine, sources, errors } = setUp(['a', 'b', 'c'], { b: 'error' });
    // Turning the rejection into a value lets several checks look at the same error.
    const failure = await engine
      .setAudioSources(sources, { initialIndex: 1 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AudioEngineError);
    expect(failure).toMatchObject({ code: 'load', index: 1, uri: 'asset:///t/b.mp3' });
    expect(engine.processingState).toBe('idle');
    expect(errors).toEqual([]);
    // A failed load must leave the engine usable: the same instance takes the list again from
    // another entry.
    await expect(engine.setAudioSources(sources, { initialIndex: 0 })).resolves.toBe(60_000);
    expect(engine.processingState).toBe('ready');
  });

  it('keeps a play request across a failed load and starts after the retry succeeds', async () => {
    const { engine, element, sources } = setUp(['a', 'b'], { b: 'error' });
    // Left without `await` so that `play` arrives while the load is still pending.
    const first = engine.setAudioSources(sources, { initialIndex: 1 });
    const played = engine.play();
    await expect(first).rejects.toBeInstanceOf(AudioEngineError);
    await played;
    // The request is remembered, but nothing may sound while no entry is loaded.
    expect(element.paused).toBe(true);
    await engine.setAudioSources(sources, { initialIndex: 0 });
    // Gives the remembered play request time to reach the element after the load has answered.
    await flush();
    expect(element.paused).toBe(false);
    expect(engine.playing).toBe(true);
  });

  it('applies a seek made while the entry loads', async () => {
    const { engine, element, sources } = setUp(['a']);
    const loading = engine.setAudioSources(sources);
    // Loading puts the element's clock back to 0, so the engine has to apply the 12 s once the
    // load no longer overwrites it.
    await engine.seek(12_000);
    await loading;
    expect(element.currentTime).toBe(12);
  });

  it('answers a load cut short by stop with no duration rather than a failure', async () => {
    // The element never answers this load, so only `stop` can settle the pending promise.
    const { engine, sources } = setUp(['a'], { a: 'hang' });
    const loading = engine.setAudioSources(sources);
    // Lets the load reach the element first, so `stop` interrupts a load under way and not one
    // about to begin.
    await flush();
    await engine.stop();
    await expect(loading).resolves.toBeNull();
    expect(engine.processingState).toBe('idle');
  });

  // For three entries the valid indexes are 0 to 2, so 3 is the first one past the end; a fraction
  // names no entry.
  it.each([[-1], [3], [1.5]])('refuses the initial index %d', async (initialIndex) => {
    const { engine, sources } = setUp(['a', 'b', 'c']);
    await expect(engine.setAudioSources(sources, { initialIndex })).rejects.toBeInstanceOf(RangeError);
  });
});

describe('playing through the list', () => {
  // Loop mode is set before playing, so it already applies at the first track end. `results` lets
  // a later entry be broken while the starting one loads.
  async function playingAt(names: string[], index: number, loopMode: LoopMode, results = {}) {
    const setup = setUp(names, results);
    await setup.engine.setAudioSources(setup.sources, { initialIndex: index });
    await setup.engine.setLoopMode(loopMode);
    await setup.engine.play();
    return setup;
  }

  // Columns are loop mode, entry that ends, list length, entry expected afterwards, state and
  // playing. The last row is a list of one under 'all', where the next entry is the same entry.
  it.each<[LoopMode, number, number, string, ProcessingState, boolean]>([
    ['off', 0, 3, 'b', 'ready', true],
    ['off', 2, 3, 'c', 'completed', false],
    ['one', 1, 3, 'b', 'ready', true],
    ['all', 2, 3, 'a', 'ready', true],
    ['all', 0, 1, 'a', 'ready', true],
  ])(
    'loop %s, end of entry %d of %d: plays %s, %s, playing %s',
    async (loop, index, count, name, state, playing) => {
      const { engine, element, loadedName } = await playingAt(['a', 'b', 'c'].slice(0, count), index, loop);
      element.currentTime = 59;
      element.finish();
      await flush();
      expect(loadedName()).toBe(name);
      expect(engine.processingState).toBe(state);
      expect(engine.playing).toBe(playing);
      // The element has to agree with the engine's flag, or the published state would differ from
      // what is heard.
      expect(element.paused).toBe(!playing);
      // `finish` left the clock at the duration, 60 s, so 0 shows that the entry was started
      // afresh, including when it repeats itself.
      if (playing) expect(element.currentTime).toBe(0);
    },
  );

  it('reports a broken next entry on the error stream and stops there', async () => {
    // `b` fails only when it is reached; the awaited load of `a` succeeds.
    const { engine, element, errors } = await playingAt(['a', 'b'], 0, 'off', { b: 'error' });
    element.finish();
    await flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'load', index: 1 });
    expect(engine.processingState).toBe('idle');
    // Unlike a failed `setAudioSources`, which keeps a play request for the retry, a failure met
    // while moving through the list ends playback.
    expect(engine.playing).toBe(false);
  });

  it('reports a media error during playback once and goes idle', async () => {
    const { engine, element, errors } = await playingAt(['a'], 0, 'off');
    // The error is put on the element before the event is sent, the order a browser keeps, so a
    // handler can read its code.
    element.error = { code: 3, message: 'bad frame' };
    element.dispatchEvent(new Event('error'));
    // Comparing the whole list also proves that the error was reported once.
    expect(errors.map((error) => [error.code, error.index])).toEqual([['playback', 0]]);
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
  });

  it('reports a refused play and resolves', async () => {
    const { engine, element, sources, errors } = setUp(['a']);
    await engine.setAudioSources(sources);
    // Browsers reject `play()` with this name when there was no user gesture. The fake rejects for
    // as long as the field is set.
    element.refusePlay = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    // A refusal must not reject, so callers that ignore the promise cause no unhandled rejection;
    // they learn of it from the error stream.
    await expect(engine.play()).resolves.toBeUndefined();
    expect(engine.playing).toBe(false);
    expect(errors.map((error) => error.code)).toEqual(['playback']);
  });

  it('follows a pause made by the system', async () => {
    const { engine, element } = await playingAt(['a'], 0, 'off');
    // Pauses the element behind the engine's back, as the system can. The event is dispatched
    // synchronously, so no `flush` is needed.
    element.pause();
    expect(engine.playing).toBe(false);
  });

  it('plays a completed list again from the start of the last entry', async () => {
    const { engine, element } = await playingAt(['a'], 0, 'off');
    element.finish();
    await engine.play();
    expect(engine.processingState).toBe('ready');
    // The ended element stood at 60 s; playing on from there would have nothing left to play.
    expect(element.currentTime).toBe(0);
    expect(element.paused).toBe(false);
  });

  it('reloads the entry at the kept position when played after stop', async () => {
    const { engine, element } = await playingAt(['a', 'b'], 1, 'off');
    element.currentTime = 30;
    await engine.stop();
    // Stopping gives up the source, so the position can no longer be read from the element and has
    // to be kept by the engine.
    expect(element.src).toBe('');
    expect(engine.processingState).toBe('idle');
    expect(engine.position).toBe(30_000);
    await engine.play();
    expect(element.loads.at(-1)).toBe(`${BASE}t/b.mp3`);
    // The reload reset the element's clock to 0, so 30 shows that the kept position was applied
    // again.
    expect(element.currentTime).toBe(30);
    expect(element.paused).toBe(false);
  });
});

describe('next and previous', () => {
  // The entry stays the same at either end with 'off', and also for 'one' at entry 2: repeating
  // one entry does not make a skip wrap round. Only 'all' wraps.
  it.each<[LoopMode, number, 'next' | 'previous', string]>([
    ['off', 2, 'next', 'c'],
    ['off', 0, 'previous', 'a'],
    ['off', 1, 'next', 'c'],
    ['off', 1, 'previous', 'a'],
    ['all', 2, 'next', 'a'],
    ['all', 0, 'previous', 'c'],
    ['one', 2, 'next', 'c'],
  ])('loop %s at entry %d, %s goes to %s', async (loop, index, direction, name) => {
    const { engine, element, sources, loadedName } = setUp(['a', 'b', 'c']);
    await engine.setAudioSources(sources, { initialIndex: index });
    await engine.setLoopMode(loop);
    // A mark to tell a move from no move: a newly entered entry starts at 0, while a skip with
    // nowhere to go must leave these 20 s alone.
    element.currentTime = 20;
    // Derived from the row: the skip moves exactly when the expected name differs from the
    // starting one, and `hasNext` or `hasPrevious` must foretell it.
    const moves = name !== ['a', 'b', 'c'][index];
    expect(direction === 'next' ? engine.hasNext : engine.hasPrevious).toBe(moves);
    await (direction === 'next' ? engine.seekToNext() : engine.seekToPrevious());
    expect(loadedName()).toBe(name);
    expect(element.currentTime).toBe(moves ? 0 : 20);
  });

  it('keeps playing across a seek to another entry', async () => {
    const { engine, element, sources, loadedName } = setUp(['a', 'b', 'c']);
    await engine.setAudioSources(sources);
    await engine.play();
    await engine.seek(4_000, 2);
    expect(loadedName()).toBe('c');
    expect(element.currentTime).toBe(4);
    // The fake pauses itself on every load, so this shows that the engine started it again after
    // changing entry.
    expect(element.paused).toBe(false);
  });

  // NaN passes as a number but fails plain range comparisons without notice, so it has its own
  // row.
  it.each([[-1], [3], [Number.NaN]])('refuses a seek to entry %d', async (index) => {
    const { engine, sources } = setUp(['a', 'b', 'c']);
    await engine.setAudioSources(sources);
    await expect(engine.seek(0, index)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('pause at the end of the entry', () => {
  // Leaves the entry playing with the pause armed, so a test only has to bring about the end.
  async function armedAt(names: string[], index: number, loopMode: LoopMode) {
    const setup = setUp(names);
    await setup.engine.setAudioSources(setup.sources, { initialIndex: index });
    await setup.engine.setLoopMode(loopMode);
    await setup.engine.play();
    await setup.engine.setPauseAtEnd(true);
    return setup;
  }

  // 'completed' is kept for the last entry with looping off, where nothing would have followed.
  // 'all' at entry 2 stays 'ready', since the list would have gone on to entry 0.
  it.each<[LoopMode, number, number, ProcessingState]>([
    ['off', 0, 3, 'ready'],
    ['one', 1, 3, 'ready'],
    ['all', 2, 3, 'ready'],
    ['off', 2, 3, 'completed'],
  ])(
    'loop %s, end of entry %d of %d: stays on it, paused at its end, %s',
    async (loop, index, count, state) => {
      const { engine, element, loadedName } = await armedAt(['a', 'b', 'c'].slice(0, count), index, loop);
      const name = loadedName();
      const seen: [boolean, boolean][] = [];
      // Reads `playing` at the moment the flag is published, so the pairs record the order of the
      // two changes and not just their final values.
      engine.pauseAtEnd$.subscribe((armed) => seen.push([armed, engine.playing]));
      element.finish();
      await flush();
      expect(loadedName()).toBe(name);
      // One load in total: the engine neither fetched the next entry nor reloaded this one.
      expect(element.loads).toHaveLength(1);
      expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([index, state, false]);
      // The position rests at the full 60 s and does not jump back to 0, so a display shows the
      // entry as played out.
      expect(engine.position).toBe(60_000);
      expect(element.paused).toBe(true);
      // Armed once; whoever follows the flag finds playback already paused when it drops.
      expect(seen).toEqual([
        [true, true],
        [false, false],
      ]);
    },
  );

  it('tells the pause in a playback event on the entry that ended, at its end', async () => {
    const { engine, element } = await armedAt(['a', 'b'], 0, 'off');
    const events: { playing: boolean; currentIndex: number | null; updatePosition: number }[] = [];
    engine.playbackEvent$.subscribe(({ playing, currentIndex, updatePosition }) =>
      events.push({ playing, currentIndex, updatePosition }),
    );
    element.finish();
    await flush();
    expect(events.at(-1)).toEqual({ playing: false, currentIndex: 0, updatePosition: 60_000 });
    // Not even a passing event may name the next entry, or followers would briefly show the wrong
    // track.
    expect(events.some((e) => e.currentIndex === 1)).toBe(false);
  });

  it('starts the paused entry over on play, and the entry after it moves on again', async () => {
    const { engine, element, loadedName } = await armedAt(['a', 'b'], 0, 'off');
    element.finish();
    await flush();
    await engine.play();
    // The element ended at 60 s, so playing again has to rewind it.
    expect([loadedName(), element.currentTime, element.paused, engine.playing]).toEqual([
      'a',
      0,
      false,
      true,
    ]);
    // The first end used up the pause, so this one follows the ordinary rule and moves on to `b`.
    element.finish();
    await flush();
    expect(loadedName()).toBe('b');
    expect(engine.playing).toBe(true);
  });

  it('stays armed across a skip and pauses at the end of the entry then playing', async () => {
    const { engine, element, loadedName } = await armedAt(['a', 'b', 'c'], 0, 'off');
    await engine.seekToNext();
    // A skip does not use up the request; only an end does.
    expect(engine.pauseAtEnd).toBe(true);
    element.finish();
    await flush();
    expect([loadedName(), engine.playing, engine.pauseAtEnd]).toEqual(['b', false, false]);
  });

  it('moves on as before once disarmed', async () => {
    const { engine, element, loadedName } = await armedAt(['a', 'b'], 0, 'off');
    await engine.setPauseAtEnd(false);
    element.finish();
    await flush();
    expect([loadedName(), engine.playing]).toEqual(['b', true]);
  });
});

describe('volume', () => {
  it('sets the element and keeps it across entries', async () => {
    const { engine, element, sources } = setUp(['a', 'b']);
    const volumes: number[] = [];
    engine.volume$.subscribe((v) => volumes.push(v));
    await engine.setAudioSources(sources);
    await engine.setVolume(0.25);
    await engine.seekToNext();
    expect([element.volume, engine.volume]).toEqual([0.25, 0.25]);
    await engine.setVolume(1);
    // The first 1 is the value replayed on subscribing. The change of entry adds nothing, because
    // an unchanged volume is not published again.
    expect(volumes).toEqual([1, 0.25, 1]);
  });

  // Valid volumes run from 0 to 1. A refused value must leave the element and the published value
  // alone, so both are still 1.
  it.each([[-0.1], [1.5], [Number.NaN]])('refuses %d and keeps the volume', async (volume) => {
    const { engine, element } = setUp([]);
    await expect(engine.setVolume(volume)).rejects.toBeInstanceOf(RangeError);
    expect([element.volume, engine.volume]).toEqual([1, 1]);
  });
});

describe('speed', () => {
  it('keeps the pitch and survives a change of entry', async () => {
    const { engine, element, sources } = setUp(['a', 'b']);
    await engine.setAudioSources(sources);
    await engine.setSpeed(1.5);
    expect(element.playbackRate).toBe(1.5);
    // The fake starts with this off, so true can only come from the engine.
    expect(element.preservesPitch).toBe(true);
    await engine.seekToNext();
    // Loading resets the rate to the element's default, as browsers do, so the speed would fall
    // back to 1 unless the engine carried it over.
    expect(element.playbackRate).toBe(1.5);
    expect(element.preservesPitch).toBe(true);
    expect(engine.speed).toBe(1.5);
  });

  // Besides zero, negatives and NaN, the row with 100 shows that there is an upper limit too.
  it.each([[0], [-1], [Number.NaN], [100]])('refuses %d', async (speed) => {
    const { engine } = setUp([]);
    await expect(engine.setSpeed(speed)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('position stream', () => {
  async function playingTrack(durationMs: number) {
    // Only the interval functions are faked. Microtasks stay real, so the awaited load can still
    // answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const setup = setUp(['a'], { a: durationMs });
    await setup.engine.setAudioSources(setup.sources);
    const positions: number[] = [];
    setup.engine.position$.subscribe((position) => positions.push(position));
    // Drops what arrived on subscribing, so the counts start with playback. The array is emptied
    // in place because the subscriber keeps pushing to this same one.
    positions.length = 0;
    await setup.engine.play();
    return { ...setup, positions };
  }

  /** Moves the element's clock forward in 1 ms steps, as playback would. */
  function playFor(element: FakeAudioElement, ms: number) {
    // Small steps keep the element's clock and the timer together, so a tick after 75 ms reads 75
    // ms. One large jump would make the ticks read equal positions, and repeats are dropped.
    for (let i = 0; i < ms; i++) {
      element.currentTime += 0.001;
      vi.advanceTimersByTime(1);
    }
  }

  // Longer tracks report less often: every 16 ms for 5 s, 75 ms for a minute, 200 ms for ten
  // minutes.
  it.each([
    [60_000, 75],
    [5_000, 16],
    [600_000, 200],
  ])('ticks for a %d ms track every %d ms while playing', async (duration, period) => {
    const { element, positions } = await playingTrack(duration);
    playFor(element, period * 10);
    // Ten periods give exactly ten values, because starting at 0 adds none: 0 was already the last
    // position sent.
    expect(positions).toHaveLength(10);
    expect(positions[1] - positions[0]).toBe(period);
  });

  it('emits once on pause and seek, then stays quiet while paused', async () => {
    const { engine, element, positions } = await playingTrack(60_000);
    // 10 ms is short of the first tick at 75 ms, so the single value 10 comes from the pause
    // itself.
    playFor(element, 10);
    await engine.pause();
    expect(positions).toEqual([10]);
    await engine.seek(30_000);
    expect(positions).toEqual([10, 30_000]);
    // The element's clock is moved on although playback is paused, so a timer left running would
    // be caught by the new positions it reports.
    playFor(element, 1_000);
    expect(positions).toEqual([10, 30_000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its timer only while playing and someone follows the stream', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { engine, element, sources } = setUp(['a']);
    await engine.setAudioSources(sources);
    await engine.play();
    expect(vi.getTimerCount()).toBe(0);
    // Moved while nobody listens, so the stream's stored position is out of date when the first
    // follower comes.
    element.currentTime = 2;
    const positions: number[] = [];
    const first = engine.position$.subscribe((position) => positions.push(position));
    // Unfollowed until now, the stream still starts from where playback stands.
    expect(positions).toEqual([2_000]);
    expect(vi.getTimerCount()).toBe(1);
    const second = engine.position$.subscribe(() => {});
    // One of two followers leaves; the timer must last until the count reaches zero.
    first.unsubscribe();
    expect(vi.getTimerCount()).toBe(1);
    // A follower remains here, so pausing alone has to stop the timer.
    await engine.pause();
    expect(vi.getTimerCount()).toBe(0);
    await engine.play();
    expect(vi.getTimerCount()).toBe(1);
    second.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops repeated equal positions', async () => {
    const { positions } = await playingTrack(60_000);
    // The timer ticks for a second while the element's clock stands still, so every tick reads the
    // same position and none is sent.
    vi.advanceTimersByTime(1_000);
    expect(positions).toEqual([]);
  });
});

describe('dispose', () => {
  it('stops the timer, completes the streams and refuses a new playlist', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { engine, element, sources } = setUp(['a']);
    await engine.setAudioSources(sources);
    await engine.play();
    // Without a follower no timer would run, and finding none after `dispose` would prove nothing.
    engine.position$.subscribe(() => {});
    expect(vi.getTimerCount()).toBe(1);
    let completed = false;
    engine.playbackEvent$.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(element.src).toBe('');
    await expect(engine.setAudioSources(sources)).rejects.toMatchObject({ code: 'disposed' });
    // Playing after disposal does nothing quietly, while loading a list is refused, since its
    // caller waits for a result.
    await expect(engine.play()).resolves.toBeUndefined();
  });
});

describe('a playlist loaded ahead', () => {
  async function loadedAhead() {
    const world = setUp(['a', 'b', 'c']);
    await world.engine.setAudioSources(world.sources, { initialIndex: 1, initialPositionMs: 7_000 });
    return world;
  }

  it('is not loaded again for the same entry and start, and plays at once', async () => {
    const { element, engine, sources } = await loadedAhead();
    // New source objects with the same URIs: the loaded list has to be recognised by its content,
    // not by object identity. There is no `await`, so the play below overlaps this call.
    const again = engine.setAudioSources(
      sources.map((s) => createAudioSource(s.uri, s.tag)),
      { initialIndex: 1, initialPositionMs: 7_000 },
    );
    // The play of the tap, sent while the start still runs.
    const playing = engine.play();
    // Checked before any `await`, so the element must have been started within the `play` call
    // itself.
    expect(element.paused).toBe(false);
    await expect(again).resolves.toBe(60_000);
    await playing;
    expect(element.loads).toHaveLength(1);
    expect([engine.currentIndex, engine.position, engine.processingState]).toEqual([1, 7_000, 'ready']);
  });

  it('a seek made while it waits is the start it holds', async () => {
    const { element, engine, sources } = await loadedAhead();
    // Moves the waiting start from 7 s to 25 s, so a later request for 25 s finds its entry ready
    // and needs no second load.
    await engine.seek(25_000);
    await engine.setAudioSources(sources, { initialIndex: 1, initialPositionMs: 25_000 });
    expect(element.loads).toHaveLength(1);
    expect(element.currentTime).toBe(25);
  });

  // Each row changes one thing the match depends on. In the last one the length, index and start
  // all agree, so only comparing the URIs reveals the difference.
  it.each<[string, (sources: AudioSource<string>[]) => AudioSource<string>[], number, number]>([
    ['another start', (s) => s, 1, 3_000],
    ['another entry', (s) => s, 2, 7_000],
    ['another list', (s) => [...s, createAudioSource('asset:///t/d.mp3', 'd')], 1, 7_000],
    [
      'another track at that place',
      (s) => [s[0], createAudioSource('asset:///t/d.mp3', 'd'), s[2]],
      1,
      7_000,
    ],
  ])('is loaded again for %s', async (_, change, index, start) => {
    const { element, engine, sources, loadedName } = await loadedAhead();
    const changed = change(sources);
    await engine.setAudioSources(changed, { initialIndex: index, initialPositionMs: start });
    expect(element.loads).toHaveLength(2);
    expect([loadedName(), engine.position]).toEqual([changed[index].tag, start]);
  });

  it('is loaded again once it has played on from its start', async () => {
    const { element, engine, sources } = await loadedAhead();
    await engine.play();
    // Playback has left the 7 s start. Keeping the entry would go on from 9 s although the request
    // asks for 7 s.
    element.currentTime = 9;
    await engine.pause();
    await engine.setAudioSources(sources, { initialIndex: 1, initialPositionMs: 7_000 });
    expect(element.loads).toHaveLength(2);
    expect(engine.position).toBe(7_000);
  });

  it('a start while the same entry still loads waits for that load, and both answer with it', async () => {
    const { element, engine, sources } = setUp(['a', 'b'], { b: 'hang' });
    const ahead = engine.setAudioSources(sources, { initialIndex: 1, initialPositionMs: 4_000 });
    await flush();
    // Asks for the same list, entry and start while the first load hangs; it has to join that load
    // instead of beginning another.
    const start = engine.setAudioSources(sources, { initialIndex: 1, initialPositionMs: 4_000 });
    await flush();
    expect(element.loads).toHaveLength(1);
    // The fake never answers a hanging load, so the test plays the element's part: it sets a 30 s
    // duration and the ready state, then sends the metadata event both calls wait for.
    element.duration = 30;
    element.readyState = 4;
    element.dispatchEvent(new Event('loadedmetadata'));
    await expect(Promise.all([ahead, start])).resolves.toEqual([30_000, 30_000]);
    expect([engine.position, engine.processingState]).toEqual([4_000, 'ready']);
  });

  it('a failed load ahead is tried again by the next start', async () => {
    const results: Record<string, FakeLoadResult> = { b: 'error' };
    const { element, engine, sources } = setUp(['a', 'b'], results);
    await expect(engine.setAudioSources(sources, { initialIndex: 1 })).rejects.toMatchObject({
      code: 'load',
    });
    // `setUp` holds this same object and looks the name up at each load, so the next attempt at
    // `b` succeeds.
    results.b = 60_000;
    await expect(engine.setAudioSources(sources, { initialIndex: 1 })).resolves.toBe(60_000);
    // The second load shows that a failed entry does not count as one loaded ahead.
    expect(element.loads).toHaveLength(2);
  });
});
