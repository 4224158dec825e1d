import { describe, expect, it } from 'vitest';
import { PlaybackBroadcast, type WindowChannel } from './playback_broadcast';
import { fakeWindowChannels } from './testing';

describe('the playback broadcast between windows', () => {
  it('tells the other windows, not the sender, and opens its channel only while listened to', () => {
    const world = fakeWindowChannels();
    const [a, b] = [new PlaybackBroadcast(world.make), new PlaybackBroadcast(world.make)];
    const heard: string[] = [];
    const stopA = a.onOtherPlaying(() => heard.push('a'));
    const stopB = b.onOtherPlaying(() => heard.push('b'));
    b.announcePlaying();
    a.announcePlaying();
    expect(heard).toEqual(['a', 'b']);
    expect(world.open.size).toBe(2);
    stopA();
    stopB();
    expect(world.open.size).toBe(0);
    a.announcePlaying();
    expect(heard).toEqual(['a', 'b']);
  });

  it.each<[string, () => WindowChannel | null]>([
    ['no channel in this browser', () => null],
    [
      'a channel that cannot be made',
      () => {
        throw new Error('denied');
      },
    ],
  ])('with %s it does nothing, never throwing', (_, open) => {
    const broadcast = new PlaybackBroadcast(open);
    expect(() => {
      const stop = broadcast.onOtherPlaying(() => {});
      broadcast.announcePlaying();
      stop();
    }).not.toThrow();
  });
});
