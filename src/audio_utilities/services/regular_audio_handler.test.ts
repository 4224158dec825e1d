/*
 * Runs the real handler over a fake engine and checks what it publishes, what it reports and which
 * calls reach the engine. The first group covers loading: which entries are tried, where the
 * handler stands afterwards and when an error is reported. The second covers the queue, current
 * item and playback state that followers see, often by object identity, as the current item has to
 * be an element of the queue. The third covers commands, mostly by comparing the engine's recorded
 * calls. Loading begins in the constructor, so an engine has to be prepared before its handler is
 * made, and most tests wait for `initialised` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder_base';
import { AudioEngineError, START_WAIT_MS } from '../../platform/audio_engine';
import { FakeAudioEngine } from '../../platform/audio_engine/testing';
import type { MediaItem, PlaybackState, RepeatMode } from '../../platform/media_session';
import { ErrorState } from '../models/error_state';
import { item, items, settle } from '../testing';
import { RegularAudioHandler } from './regular_audio_handler';

/**
 * Gives a handler whose loading has ended, whether it succeeded or not, with the reports gathered
 * so far in a live array that later errors still reach. A test that has to act during the load
 * builds its handler itself.
 */
async function startHandler(
  queue: readonly MediaItem[],
  initialIndex = 0,
  setUp: (engine: FakeAudioEngine<MediaItem>) => void = () => {},
  engine = new FakeAudioEngine<MediaItem>(),
) {
  // Has to come before the handler is built, since the constructor already asks the engine to
  // load; an entry marked as failing later would miss the first attempt.
  setUp(engine);
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer('/player');
  const handler = new RegularAudioHandler(global, initialIndex, queue, engine);
  const reports: ErrorState[] = [];
  // Subscribed before the wait, so that a report made while loading is collected too.
  handler.errorReports.subscribe((report) => reports.push(report));
  await handler.initialised;
  return { handler, engine, global, reports };
}

/**
 * One text per attempt, ending in the entry it started from: "setAudioSources 2" is an attempt
 * from the third entry.
 */
const loads = (engine: { readonly calls: readonly string[] }) =>
  engine.calls.filter((call) => call.startsWith('setAudioSources'));

