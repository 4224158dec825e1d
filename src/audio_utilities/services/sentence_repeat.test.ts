/*
 * Runs sentence repetition against a fake engine on a fake clock and compares the exact commands
 * the engine receives, with their times. Tests begin with inLineTwo, which stands playback inside
 * a line and wraps the engine's pause, seek and play to record them. They then start a repetition,
 * move the clock with run, and check the log and the repetition's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioSource } from '../../platform/audio_engine';
import { FakeAudioEngine } from '../../platform/audio_engine/testing';
import { type RepeatChoice, SentenceRepeat } from './sentence_repeat';

/**
 * Line times are in seconds, while the engine's positions and the log are in milliseconds. Line
 * two therefore runs from 5000 to 7000.
 */
const lines = [
  { startTime: 1, endTime: 3, text: 'one' },
  { startTime: 5, endTime: 7, text: 'two' },
  { startTime: 8, endTime: 9.5, text: 'three' },
];
/**
 * Only entry a is given lines below; b has none, which the test without text relies on.
 */
const sources = ['a', 'b'].map((name) =>
  createAudioSource(`asset:///${name}.mp3`, name, `asset:///${name}.vtt`),
);

afterEach(() => {
  vi.useRealTimers();
});

/** Playback of entry a at 5.5 s, in its second line (5 to 7 s), playing unless told. */
async function inLineTwo({ playing = true } = {}) {
  vi.useFakeTimers();
  const engine = new FakeAudioEngine<string>({ now: () => Date.now() });
  engine.texts.set('asset:///a.vtt', lines);
  // At 20 s the track outlasts the runs that expect playback to be still going after the
  // repetition.
  engine.durations.set('asset:///a.mp3', 20_000);
  await engine.setAudioSources(sources);
  await engine.seek(5_500);
  // Lets work already queued by the seek settle before playback and the repetition begin.
  await vi.advanceTimersByTimeAsync(0);
  if (playing) await engine.play();
  const repeat = new SentenceRepeat(engine, () => Date.now());
  // What the engine is told from here on, with where playback stands at each command.
  engine.calls.length = 0;
  const log: string[] = [];
  for (const name of ['pause', 'seek', 'play'] as const) {
    // The original method is bound before it is replaced, so the wrapper can log and then pass the
    // call on.
    const own = engine[name].bind(engine) as (...args: number[]) => Promise<void>;
    engine[name] = ((...args: number[]) => {
      log.push(`${Date.now() - start} ${name}${args.length ? ` ${args[0]}` : ''} @${engine.position}`);
      return own(...args);
    }) as never;
  }
  // Set after the wrappers that read it, since they are first called once this function has
  // returned.
  const start = Date.now();
  return { engine, repeat, log };
}

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('repeating a line', () => {
  // The count is of repeats after the hearing under way. From 5500 the line ends after 1500 ms; a
  // 1 s pause gives the seek at 2500, and the 2 s line ends again at 4500. The last hearing ends
  // without a command.
  it.each<[string, RepeatChoice, string[]]>([
    [
      'twice with a pause of 1 s',
      { count: 2, pause: 1_000 },
      [
        '1500 pause @7000',
        '2500 seek 5000 @7000',
        '2500 play @5000',
        '4500 pause @7000',
        '5500 seek 5000 @7000',
        '5500 play @5000',
      ],
    ],
    [
      'twice with no pause',
      { count: 2, pause: 0 },
      ['1500 seek 5000 @7000', '1500 play @5000', '3500 seek 5000 @7000', '3500 play @5000'],
    ],
    [
      'once, pausing as long as the line',
      { count: 1, pause: 'sentence' },
      ['1500 pause @7000', '3500 seek 5000 @7000', '3500 play @5000'],
    ],
  ])('%s: back to its start after each pause, then on', async (_, choice, expected) => {
    const { engine, repeat, log } = await inLineTwo();
    expect(repeat.start(choice)).toBe(true);
    await run(10_000);
    expect(log).toEqual(expected);
    expect(repeat.state.count).toBe(0);
    expect(engine.playing).toBe(true);
  });

  it('tells how many hearings are left, and whether it pauses', async () => {
    const { repeat } = await inLineTwo();
    const seen: string[] = [];
    repeat.state$.subscribe((s) => seen.push(`${s.left}/${s.count}${s.pausing ? ' paused' : ''}`));
    repeat.start({ count: 2, pause: 1_000 });
    await run(10_000);
    // The hearing under way when it starts does not lower the number left; that drops to 1 when
    // the first repeat ends.
    expect(seen).toEqual(['0/0', '2/2', '2/2 paused', '2/2', '1/2 paused', '1/2', '0/0']);
  });

  it('started while paused, plays the line from its start at once', async () => {
    const { repeat, log } = await inLineTwo({ playing: false });
    repeat.start({ count: 1, pause: 1_000 });
    await run(5_000);
    // The replay from the start already uses up the single repeat, so no pause follows it.
    expect(log).toEqual(['0 seek 5000 @5500', '0 play @5000']);
    expect(repeat.state.count).toBe(0);
  });

  it('without end goes on repeating', async () => {
    const { repeat, log } = await inLineTwo();
    repeat.start({ count: Number.POSITIVE_INFINITY, pause: 0 });
    await run(60_000);
    // The first return comes at 1500 ms and then one every 2000 ms, the thirtieth at 59500.
    expect(log.filter((line) => line.includes('seek 5000'))).toHaveLength(30);
    expect(repeat.state.left).toBe(Number.POSITIVE_INFINITY);
  });

  it('sets its timer again when the course breaks: at double speed the line ends sooner', async () => {
    const { engine, repeat, log } = await inLineTwo();
    repeat.start({ count: 1, pause: 'sentence' });
    await run(500);
    await engine.setSpeed(2);
    await run(5_000);
    // 6 s at 0.5 s, the last second of the line in 0.5 s; the pause as long as the line at that speed.
    expect(log.slice(0, 2)).toEqual(['1000 pause @7000', '2000 seek 5000 @7000']);
  });

  it('has nothing to repeat before the first line or without text', async () => {
    const { engine, repeat } = await inLineTwo();
    await engine.seek(200);
    await run(0);
    expect(repeat.start({ count: 3, pause: 0 })).toBe(false);
    await engine.seek(0, 1);
    await run(0);
    expect(repeat.start({ count: 3, pause: 0 })).toBe(false);
  });
});

