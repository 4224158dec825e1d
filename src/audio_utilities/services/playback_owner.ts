import type { GlobalAudioPlayerCubit } from '../../builder_base';
import type { AudioEngine } from '../../platform/audio_engine';
import { devLog } from '../../platform/dev_log';
import type { MediaItem, MediaSessionConfig, MediaSessionService } from '../../platform/media_session';
import type { PlaybackBroadcast } from '../../platform/other_windows';
import type { ProgressRecorder } from '../progress/progress_recorder';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import type { AudioHandlerSingleton } from './audio_handler_singleton';
import { RegularAudioHandler } from './regular_audio_handler';
import { TrackLoadedAhead } from './track_loaded_ahead';

export interface PlaybackOwnerDependencies {
  readonly mediaSession: MediaSessionService;
  readonly mediaSessionConfig: MediaSessionConfig;
  /** A fresh engine for every new handler (or track loaded ahead). */
  readonly createEngine: () => AudioEngine<MediaItem>;
  /** The holder of the one running handler. */
  readonly handlers: AudioHandlerSingleton;
  /** Keeps the running handler's progress, when the app keeps it. */
  readonly progressRecorder?: ProgressRecorder;
  /** The app's other windows: one that starts playing pauses this one's, and the other way round. */
  readonly otherWindows?: PlaybackBroadcast;
  /** The developer log by default. */
  readonly log?: (message: string) => void;
}

/**
 * The one owner of playback in the process, as a phone's media service: it holds the track
 * loaded ahead, the running handler with its engine, the notification's session and the
 * progress recorder, and outlives every screen. Player screens command it and follow its
 * handler; none of them starts, stops or disposes a handler itself.
 */
export class PlaybackOwner {
  private readonly ahead: TrackLoadedAhead;
  /** The player whose selected track is loaded ahead. */
  private aheadFor: string | null = null;
  private readonly log: (message: string) => void;
  private stopFollowingWindows: (() => void) | null = null;

  constructor(private readonly dependencies: PlaybackOwnerDependencies) {
    this.log = dependencies.log ?? ((message) => devLog.log(message));
    this.ahead = new TrackLoadedAhead({
      createEngine: () => dependencies.createEngine(),
      handlers: dependencies.handlers,
      log: this.log,
    });
  }

  /** The notification's settings; the screen's seek steps are its steps. */
  get mediaSessionConfig(): MediaSessionConfig {
    return this.dependencies.mediaSessionConfig;
  }

  /** The running handler, if any. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.dependencies.handlers.handler;
  }

  /**
   * Loads `queue` at `index` from `startMs` into an engine no handler has yet, for a start of
   * `playerId`: no notification, and whatever plays is left alone. Gives that engine (null
   * when nothing could be loaded), whose text the screen shows meanwhile.
   */
  prepare(
    playerId: string,
    queue: readonly MediaItem[],
    index: number,
    startMs: number,
  ): AudioEngine<MediaItem> | null {
    if (this.aheadFor !== playerId) this.ahead.dispose();
    this.aheadFor = playerId;
    return this.ahead.load(queue, index, startMs);
  }

  /** Lets go of what `playerId` had loaded ahead. */
  release(playerId: string): void {
    if (this.aheadFor !== playerId) return;
    this.aheadFor = null;
    this.ahead.dispose();
  }

  /** Plays what `playerId` loaded ahead at exactly this start, before the handler exists (see `TrackLoadedAhead`). */
  playAhead(
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    startMs: number,
  ): Promise<void> | null {
    return this.aheadFor === playerId ? this.ahead.playAhead(index, queue, startMs) : null;
  }

  /**
   * Stops and disposes what plays, then plays `queue` of `playerId` from `index` (at `startMs`)
   * on a new handler, shown in the notification and followed by the progress recorder.
   * Rejects when the notification's session cannot start; nothing plays then.
   */
  async start(
    globalPlayer: GlobalAudioPlayerCubit,
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    startMs: number,
  ): Promise<AudioHandlerBackgroundTask> {
    const { handlers, mediaSession, mediaSessionConfig, createEngine } = this.dependencies;
    const running = handlers.handler;
    if (running) {
      await running.stop();
      await running.customAction('dispose');
    }
    // The engine loaded ahead, if any: when it holds this start, nothing loads on the tap.
    const ahead = this.aheadFor === playerId ? this.ahead.take() : null;
    this.release(this.aheadFor ?? playerId);
    let built: RegularAudioHandler | null = null;
    let handler: RegularAudioHandler;
    try {
      handler = await mediaSession.start(mediaSessionConfig, () => {
        built = new RegularAudioHandler(globalPlayer, index, queue, ahead ?? createEngine(), startMs);
        return built;
      });
    } catch (error) {
      // An engine started ahead must not play on with no handler to stop it.
      const orphan = built as RegularAudioHandler | null;
      if (orphan) void orphan.customAction('dispose').catch(() => {});
      else void ahead?.dispose().catch(() => {});
      throw error;
    }
    await handlers.setHandler(handler);
    globalPlayer.setActivePlayer(playerId);
    this.dependencies.progressRecorder?.follow(playerId, handler, globalPlayer);
    this.followOtherWindows(handler);
    if (!handlers.handler) this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    return handler;
  }

  /**
   * As a new start here stops what played before, a start in another window pauses
   * `handler`, and its playing pauses theirs. It lets go when the handler's engine is disposed.
   */
  private followOtherWindows(handler: AudioHandlerBackgroundTask): void {
    this.stopFollowingWindows?.();
    this.stopFollowingWindows = null;
    const windows = this.dependencies.otherWindows;
    if (!windows) return;
    const stopHearing = windows.onOtherPlaying(() => {
      if (handler.engine.playing) void handler.pause().catch(() => {});
    });
    const playing = handler.engine.playing$.subscribe({
      next: (on) => {
        if (on) windows.announcePlaying();
      },
      complete: stopHearing,
    });
    this.stopFollowingWindows = () => {
      playing.unsubscribe();
      stopHearing();
    };
  }
}
