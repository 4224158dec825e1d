import { type Observable, ReplaySubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import { type MediaItem, MediaSessionBaseHandler } from '../../platform/media_session';
import type { ErrorState } from '../models/error_state';
import { SentenceRepeat } from './sentence_repeat';

/** Base of every handler kind the active player can drive. */
export abstract class AudioHandlerBackgroundTask extends MediaSessionBaseHandler {
  /** Keeps the latest report for late listeners; nothing before the first one. */
  readonly errorReports = new ReplaySubject<ErrorState>(1);
  /** A kind's own duration source; without it the engine's is followed. (Positions come from the clock.) */
  readonly durationEvents: Observable<number | null> | null = null;

  abstract readonly engine: AudioEngine<MediaItem>;
  /** Repeats a line of the current track's text on this handler's engine. */
  private repeater: SentenceRepeat | null = null;

  get sentenceRepeat(): SentenceRepeat {
    this.repeater ??= new SentenceRepeat(this.engine);
    return this.repeater;
  }

  /** Without index: within the current entry. */
  abstract override seek(positionMs: number, index?: number): Promise<void>;
  abstract skipToTrack(index: number): Promise<void>;

  /**
   * Pauses at the end of the track playing instead of moving on (once; see the engine).
   * The published state follows the engine, so the screen and the notification show the
   * pause on the track that ended.
   */
  setPauseAtEnd(on: boolean): Promise<void> {
    return this.engine.setPauseAtEnd(on);
  }

  /** Whether a pause at the end of the track is still to come. */
  get pauseAtEnd$(): Observable<boolean> {
    return this.engine.pauseAtEnd$;
  }

  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void> {
    return this.engine.setVolume(volume);
  }
}
