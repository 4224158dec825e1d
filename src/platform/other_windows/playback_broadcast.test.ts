import { describe, expect, it } from 'vitest';
import { PlaybackBroadcast, type WindowChannel } from './playback_broadcast';

/** Channels of one name in one process, as windows of one site share them. */
function channels() {
  const open = new Set<FakeChannel>();
  class FakeChannel implements WindowChannel {
    private readonly heard: ((event: MessageEvent) => void)[] = [];
    constructor() {
      open.add(this);
    }
    postMessage(message: unknown): void {
      // As the browser does: everyone but the sender hears it.
      for (const other of open)
        if (other !== this) for (const l of other.heard) l({ data: message } as MessageEvent);
    }
    addEventListener(_: 'message', listener: (event: MessageEvent) => void): void {
      this.heard.push(listener);
    }
    close(): void {
      open.delete(this);
    }
  }
  return { open, make: () => new FakeChannel() };
}

describe('the playback broadcast between windows', () => {
  it('tells the other windows, not the sender, and opens its channel only while listened to', () => {
    const world = channels();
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