describe('RegularAudioHandler loading the playlist', () => {
  afterEach(() => {
    // Restored after each test, so that a failing test with fake timers cannot leave the later
    // ones waiting on a clock that stands still.
    vi.useRealTimers();
  });

  // When every attempt fails the handler stands on the chosen entry again and reports it once.
  it.each<[string, number, number, number[], number[], number | null, string[]]>([
    ['the first attempt fails, entry 0 loads', 3, 2, [2], [2, 0], 0, []],
    ['3 entries all fail', 3, 1, [0, 1, 2], [1, 0, 1, 2], 1, ['Track Error']],
    ['10 entries all fail', 10, 7, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [7, 0, 1, 2, 3, 4, 5], 7, ['Track Error']],
    ['the initial entry loads', 4, 3, [], [3], 3, []],
  ])(
    '%s: attempts, where it stands and what it reports',
    async (_, count, initial, failing, attempts, standsAt, reported) => {
      const queue = items(count);
      const { handler, engine, reports } = await startHandler(queue, initial, (e) => {
        // Sources are opened by the item's id, so marking the id makes each attempt that starts
        // there fail.
        for (const i of failing) e.failingUris.add(queue[i].id);
      });
      // After the initial entry the retries go from 0 up to 5 or the end of the list. With 10
      // entries and initial 7 that gives 7, then 0 to 5, so 6, 8 and 9 are never a start. With 3
      // entries and initial 1 it gives 1, 0, 1, 2: an entry that failed, unlike one that never
      // answered, is tried again.
      expect(loads(engine)).toEqual(attempts.map((i) => `setAudioSources ${i}`));
      expect(engine.currentIndex).toBe(standsAt);
      expect(handler.mediaItem.value).toBe(handler.queue.value[standsAt ?? -1]);
      expect(reports.map((r) => [r.title, r.message])).toEqual(
        reported.map((title) => [title, 'An error has occurred while trying to play audio tack']),
      );
    },
  );

  // The start position belongs to the chosen entry alone. Entry 1 starts at 45,000 ms, but when it
  // fails and entry 0 loads instead, that one starts at 0, as the position would mean nothing in
  // another track.
  it.each([
    ['loads', [], 1, 45_000],
    ['fails, so entry 0 loads from its start', [1], 0, 0],
  ])('a start inside the initial entry: when that entry %s', async (_, failing, index, position) => {
    const queue = items(3);
    const engine = new FakeAudioEngine<MediaItem>();
    for (const i of failing) engine.failingUris.add(queue[i].id);
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 1, queue, engine, 45_000);
    await handler.initialised;
    expect([engine.currentIndex, engine.position]).toEqual([index, position]);
  });

  it('when no entry can be loaded, play asked for meanwhile ends: nothing plays, and later errors stay unreported', async () => {
    const queue = items(3);
    const engine = new FakeAudioEngine<MediaItem>();
    for (const entry of queue) engine.failingUris.add(entry.id);
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 2, queue, engine);
    const reports: ErrorState[] = [];
    // Subscribed before `play`, so that the single report of the failed load is in the list when
    // the later error is checked against it.
    handler.errorReports.subscribe((report) => reports.push(report));
    // The active player asks to play right away, while the retries run.
    void handler.play();
    await handler.initialised;
    // The wish to play must not outlive the failed load, or the handler would show itself as
    // playing with nothing loaded.
    expect(engine.playing).toBe(false);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: 'idle',
      queueIndex: 2,
    });
    expect(handler.mediaItem.value?.id).toBe(queue[2].id);
    // Play again: the entry fails again, on the engine's error stream this time.
    const errors: AudioEngineError[] = [];
    engine.error$.subscribe((error) => errors.push(error));
    await handler.play();
    // The second failure does reach the engine's stream, which shows that the unchanged list of
    // reports below comes from the handler holding it back and not from the absence of an error.
    expect(errors.map((error) => error.index)).toEqual([2]);
    expect(reports.map((r) => r.title)).toEqual(['Track Error']);
  });

  it('while the playlist loads, art and duration do not land on an entry the engine only tries', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Splits a load in two: the base class does its work at once, so the engine already names
    // entry 1, while the promise the handler waits for stays open until `release` is called.
    const slow = new (class extends FakeAudioEngine<MediaItem> {
      override async setAudioSources(...args: Parameters<FakeAudioEngine<MediaItem>['setAudioSources']>) {
        const loaded = super.setAudioSources(...args);
        await gate;
        return loaded;
      }
    })();
    const queue = items(3);
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 1, queue, slow);
    // This is the risky moment: the engine has a current index, yet the load may still fail and
    // move to another entry. Art or a duration written now could end up on the wrong track.
    expect(slow.currentIndex).toBe(1);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    await handler.customAction('updateTrackDuration', { duration: 5_000 });
    expect(handler.queue.value).toEqual(queue);
    expect(handler.mediaItem.value).toBeNull();
    release();
    // Once the load is confirmed, the item is published and is the queue's own element.
    await handler.initialised;
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  // An entry that never answers is left out of the retries. In the first row entry 0 uses up the
  // wait, so the loop passes over it and goes to 1. In the second row entry 2 uses it up and the
  // loop starts at 0, which loads.
  it.each<[string, number, number[], number]>([
    ['the initial entry, 0, never answers: entry 1 plays after one wait', 0, [0, 1], 1],
    ['the initial entry, 2, never answers: entry 0 plays after one wait', 2, [2, 0], 0],
  ])('%s', async (_, initial, attempts, playsAt) => {
    // Switched on before the handler is built, because the wait for the initial entry starts with
    // its construction.
    vi.useFakeTimers();
    const queue = items(3);
    const engine = new FakeAudioEngine<MediaItem>();
    engine.heldUris.add(queue[initial].id);
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), initial, queue, engine);
    void handler.play();
    // The clock moves by exactly one wait. If the silent entry were asked again, a second wait
    // would begin that nothing here advances, and `initialised` would not resolve.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    await handler.initialised;
    expect(loads(engine)).toEqual(attempts.map((i) => `setAudioSources ${i}`));
    expect([engine.currentIndex, engine.playing]).toEqual([playsAt, true]);
  });

  // Playing asked for after a fallback goes on from the entry that did load, and the published
  // item follows the engine there instead of staying on the chosen entry 2.
  it('plays from entry 0 when the initial entry cannot be loaded', async () => {
    const queue = items(3);
    const { handler, engine } = await startHandler(queue, 2, (e) => e.failingUris.add(queue[2].id));
    void handler.play();
    await settle();
    expect([engine.currentIndex, engine.playing]).toEqual([0, true]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
  });

  // The bad id makes building the sources throw before the engine is called, so even the valid
  // first entry is not loaded. This is a different outcome from a failed load, hence the other
  // title and the empty list of attempts.
  it('reports "Player Error" for an id the engine cannot open, without retrying', async () => {
    const { engine, reports } = await startHandler([item('a'), { ...item('b'), id: 'not a uri' }]);
    expect(reports.map((r) => [r.title, r.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    expect(loads(engine)).toEqual([]);
  });
});

describe('RegularAudioHandler publishing', () => {
  it('publishes the queue, the current entry (the very queue element) and the notification controls', async () => {
    const queue = items(3);
    const { handler, engine } = await startHandler(queue, 1);
    const states: PlaybackState[] = [];
    handler.playbackState.subscribe((state) => states.push(state));
    await handler.play();
    expect(handler.queue.value.map((i) => i.id)).toEqual(queue.map((i) => i.id));
    // Compared by identity: views may look the item up in the queue, and an equal copy would not
    // be found there.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    const playing = states.at(-1)!;
    expect(playing).toMatchObject({
      playing: true,
      processingState: 'ready',
      queueIndex: 1,
      compactActionIndices: [0, 1, 3],
      repeatMode: 'none',
      shuffleMode: 'none',
    });
    // The compact indices 0, 1 and 3 point into this list, so they pick Previous, Pause and Next
    // and leave out Stop at 2. A change of order here has to change them as well.
    expect(playing.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect([...playing.systemActions]).toEqual(['seek']);
    engine.advance(1_500);
    await handler.pause();
    await handler.setSpeed(1.5);
    // Index 1 is the button that switches: Pause while playing, Play once paused.
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
    expect(handler.playbackState.value).toMatchObject({ speed: 1.5, updatePosition: 1_500 });
  });

  it('reports only the first of two playback errors as "Track Error"', async () => {
    const { handler, engine, reports } = await startHandler(items(2));
    // Play is asked for again before the second failure, which shows that playing alone does not
    // make the handler ready to report again.
    for (let i = 0; i < 2; i++) {
      await handler.play();
      engine.failPlayback();
    }
    expect(reports.map((r) => [r.title, r.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
  });

  // An expected value of undefined means the extras are refused. "61000" passes as a text of
  // digits, while 61,000.5 becomes "61000.5" and fails on the point, so a fraction is dropped and
  // not rounded.
  it.each<[string, Record<string, unknown> | undefined, number | undefined]>([
    ['a number', { duration: 61_000 }, 61_000],
    ['a text of digits', { duration: '61000' }, 61_000],
    ['a text that is no number', { duration: 'abc' }, undefined],
    ['a fraction', { duration: 61_000.5 }, undefined],
    ['no extras', undefined, undefined],
  ])('"updateTrackDuration" with %s', async (_, extras, expected) => {
    const { handler } = await startHandler(items(3), 1);
    const before = handler.queue.value;
    await handler.customAction('updateTrackDuration', extras);
    // Without a valid number the entry keeps the length it had (the engine's).
    const duration = expected ?? before[1].duration;
    expect(handler.queue.value[1].duration).toBe(duration);
    expect(handler.mediaItem.value?.duration).toBe(duration);
    // A refused value must leave the very same array in place, since a new one would make each
    // follower of the queue look again. An accepted value replaces the entry, and the item must be
    // that new element.
    if (expected === undefined) expect(handler.queue.value).toBe(before);
    else expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['the same length', 'updateTrackDuration', { duration: 61_000 }],
    ['the same art', 'loadBackgroundImage', { path: 'file:////tmp/music.png' }],
  ])('publishes nothing anew for %s given twice', async (_, action, extras) => {
    const { handler } = await startHandler(items(3), 1);
    // The first call makes the change. The queue and item are read after it, so the checks below
    // measure the second call alone.
    await handler.customAction(action, extras);
    const queue = handler.queue.value;
    const item = handler.mediaItem.value;
    const published: unknown[] = [];
    handler.queue.subscribe((q) => published.push(q));
    handler.mediaItem.subscribe((i) => published.push(i));
    await handler.customAction(action, extras);
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBe(item);
    // Only the two subjects' current values, given on subscribing.
    expect(published).toEqual([queue, item]);
  });

  it('gives the current entry the length the engine reads, for the notification, once per length', async () => {
    const { handler, engine } = await startHandler(items(3), 1);
    expect(handler.mediaItem.value?.duration).toBe(engine.duration);
    const published: (number | null | undefined)[] = [];
    // Subscribing gives the current item at once, which is why the first value is left out of the
    // comparison at the end.
    handler.mediaItem.subscribe((item) => published.push(item?.duration));
    await engine.seekToNext();
    await settle();
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
    expect(handler.queue.value[2].duration).toBe(engine.duration);
    // The item is published once without and once with its length, not on every event.
    expect(published.slice(1)).toEqual([undefined, engine.duration]);
  });

  it('"loadBackgroundImage" sets the art of the current entry, and does nothing before there is one', async () => {
    const { handler } = await startHandler(items(3), 2);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.queue.value.map((i) => i.artUri)).toEqual([
      undefined,
      undefined,
      'file:////tmp/music.png',
    ]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);

    // An engine still opening its playlist knows no current entry yet.
    const slow = new (class extends FakeAudioEngine<MediaItem> {
      /**
       * The load never ends and no current index is set. The handler's `initialised` therefore
       * cannot be awaited here, and the custom action has no entry to change.
       */
      override setAudioSources(): Promise<number | null> {
        return new Promise(() => {});
      }
    })();
    const waiting = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, items(2), slow);
    const queue = waiting.queue.value;
    await waiting.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    // The same array, not just an equal one: with no current entry nothing is published.
    expect(waiting.queue.value).toBe(queue);
    expect(waiting.mediaItem.value).toBeNull();
  });

  it('the current entry, with its art, stays an element of the queue when the engine republishes its sequence', async () => {
    const { handler, engine } = await startHandler(items(3), 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageTitle t1.jpg' });
    // A change of loop mode makes the engine publish its sequence again.
    await engine.setLoopMode('one');
    // The art was put on a copy held in the handler's queue, while the engine's sources still
    // carry the items they were loaded with. Taking the item from the republished sequence would
    // lose the art.
    const item = handler.mediaItem.value;
    expect(item?.artUri).toBe('file:////tmp/imageTitle t1.jpg');
    // `indexOf` compares by identity, so an equal item that is not in the queue would give -1.
    expect(handler.queue.value.indexOf(item!)).toBe(1);
  });

  it('an unknown custom action changes nothing', async () => {
    const { handler, engine } = await startHandler(items(2));
    const calls = engine.calls.length;
    await handler.customAction('shuffle', { path: 'x' });
    expect(engine.calls.length).toBe(calls);
  });
});

describe('RegularAudioHandler commands', () => {
  // Pause is sent only when something plays; the rewind to 0 comes before the stop in both cases.
  it.each<[string, boolean, string[]]>([
    ['paused', false, ['seek 0', 'stop']],
    ['playing', true, ['pause', 'seek 0', 'stop']],
  ])('stop while %s', async (_, playing, expected) => {
    const { handler, engine, global } = await startHandler(items(3), 1);
    if (playing) await handler.play();
    // Marks where the command begins, so that the calls made by loading and playing stay out of
    // the comparison.
    const before = engine.calls.length;
    await handler.stop();
    expect(engine.calls.slice(before)).toEqual(expected);
    // Stopping also gives up the screen's ownership: "/player" was active until now.
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  // Valid indices on 3 entries are 0 to 2. Both -1 and 3 are dropped without a call to the engine,
  // and 2 becomes a seek to position 0 of that entry.
  it.each<[number, string[]]>([
    [-1, []],
    [3, []],
    [2, ['seek 0 @2']],
  ])('skipToTrack(%d) on a queue of 3', async (index, expected) => {
    const { handler, engine } = await startHandler(items(3));
    const before = engine.calls.length;
    await handler.skipToTrack(index);
    expect(engine.calls.slice(before)).toEqual(expected);
  });

  it.each<[RepeatMode, string]>([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ])('repeat mode %s becomes loop mode %s', async (mode, loop) => {
    const { handler, engine } = await startHandler(items(2));
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  // With two entries, going back from 0 stays at 0, and the second step forward stays at 1;
  // neither wraps round to the other end.
  it('skips to the next and previous entries, not past the ends', async () => {
    const { handler, engine } = await startHandler(items(2));
    await handler.skipToPrevious();
    expect(engine.currentIndex).toBe(0);
    await handler.skipToNext();
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(1);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  it('"dispose" releases the engine, stops following it and publishes idle', async () => {
    const { handler, engine, reports } = await startHandler(items(2));
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.calls.at(-1)).toBe('dispose');
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The engine fails after it was disposed. A report now would mean that the handler still
    // listens to it.
    engine.failPlayback();
    expect(reports).toEqual([]);
  });

  // The kind of error decides: an `ErrorState` is the handler's own report and names no entry,
  // while an `AudioEngineError` carries the index of the one to drop.
  it('"handleError" leaves the playlist alone for a report, and drops the failing entry for an engine error', async () => {
    const queue = items(3);
    const { handler, engine, reports } = await startHandler(queue, 1);
    await handler.customAction('handleError', { error: new ErrorState('Track Error', 'x') });
    expect(handler.queue.value.map((i) => i.id)).toEqual(queue.map((i) => i.id));

    // Uses up the one report the handler makes before it is armed again; this is the first of the
    // two titles expected at the end.
    engine.failPlayback();
    await handler.customAction('handleError', { error: new AudioEngineError('playback', 'broken', 1) });
    // Entry 1 is taken out, so the first and third remain. The engine then stands on entry 0 and
    // is paused, and does not play on by itself.
    expect(handler.queue.value.map((i) => i.id)).toEqual([queue[0].id, queue[2].id]);
    expect([engine.currentIndex, engine.playing]).toEqual([0, false]);
    // Armed again: the next error is reported.
    engine.failPlayback();
    // Two failures, two reports: without the handling in between, the second would have stayed
    // silent.
    expect(reports.map((r) => r.title)).toEqual(['Track Error', 'Track Error']);
  });
});
