import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { type GlobalAudioPlayerCubit, STOPPED_PLAYER_ID } from '../../builder_base';
import {
  type AudioEngine,
  AudioEngineError,
  type AudioSource,
  type PlaybackEvent,
} from '../../platform/audio_engine';
import { copyPlaybackState, type MediaItem, type RepeatMode } from '../../platform/media_session';
import { ErrorState } from '../models/error_state';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper, currentQueueIndex } from './custom_action_helper';
import {
  COMPACT_ACTION_INDICES,
  loopModeOf,
  notificationControls,
  repeatModeOf,
  SYSTEM_ACTIONS,
} from './notification_controls';
import { loadPlaylist } from './playlist_loader';

export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

/** Plays one player's track list as a concatenated playlist and publishes it to the notification. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  /** One source per queue entry, once loading has built it. */
  playlist: readonly AudioSource<MediaItem>[] = [];
  /** Settles when initialisation has finished, whatever its outcome. */
  readonly initialised: Promise<void>;
  private trackErrorArmed = true;
  private subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(
    private readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    readonly engine: AudioEngine<MediaItem>,
  ) {
    super();
    this.initialised = this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.loadQueue(this.initialIndex);
    // A handler disposed while loading must not come back to life.
    if (this.disposed) return;
    const engine = this.engine;
    this.subscriptions.push(
      engine.playbackEvent$.subscribe((event) => this.publishPlaybackState(event)),
      engine.currentIndex$.subscribe((index) => this.publishCurrentItem(index)),
      engine.sequenceState$.subscribe((sequenceState) => {
        const sequence = engine.shuffleModeEnabled ? sequenceState.effectiveSequence : sequenceState.sequence;
        if (!sequence || sequence.length === 0) return;
        this.queue.next(sequence.flatMap((source) => (source.tag ? [source.tag] : [])));
      }),
      engine.error$.subscribe(() => {
        if (!this.trackErrorArmed) return;
        this.trackErrorArmed = false;
        this.errorReports.next(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
      }),
    );
  }

  private async loadQueue(initialIndex: number): Promise<void> {
    const outcome = await loadPlaylist(this.engine, this.queue.value, initialIndex, () => !this.disposed);
    if (outcome.kind === 'failed') {
      this.errorReports.next(new ErrorState(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
      return;
    }
    this.playlist = outcome.playlist;
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const engine = this.engine;
    this.playbackState.next(
      copyPlaybackState(this.playbackState.value, {
        controls: notificationControls(engine.playing),
        systemActions: SYSTEM_ACTIONS,
        compactActionIndices: COMPACT_ACTION_INDICES,
        processingState: engine.processingState,
        playing: engine.playing,
        updatePosition: engine.position,
        bufferedPosition: engine.bufferedPosition ?? 0,
        speed: engine.speed,
        repeatMode: repeatModeOf(engine.loopMode),
        shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
        queueIndex: event.currentIndex,
      }),
    );
  }

  private publishCurrentItem(index: number | null): void {
    if (index === null) return;
    const queue = this.queue.value;
    const position = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (queue.length === 0 || position === undefined || position < 0 || position >= queue.length) return;
    // The very element of the queue: the active player finds it there by identity.
    this.mediaItem.next(queue[position]);
  }

  override play(): Promise<void> {
    return this.engine.play();
  }

  override pause(): Promise<void> {
    return this.engine.pause();
  }

  override seek(positionMs: number, index?: number): Promise<void> {
    return this.engine.seek(positionMs, index);
  }

  override skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }

  override skipToQueueItem(index: number): Promise<void> {
    return this.skipToTrack(index);
  }

  async skipToTrack(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const entry = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (entry === undefined) return;
    await this.engine.seek(0, entry);
  }

  override setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.engine.setLoopMode(loopModeOf(mode));
  }

  override setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  override async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.publishIdle();
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        break;
      case 'loadBackgroundImage':
        if (typeof extras?.path === 'string') this.actionHelper().replaceCurrent({ artUri: extras.path });
        break;
      case 'handleError':
        await this.handleError(extras?.error);
        break;
      case 'updateTrackDuration':
        this.actionHelper().updateTrackDuration(extras);
        break;
    }
    return undefined;
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.engine.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.publishIdle();
  }

  /**
   * Recovery from an engine error: drop the failing entry and stand on the first one.
   * Reports (ErrorState records) are not engine errors and change nothing.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!(error instanceof AudioEngineError) || this.disposed) return;
    const index = currentQueueIndex(this.engine);
    const queue = this.queue.value;
    if (index === null || index < 0 || index >= queue.length) return;
    const shortened = queue.filter((_, i) => i !== index);
    this.queue.next(shortened);
    await this.loadQueue(0);
    await this.engine.pause();
    await this.skipToTrack(0);
    this.trackErrorArmed = true;
  }

  private actionHelper(): CustomActionHelper {
    return new CustomActionHelper(this.engine, this.queue, this.mediaItem);
  }

  private publishIdle(): void {
    this.playbackState.next(copyPlaybackState(this.playbackState.value, { processingState: 'idle' }));
  }
}
