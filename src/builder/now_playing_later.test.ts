/*
 * Drives NowPlayingLater with a real player cubit, a mocked loader and a recording inner source.
 * The tests move between three states: no player yet, source loaded, and load failed. Setting the
 * active player is what triggers a fetch, either through a live subscription or at the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit, type NowPlaying, NowPlayingSource } from '../builder_base';
import { NowPlayingLater } from './now_playing_later';

const LESSON: NowPlaying = {
  playerRoute: '/course',
  trackId: 'asset:///a.mp3',
  title: 'One',
  artist: '001',
  artUrl: 'blob:a',
  playing: true,
};

/**
 * Exposes its listener set, so a test can fire changes by hand and see whether an unsubscribe
 * reached the inner source.
 */
class RecordingSource extends NowPlayingSource {
  readonly listeners = new Set<() => void>();
  readonly commands: string[] = [];
  current = () => LESSON;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  play = async () => {
    this.commands.push('play');
  };
  pause = async () => {
    this.commands.push('pause');
  };
}

/**
 * The parameter's type admits only loaders that never yield a maker, so a test passes one to make
 * the fetch fail; by default the loader resolves to a maker returning the recording source.
 */
function setUp(load?: () => Promise<never>) {
  const globalPlayer = new GlobalAudioPlayerCubit();
  const inner = new RecordingSource();
  const loads = vi.fn(load ?? (async () => () => inner));
  const errors: unknown[] = [];
  const later = new NowPlayingLater(globalPlayer, loads, (error) => errors.push(error));
  return { globalPlayer, inner, loads, later, errors };
}

describe('NowPlayingLater', () => {
  it('fetches nothing until a player has run, then follows the real source', async () => {
    const { globalPlayer, inner, loads, later } = setUp();
    const listener = vi.fn();
    const stop = later.subscribe(listener);
    await Promise.resolve();
    expect([later.current(), loads.mock.calls.length]).toEqual([null, 0]);

    globalPlayer.setActivePlayer('/course');
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(later.current()).toBe(LESSON);
    expect(loads).toHaveBeenCalledOnce();
    await later.pause();
    expect(inner.commands).toEqual(['pause']);

    // Its changes reach the listener until it unsubscribes.
    for (const tell of inner.listeners) tell();
    // The first call announced the source's arrival, the second came from the loop above.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(inner.listeners.size).toBe(0);
  });

  it('fetches at once when a player ran before the first subscription, and only once', async () => {
    const { globalPlayer, loads, later } = setUp();
    globalPlayer.setActivePlayer('/course');
    const first = vi.fn();
    later.subscribe(first);
    // This subscription finds the first load still pending and shares it, so the loader is not
    // called again.
    later.subscribe(vi.fn());
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    expect(loads).toHaveBeenCalledOnce();
  });

  it('reports a fetch that fails and tries again at the next subscription', async () => {
    const { globalPlayer, loads, later, errors } = setUp(() => Promise.reject(new Error('offline')));
    globalPlayer.setActivePlayer('/course');
    later.subscribe(vi.fn());
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(later.current()).toBeNull();
    await expect(later.play()).resolves.toBeUndefined();
    // The failure cleared the pending load and the player id is still set, so subscribing calls
    // the loader synchronously and the count needs no wait.
    later.subscribe(vi.fn());
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
