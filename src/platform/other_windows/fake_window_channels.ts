import type { WindowChannel } from './playback_broadcast';

/** Channels of one name shared by the windows of a test: each opened one is a window's. */
export function fakeWindowChannels() {
  const open = new Set<FakeWindowChannel>();
  class FakeWindowChannel implements WindowChannel {
    private readonly heard: ((event: MessageEvent) => void)[] = [];
    constructor() {
      open.add(this);
    }
    postMessage(message: unknown): void {
      // As the browser does: everyone but the sender hears it.
      for (const other of open) {
        if (other === this) continue;
        for (const listener of other.heard) listener({ data: message } as MessageEvent);
      }
    }
    addEventListener(_: 'message', listener: (event: MessageEvent) => void): void {
      this.heard.push(listener);
    }
    close(): void {
      open.delete(this);
    }
  }
  return { open, make: (): WindowChannel => new FakeWindowChannel() };
}
