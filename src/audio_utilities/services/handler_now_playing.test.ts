/*
 * Follows one now-playing source through the life of a real handler in a fake player world.
 * `watched` builds the source and subscribes at once, so a step can be judged both by the value
 * `current()` gives and by how often the listener was called. `playing` then starts a handler
 * through the world's playback owner, and the tests pause, seek, stop or disown it. `settle()`
 * comes before checks of results that arrive asynchronously; the checks without it cover what must
 * be right at once.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileUriResolver } from '../../platform/files/testing';
import { type FakePlayerWorld, fakePlayerWorld, items, settle } from '../testing';
import { HandlerNowPlaying } from './handler_now_playing';

const BASE = 'http://app.test/';
const DEFAULT_ART = `${BASE}packages/audio_utilities/assets/music-icon.png`;
const queue = items(3);

/**
 * The subscription matters beyond the count: the source opens file covers only while it has a
 * listener. `changes` is returned as a function because the count keeps rising after this returns.
 */
function watched(world: FakePlayerWorld, files = new FakeFileUriResolver()) {
  const source = new HandlerNowPlaying({
    handlers: world.handlers,
    globalPlayer: world.global,
    files,
    baseUri: BASE,
    onError: () => {},
  });
  let changes = 0;
  const stop = source.subscribe(() => changes++);
  return { source, files, stop, changes: () => changes };
}

/** A running handler of "/course" on the second track, playing. */
async function playing(world: FakePlayerWorld) {
  const handler = await world.deps.playback.start(world.global, '/course', 1, queue, 0);
  await handler.play();
  await settle();
  return handler;
}

describe('what plays now, as the notification shows it', () => {
  it('is nothing before any handler, and the playing track once one plays', async () => {
    const world = fakePlayerWorld();
    const { source } = watched(world);
    expect(source.current()).toBeNull();
    await playing(world);
    expect(source.current()).toEqual({
      playerRoute: '/course',
      trackId: queue[1].id,
      title: 'Title t1',
      artist: 't1',
      artUrl: DEFAULT_ART,
      playing: true,
    });
    // The same object while nothing shown changes, as views compare it.
    world.engine().advance(1000);
    expect(source.current()).toBe(source.current());
  });

  it.each<[string, boolean | null, (world: FakePlayerWorld) => Promise<void>]>([
    ['paused part-way through', false, async (w) => void (await w.handlers.handler?.pause())],
    [
      'paused back at the start of a track',
      null,
      async (w) => {
        // Both steps are needed, as a track is shown while it plays or has a position above 0.
        // Pausing alone at 5000 ms would still show it.
        await w.handlers.handler?.pause();
        await w.handlers.handler?.seek(0);
      },
    ],
    ['stopped', null, async (w) => void (await w.handlers.handler?.stop())],
    [
      'at the end of the list',
      null,
      async (w) => {
        await w.handlers.handler?.skipToTrack(2);
        w.engine().endTrack();
      },
    ],
    ['owned by no screen any more', null, async (w) => w.global.setActivePlayer('stopped')],
  ])('%s: playing is %s (null: nothing shown)', async (_, shown, step) => {
    const world = fakePlayerWorld();
    const { source, changes } = watched(world);
    await playing(world);
    // Moves off 0 ms, so that the row that only pauses still has a position and expects false, not
    // null.
    world.engine().advance(5000);
    // Counted after the start, so that the listener calls made by starting cannot satisfy the last
    // check.
    const before = changes();
    await step(world);
    await settle();
    expect(source.current()?.playing ?? null).toBe(shown);
    expect(changes()).toBeGreaterThan(before);
  });

  it('plays and pauses the running handler', async () => {
    const world = fakePlayerWorld();
    const { source } = watched(world);
    const handler = await playing(world);
    world.engine().advance(2000);
    await source.pause();
    await settle();
    expect([handler.playbackState.value.playing, source.current()?.playing]).toEqual([false, false]);
    await source.play();
    await settle();
    expect([handler.playbackState.value.playing, source.current()?.playing]).toEqual([true, true]);
  });

  it('shows an asset cover at once, a file cover once opened, and lets go of it when nothing plays', async () => {
    const world = fakePlayerWorld();
    const { source, files, stop } = watched(world);
    const handler = await playing(world);
    await handler.customAction('loadBackgroundImage', { path: 'asset:///covers/one.jpg' });
    expect(source.current()?.artUrl).toBe(`${BASE}covers/one.jpg`);
    // Until the file is open, the default art.
    void handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageone.jpg' });
    expect(source.current()?.artUrl).toBe(DEFAULT_ART);
    await settle();
    const opened = source.current()?.artUrl;
    expect(opened).toMatch(/^blob:fake\//);
    expect(files.live.get(opened ?? '')).toBe('file:////tmp/imageone.jpg');
    stop();
    // `stop` removed the last listener, which ends the following and releases the opened cover.
    expect(files.live.size).toBe(0);
  });
});
