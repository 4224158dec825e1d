import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Holds the one running handler. */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton._inst ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton._inst;
  }

  private current: AudioHandlerBackgroundTask | null = null;

  get handler(): AudioHandlerBackgroundTask | null {
    return this.current;
  }

  /** Stops the handler held before, then holds the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.current;
    if (previous && previous !== handler) await previous.stop();
    this.current = handler;
  }
}