describe('what ends a repetition', () => {
  it.each<[string, (engine: FakeAudioEngine<string>, repeat: SentenceRepeat) => unknown]>([
    ['a pause by the system', (engine) => engine.media.pause()],
    ['a change of track', (engine) => engine.seek(0, 1)],
    ['the handler, for a seek or Pause', (_, repeat) => repeat.end()],
  ])('%s, and playback is left as it is', async (_, act) => {
    const { engine, repeat, log } = await inLineTwo();
    repeat.start({ count: 3, pause: 1_000 });
    await run(500);
    await act(engine, repeat);
    // Drops what the ending action itself logged, so that the check covers only commands sent
    // afterwards.
    log.length = 0;
    await run(10_000);
    expect(repeat.state.count).toBe(0);
    expect(log).toEqual([]);
  });

  it('cancelled in a pause, playback goes on from the end of the line', async () => {
    const { engine, repeat, log } = await inLineTwo();
    repeat.start({ count: 3, pause: 2_000 });
    await run(1_600);
    expect(repeat.state.pausing).toBe(true);
    repeat.cancel();
    await run(5_000);
    // No seek comes before the play, so the line is not heard again.
    expect(log).toEqual(['1500 pause @7000', '1600 play @7000']);
    expect([repeat.state.count, engine.playing]).toEqual([0, true]);
  });

  it('Play in a pause starts the next hearing at once', async () => {
    const { repeat, log } = await inLineTwo();
    repeat.start({ count: 1, pause: 5_000 });
    await run(1_600);
    await repeat.goOn();
    expect(log).toEqual(['1500 pause @7000', '1600 seek 5000 @7000', '1600 play @5000']);
    expect(repeat.state.left).toBe(1);
  });
});
