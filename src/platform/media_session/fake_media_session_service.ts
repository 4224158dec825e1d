import type { MediaSessionConfig } from './media_session_config';
import type { MediaSessionHandler } from './media_session_handler';
import type { MediaSessionService } from './media_session_service';

type Button = 'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext';

/** Records starts and stops; `press` and `seekTo` act like the notification's controls. */
export class FakeMediaSessionService implements MediaSessionService {
  readonly configs: MediaSessionConfig[] = [];
  stops = 0;
  /** Set to make the next start reject with it. */
  failNextStart: Error | null = null;
  private current: MediaSessionHandler | null = null;

  get handler(): MediaSessionHandler | null {
    return this.current;
  }

  async start<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H> {
    this.current = null;
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure) throw failure;
    this.configs.push(config);
    const handler = builder();
    this.current = handler;
    return handler;
  }

  stop(): void {
    this.stops += 1;
    this.current = null;
  }

  async press(button: Button): Promise<void> {
    await this.current?.[button]();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.current?.seek(positionMs);
  }
}
