/*
 * Checks how the owner hands playback from one handler to the next and what becomes of an engine
 * loaded ahead. Most tests use the owner of a fake world and read the calls its engines recorded,
 * where the order of stop and dispose shows. The last test builds two owners over one set of
 * channels, so that each acts as a window of the same app. `settle()` lets loading and messages
 * that nobody awaits finish before the engines are read.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackBroadcast } from '../../platform/other_windows';
import { fakeWindowChannels } from '../../platform/other_windows/testing';
import { fakePlayerWorld, items, settle } from '../testing';
import { PlaybackOwner } from './playback_owner';

const queue = items(3);

describe('the owner of playback', () => {
  it('stops and disposes what plays before it starts another list, and names the new owner', async () => {
    const world = fakePlayerWorld();
    const owner = world.deps.playback;
    const first = await owner.start(world.global, '/a', 0, queue, 0);
    const firstEngine = world.engine();
    const second = await owner.start(world.global, '/b', 1, queue, 0);
    await settle();
    const calls = firstEngine.calls;
    // A call never made has index -1, so without this check a dispose with no stop before it would
    // pass the next one.
    expect(calls.indexOf('stop')).toBeGreaterThan(-1);
    expect(calls.indexOf('dispose')).toBeGreaterThan(calls.indexOf('stop'));
    expect([owner.handler, world.handlers.handler]).toEqual([second, second]);
    expect(second).not.toBe(first);
    expect(world.global.state.activePlayerId).toBe('/b');
  });

  it("adopts the track loaded ahead for that player only, and lets go of another player's", async () => {
    const world = fakePlayerWorld();
    const owner = world.deps.playback;
    owner.prepare('/a', queue, 2, 0);
    await settle();
    const loadedAhead = world.engines[0];
    // Another player's start does not take it: it is let go instead.
    await owner.start(world.global, '/b', 0, queue, 0);
    // The start of "/b" takes nothing, as what is ahead belongs to "/a", and then releases it
    // under that name.
    expect(world.handlerEngines()[0]).not.toBe(loadedAhead);
    expect(loadedAhead.calls.at(-1)).toBe('dispose');
    owner.prepare('/a', queue, 1, 0);
    await settle();
    const again = world.engines.at(-1);
    await owner.start(world.global, '/a', 1, queue, 0);
    // Index 1 is the second handler's engine, and it must be the very object loaded ahead, not a
    // fresh one with the same list.
    expect(world.handlerEngines()[1]).toBe(again);
    expect(again?.calls).toContain('keep 1');
  });

  it('release lets go only of what that player loaded ahead', async () => {
    const world = fakePlayerWorld();
    const owner = world.deps.playback;
    owner.prepare('/a', queue, 0, 0);
    await settle();
    owner.release('/b');
    expect(world.engines[0].calls).not.toContain('dispose');
    owner.release('/a');
    expect(world.engines[0].calls.at(-1)).toBe('dispose');
  });

  it('a session that cannot start leaves nothing playing, not even the engine loaded ahead', async () => {
    const world = fakePlayerWorld();
    const owner = world.deps.playback;
    owner.prepare('/a', queue, 0, 0);
    await settle();
    // Rejects without calling the function that builds the handler. No handler then owns the
    // engine loaded ahead, so the owner has to dispose it itself.
    world.mediaSession.start = () => Promise.reject(new Error('no session'));
    await expect(owner.start(world.global, '/a', 0, queue, 0)).rejects.toThrow('no session');
    await settle();
    expect(world.engines[0].calls.at(-1)).toBe('dispose');
    expect(owner.handler).toBeNull();
  });

  it('a start in another window pauses what plays here, and one here pauses theirs', async () => {
    const channels = fakeWindowChannels();
    // The worlds share nothing but the channels, so a pause in one can come only from a message of
    // the other.
    const windows = [fakePlayerWorld(), fakePlayerWorld()].map((world) => ({
      world,
      owner: new PlaybackOwner({
        ...world.playbackParts,
        otherWindows: new PlaybackBroadcast(channels.make),
      }),
    }));
    const [a, b] = await Promise.all(
      windows.map(({ world, owner }) => owner.start(world.global, '/a', 0, queue, 0)),
    );
    const playing = () => [a.engine.playing, b.engine.playing];
    await a.play();
    await settle();
    expect(playing()).toEqual([true, false]);
    await b.play();
    await settle();
    expect(playing()).toEqual([false, true]);
    await a.play();
    await settle();
    expect(playing()).toEqual([true, false]);
    // A disposed handler lets go of the channel.
    await a.customAction('dispose');
    // Disposing completes the engine's playing stream, which closes the channel of `a`; the one
    // left open is that of `b`.
    expect(channels.open.size).toBe(1);
  });
});
