import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** Holds the one running handler. */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton._inst ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton._inst;
  }

  private readonly current = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  get handler(): AudioHandlerBackgroundTask | null {
    return this.current.value;
  }

  /** The handler held, now and at every change: views outside the player follow it. */
  get handler$(): Observable<AudioHandlerBackgroundTask | null> {
    return this.current;
  }

  /** Stops the handler held before, then holds the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.current.value;
    if (previous && previous !== handler) await previous.stop();
    if (this.current.value !== handler) this.current.next(handler);
  }
}
