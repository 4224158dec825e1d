/** The part of a `BroadcastChannel` the broadcast uses. */
export interface WindowChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

const CHANNEL_NAME = 'qoravel.playback';
const PLAYING = 'playing';

/**
 * Tells the app's other windows (browser tabs, the installed app) that this one started
 * playing, and hears when one of them does. The channel is open only while someone listens.
 */
export class PlaybackBroadcast {
  private channel: WindowChannel | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly open: () => WindowChannel | null = openBroadcastChannel) {}

  /** Reaches only listening windows: one that listens to nothing has nothing playing to pause. */
  announcePlaying(): void {
    try {
      this.channel?.postMessage(PLAYING);
    } catch {
      // A channel closed under us: the others miss one notice, nothing else breaks.
    }
  }

  /** Calls `listener` whenever another window starts playing. The result stops it. */
  onOtherPlaying(listener: () => void): () => void {
    this.listeners.add(listener);
    this.channel ??= this.opened();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.dispose();
    };
  }

  /** Closes the channel; a later listener opens it again. */
  dispose(): void {
    this.listeners.clear();
    const channel = this.channel;
    this.channel = null;
    channel?.close();
  }

  private opened(): WindowChannel | null {
    let channel: WindowChannel | null;
    try {
      channel = this.open();
    } catch {
      return null;
    }
    channel?.addEventListener('message', (event) => {
      if (event.data !== PLAYING) return;
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch {
          // One listener's fault must not keep the others from hearing.
        }
      }
    });
    return channel;
  }
}

function openBroadcastChannel(): WindowChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
}

let shared: PlaybackBroadcast | undefined;

/** The window's one broadcast of playback; made on first use. */
export function playbackBroadcast(): PlaybackBroadcast {
  shared ??= new PlaybackBroadcast();
  return shared;
}
