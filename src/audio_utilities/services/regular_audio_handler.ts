import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { type GlobalAudioPlayerCubit, STOPPED_PLAYER_ID } from '../../builder_base';
import {
  type AudioEngine,
  AudioEngineError,
  type AudioSource,
  type PlaybackEvent,
} from '../../platform/audio_engine';
import { currentMessages } from '../../platform/locale';
import { copyPlaybackState, type MediaItem, type RepeatMode } from '../../platform/media_session';
import { audioUtilitiesMessages } from '../messages';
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
import { loadPlaylist, type PlaylistOutcome } from './playlist_loader';

// In English, as logs and tests name them; the screen shows them in the app's language.
export const PLAYER_ERROR_TITLE = audioUtilitiesMessages.en.playerErrorTitle;
export const PLAYER_ERROR_MESSAGE = audioUtilitiesMessages.en.playerErrorMessage;
export const TRACK_ERROR_TITLE = audioUtilitiesMessages.en.trackErrorTitle;
export const TRACK_ERROR_MESSAGE = audioUtilitiesMessages.en.trackErrorMessage;

/** Plays one player's track list as a concatenated playlist and publishes it to the notification. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  /** One source per queue entry, once loading has built it. */
  playlist: readonly AudioSource<MediaItem>[] = [];
  /** Settles when initialisation has finished, whatever its outcome. */
  readonly initialised: Promise<void>;
  private trackErrorArmed = true;
  private subscriptions: Subscription[] = [];
  private disposed = false;
  /** The playlist has loaded (or every retry failed): the current entry is known. */
  private loaded = false;

  constructor(
    private readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    readonly engine: AudioEngine<MediaItem>,
    /** Where in the initial entry playback starts (a resumed lesson). */
    readonly initialPositionMs = 0,
  ) {
    super();
    this.initialised = this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    const engine = this.engine;
    // Followed from the start: a slow first track shows as loading, with the wish to play.
    this.subscriptions.push(engine.playbackEvent$.subscribe((event) => this.publishPlaybackState(event)));
    const outcome = await this.loadQueue(this.initialIndex, this.initialPositionMs);
    // A handler disposed while loading must not come back to life.
    if (this.disposed) return;
    if (outcome === 'gaveUp') await this.standOnChosenEntry();
    if (this.disposed) return;
    this.loaded = true;
    this.subscriptions.push(
      engine.currentIndex$.subscribe((index) => {
        this.publishCurrentItem(index);
        this.publishDuration(engine.duration);
      }),
      engine.sequenceState$.subscribe((sequenceState) => {
        const sequence = sequenceState.sequence;
        if (sequence.length === 0) return;
        this.publishQueueOf(sequence.flatMap((source) => (source.tag ? [source.tag] : [])));
      }),
      engine.error$.subscribe(() => this.reportTrackError()),
      // The notification's progress bar needs the length of every track from its start,
      // whoever else tells it later; an engine may keep the length of a track as long as the last.
      engine.duration$.subscribe((duration) => this.publishDuration(duration)),
    );
    // Every retry failed: the user hears nothing, so is told, once.
    if (outcome === 'gaveUp') this.reportTrackError();
  }

  private publishDuration(duration: number | null): void {
    if (duration === null || duration <= 0) return;
    // The engine's own entry: the published item may still be the one before it.
    const index = currentQueueIndex(this.engine);
    if (index !== null && this.queue.value[index]?.duration === duration) return;
    this.actionHelper().updateTrackDuration({ duration });
  }

  private async loadQueue(initialIndex: number, initialPositionMs = 0): Promise<PlaylistOutcome['kind']> {
    const outcome = await loadPlaylist(this.engine, this.queue.value, initialIndex, {
      stillWanted: () => !this.disposed,
      initialPositionMs,
    });
    if (outcome.kind === 'failed') {
      const texts = currentMessages(audioUtilitiesMessages);
      this.errorReports.next(new ErrorState(texts.playerErrorTitle, texts.playerErrorMessage));
      return outcome.kind;
    }
    this.playlist = outcome.playlist;
    return outcome.kind;
  }

  /**
   * After the retries gave up: nothing plays, and the current entry is the one the user
   * chose again, not the last one tried, so the screen names the lesson that was asked for.
   */
  private async standOnChosenEntry(): Promise<void> {
    await this.engine.pause();
    if (this.initialIndex >= 0 && this.initialIndex < this.engine.sequence.length) {
      await this.engine.seek(0, this.initialIndex);
    }
  }

  private reportTrackError(): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    const texts = currentMessages(audioUtilitiesMessages);
    this.errorReports.next(new ErrorState(texts.trackErrorTitle, texts.trackErrorMessage));
  }

  /**
   * The engine's sequence as the queue. Entries the queue already holds for the same track
   * stay as they are (with their art and duration), so the current item is still one of its
   * elements and the screen keeps following it.
   */
  private publishQueueOf(items: readonly MediaItem[]): void {
    const before = this.queue.value;
    const queue = items.map((item, i) => (before[i]?.id === item.id ? before[i] : item));
    if (queue.length === before.length && queue.every((item, i) => item === before[i])) return;
    this.queue.next(queue);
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
        bufferedPosition: engine.bufferedPosition,
        speed: engine.speed,
        repeatMode: repeatModeOf(engine.loopMode),
        // The engine never shuffles.
        shuffleMode: 'none',
        queueIndex: event.currentIndex,
        clock: engine.clock,
      }),
    );
  }

  private publishCurrentItem(index: number | null): void {
    if (index === null) return;
    const queue = this.queue.value;
    if (index < 0 || index >= queue.length) return;
    // The very element of the queue: the active player finds it there by identity.
    this.mediaItem.next(queue[index]);
  }

  // Every command of the listener's own but Play ends a repetition; Play in its pause goes on.
  override play(): Promise<void> {
    return this.sentenceRepeat.pausing ? this.sentenceRepeat.goOn() : this.engine.play();
  }

  override pause(): Promise<void> {
    this.sentenceRepeat.end();
    return this.engine.pause();
  }

  override seek(positionMs: number, index?: number): Promise<void> {
    this.sentenceRepeat.end();
    return this.engine.seek(positionMs, index);
  }

  override skipToNext(): Promise<void> {
    this.sentenceRepeat.end();
    return this.engine.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    this.sentenceRepeat.end();
    return this.engine.seekToPrevious();
  }

  override skipToQueueItem(index: number): Promise<void> {
    return this.skipToTrack(index);
  }

  async skipToTrack(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    this.sentenceRepeat.end();
    await this.engine.seek(0, index);
  }

  override setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.engine.setLoopMode(loopModeOf(mode));
  }

  override setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  override async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    this.sentenceRepeat.end();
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
        // While the playlist loads the engine may stand on an entry it only tries.
        if (this.loaded && typeof extras?.path === 'string') {
          this.actionHelper().replaceCurrent({ artUri: extras.path });
        }
        break;
      case 'handleError':
        await this.handleError(extras?.error);
        break;
      case 'updateTrackDuration':
        if (this.loaded) this.actionHelper().updateTrackDuration(extras);
        break;
    }
    return undefined;
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.sentenceRepeat.end();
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
