import type { MediaSessionConfig } from './media_session_config';
import type { MediaSessionHandler } from './media_session_handler';

/** Background playback with the media notification, driven by one handler at a time. */
export interface MediaSessionService {
  /**
   * Calls the builder once, shows what the new handler publishes and forwards the
   * notification's commands to it. A handler shown before is let go first (not stopped).
   * Rejects when the builder throws.
   */
  start<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H>;
  /** Lets the handler go and takes the notification down. */
  stop(): void;
  readonly handler: MediaSessionHandler | null;
}
