import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { Cubit, type GlobalAudioPlayerCubit } from '../../builder_base';
import { type AudioEngine, NO_TEXT, stillClock } from '../../platform/audio_engine';
import { devLog } from '../../platform/dev_log';
import { currentMessages } from '../../platform/locale';
import { type MediaItem, mediaItemEquals } from '../../platform/media_session';
import { audioUtilitiesMessages } from '../messages';
import { resumeStartMs, savedPositionMs } from '../progress/resume_rules';
import type { TrackProgressStore } from '../progress/track_progress_store';
import type { AudioHandlerBackgroundTask } from '../services/audio_handler_background_task';
import { AudioPlayerAudiosListRepository } from '../services/audio_player_repository';
import type { BackgroundImageTarget, CoverImageRepository } from '../services/cover_image_repository';
import { CoverPipeline, isRemoteTrack } from '../services/cover_pipeline';
import { repeatModeOf } from '../services/notification_controls';
import { saveRepeatChoice } from '../services/repeat_choice';
import type { RepeatChoice } from '../services/sentence_repeat';
import type { ActivePlayerDependencies } from './active_player_dependencies';
import { type ActivePlayerChanges, ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus, TracksStatus } from './active_player_status';
import type { AudiosListContentSource } from './audios_list_content_source';
import { EndOfListTimer } from './end_of_list_timer';
import { ErrorState } from './error_state';
import { inactiveCover } from './inactive_cover';
import { trackLoadFailure } from './track_load_failure';

type SubscriptionKind =
  | 'global'
  | 'handlerState'
  | 'playing'
  | 'duration'
  | 'position'
  | 'endOfList'
  | 'errors'
  | 'text'
  | 'repeat';

export type SkipAction = () => Promise<void>;

/** Next or previous track, or a seek step back or forward within the track. */
type SkipWay = 'next' | 'previous' | 'back' | 'forward';

/**
 * The state holder of one player screen: its track list, and while it owns the
 * running handler, that handler's queue, item, position and cover. It commands the
 * process's owner of playback and follows what it plays; it never starts, stops or disposes
 * a handler itself.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements BackgroundImageTarget {
  private restartPending = false;
  /** Set once this holder has started or joined the running handler. */
  private followsPlayback = false;
  private readonly coverRepository: CoverImageRepository;
  private readonly covers: CoverPipeline;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly log: (message: string) => void;
  private starting: Promise<void> | null = null;
  private readonly skipActions = new WeakMap<AudioHandlerBackgroundTask, Record<SkipWay, SkipAction>>();
  /** A start chosen on the seek bar while not playing; it beats the saved one. */
  private chosenStart: number | null = null;
  /**
   * The selected track is one remembered or picked, not merely the first: its cover is
   * shown while not playing (a first visit's stage stays empty).
   */
  private selectionChosen = false;
  private readonly stopFollowingProgress: () => void;
  private readonly now: () => number;
  private endOfList: EndOfListTimer | null = null;

  constructor(
    readonly playerId: string,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    private readonly dependencies: ActivePlayerDependencies,
  ) {
    super(new ActivePlayerState());
    this.log = dependencies.log ?? ((message) => devLog.log(message));
    this.now = dependencies.now ?? (() => performance.now());
    this.coverRepository = dependencies.createCoverRepository();
    this.coverRepository.prepare();
    this.covers = new CoverPipeline(
      this.coverRepository,
      {
        currentItem: () => this.state.currentMediaItem,
        publish: (changes) => this.publish(changes),
        setBackgroundImage: (path) => this.setBackgroundImage(path),
        loadDefaultBackgroundImage: () => this.loadDefaultBackgroundImage(),
      },
      this.log,
    );
    if (globalPlayer.state.activePlayerId === playerId) void this.connectToActiveHandler();
    this.replace('global', () =>
      globalPlayer.stream.subscribe((state) => {
        const active = state.activePlayerId === playerId;
        this.publish({
          isPlayerActive: active,
          ...(active ? {} : this.shownInactiveTimes()),
        });
      }),
    );
    // The last save of a playback that just stopped lands after the screen turned inactive.
    this.stopFollowingProgress =
      dependencies.progressStore?.subscribe((route) => {
        if (route !== playerId || this.state.isPlayerActive) return;
        this.publish(this.shownInactiveTimes());
      }) ?? (() => {});
  }

  /** Whether the global player names this screen: it plays, or joins what plays. */
  private get isOwner(): boolean {
    return this.globalPlayer.state.activePlayerId === this.playerId;
  }

  /** The seek bar's values for a track not playing: where it was left, and its length. */
  private savedTimesOf(index: number): { inactivePosition: number; inactiveDuration: number } {
    const item = this.state.inactiveQueue[index];
    const track = item ? this.dependencies.progressStore?.track(this.playerId, item.id) : undefined;
    return { inactivePosition: savedPositionMs(track), inactiveDuration: track?.durationMs ?? 0 };
  }

  /** What the bar shows while not playing: a start chosen on it, else where the selected track was left. */
  private shownInactiveTimes(): { inactivePosition: number; inactiveDuration: number } {
    const saved = this.savedTimesOf(this.state.inactivePlayerIndex);
    return this.chosenStart === null ? saved : { ...saved, inactivePosition: this.chosenStart };
  }

  /** The track this player was last on, if it is still in `items`; null when none is remembered. */
  private lastTrackIndex(items: readonly MediaItem[]): number | null {
    const last = this.dependencies.progressStore?.player(this.playerId).lastTrack;
    if (!last) return null;
    if (items[last.index]?.id === last.id) return last.index;
    const found = items.findIndex((item) => item.id === last.id);
    return found < 0 ? null : found;
  }

  /** Where this player's tracks were left, when the app keeps it. */
  get progressStore(): TrackProgressStore | null {
    return this.dependencies.progressStore ?? null;
  }

  /** The running handler, once this holder has started or joined one. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.followsPlayback ? this.dependencies.playback.handler : null;
  }

  async loadTracks(source: AudiosListContentSource): Promise<void> {
    const create = this.dependencies.createTrackRepository ?? ((s) => new AudioPlayerAudiosListRepository(s));
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = (await create(source).getAudios()).data;
      if (items.length > 0) {
        // With progress kept, the remembered track is selected; a screen that joins its
        // running playback follows the handler instead.
        const remembered = this.isOwner ? null : this.lastTrackIndex(items);
        const selected = this.isOwner || !this.dependencies.progressStore ? null : (remembered ?? 0);
        this.selectionChosen = remembered !== null;
        this.publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[selected ?? 0],
        });
        if (selected !== null) {
          this.chosenStart = null;
          this.publish({ inactivePlayerIndex: selected, ...this.savedTimesOf(selected) });
        }
        this.prepareSelected();
      } else {
        const texts = currentMessages(audioUtilitiesMessages);
        this.publish({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(texts.noTracksTitle, texts.noTracksMessage),
        });
      }
    } catch (error) {
      const failure = trackLoadFailure(error);
      if (failure.logged) this.log(`Audio Player Cubit error: ${String(error)}`);
      this.publish({
        tracksStatus: TracksStatus.tracksError,
        errorState: new ErrorState(failure.title, failure.message),
      });
    }
  }

  /** The play button: start this player's list, start it again after a stop, or resume. */
  async playOrResume(playerId: string, queue: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isPlayerActive) return this.startPlaylist(playerId, state.inactivePlayerIndex, queue);
    if (state.processingState === 'idle') {
      return this.startPlaylist(playerId, state.currentIndex, state.inactiveQueue);
    }
    this.resumePlayer();
  }

  /** Becomes the owner and starts a new handler; a start already under way is not repeated. */
  startPlaylist(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    // Two handlers started at once would both play, one of them out of reach.
    if (this.starting) return this.starting;
    const entry = queue[index];
    if (!entry) return Promise.resolve();
    this.starting = this.runStartPlaylist(playerId, index, queue, entry).finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async runStartPlaylist(
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    entry: MediaItem,
  ): Promise<void> {
    const startMs = this.startPositionOf(index, entry);
    // The length heard before, until the engine reads it: a start part-way along is drawn
    // where it is on the bar, not at its start.
    const knownMs = this.dependencies.progressStore?.track(this.playerId, entry.id)?.durationMs ?? 0;
    const ahead = this.dependencies.playback.playAhead(this.playerId, index, queue, startMs);
    // The element starts sooner on a free main thread: the redraw and the handler wait for
    // it, a moment at most.
    if (ahead) await ahead;
    // Its picture is read on the worker from now on, while the handler starts.
    if (!isRemoteTrack(entry.id)) this.covers.readAhead(entry.id);
    // The picture shown while not playing is the playing one now, as it is: not read again.
    const shown = this.state.inactiveCover;
    if (shown.bytes && shown.itemId === entry.id) {
      this.publish({ coverImage: shown.bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
    }
    this.globalPlayer.setActivePlayer(playerId);
    this.cancel('handlerState');
    this.publish({
      currentIndex: index,
      speed: 1,
      queue,
      clock: stillClock(startMs, knownMs > 0 ? knownMs : null),
      ...(knownMs > 0 ? { duration: knownMs } : {}),
      // The new handler begins by loading; an old handler's "ready" must not show meanwhile.
      processingState: 'loading',
      currentMediaItem: {
        id: entry.id,
        title: entry.title,
        album: entry.album,
        artist: entry.artist,
        duration: 0,
        playable: true,
      },
    });
    await this.initAudioHandler(playerId, index, queue, startMs);
  }

  /** A start chosen on the seek bar, else a little before where the track was left (0 once heard through). */
  private startPositionOf(index: number, entry: MediaItem): number {
    const chosen = this.chosenStart;
    this.chosenStart = null;
    if (chosen !== null && index === this.state.inactivePlayerIndex) return chosen;
    return resumeStartMs(this.dependencies.progressStore?.track(this.playerId, entry.id));
  }

  private async initAudioHandler(
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    startMs = 0,
  ): Promise<void> {
    let handler: AudioHandlerBackgroundTask;
    try {
      handler = await this.dependencies.playback.start(this.globalPlayer, playerId, index, queue, startMs);
    } catch (error) {
      this.log(String(error));
      const texts = currentMessages(audioUtilitiesMessages);
      this.publish({
        errorState: new ErrorState(texts.errorTitle, texts.handlerStartFailed),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    this.followsPlayback = true;
    // A screen closed meanwhile subscribes to nothing; the playback it asked for goes on.
    // The new engine starts with loop off; it gets the mode this screen shows.
    const loopMode = this.state.loopMode;
    if (loopMode !== 'off') void handler.setRepeatMode(repeatModeOf(loopMode));
    this.subscribeHandlerState(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribeErrorReports(handler);
    this.followText(handler.engine);
    this.followRepetition(handler);
    this.resumePlayer();
    this.subscribePlaying(handler);
    await this.coverStartUp();
  }

  /**
   * Loads the selected track, at the start Play would take, into an engine no handler has
   * yet: no notification, and the element of whatever plays is left alone. Only while this
   * screen does not own the playback.
   */
  private prepareSelected(): void {
    const state = this.state;
    if (this.isClosed || this.isOwner || this.starting || state.tracksStatus !== TracksStatus.tracksLoaded) {
      return;
    }
    const queue = state.inactiveQueue;
    const index = state.inactivePlayerIndex;
    const entry = queue[index];
    if (!entry) return;
    const startMs =
      this.chosenStart ?? resumeStartMs(this.dependencies.progressStore?.track(this.playerId, entry.id));
    // Its text is the one shown until this screen plays, and so is its cover.
    this.followText(this.dependencies.playback.prepare(this.playerId, queue, index, startMs));
    if (this.selectionChosen) this.readInactiveCover(entry);
  }

  /** Reads the selected track's picture for the stage; the previous track's goes at once. */
  private readInactiveCover(entry: MediaItem): void {
    if (this.state.inactiveCover.itemId === entry.id) return;
    this.publish({ inactiveCover: inactiveCover(entry.id) });
    if (isRemoteTrack(entry.id)) return;
    this.covers.readAhead(entry.id, true).then(
      (bytes) => {
        if (bytes && this.state.inactiveCover.itemId === entry.id) {
          this.publish({ inactiveCover: inactiveCover(entry.id, bytes) });
        }
      },
      // Another track was wanted meanwhile.
      () => {},
    );
  }

  /** Shows the text of what `engine` holds (none without an engine). */
  private followText(engine: AudioEngine<MediaItem> | null): void {
    if (!engine) {
      this.cancel('text');
      this.publish({ text: NO_TEXT, cueIndex: -1 });
      return;
    }
    this.replace('text', () =>
      combineLatest([engine.text$, engine.cueIndex$]).subscribe(([text, cueIndex]) =>
        this.publish({ text, cueIndex: cueIndex ?? -1 }),
      ),
    );
  }

  private followRepetition(handler: AudioHandlerBackgroundTask): void {
    this.replace('repeat', () =>
      handler.sentenceRepeat.state$.subscribe((repetition) => this.publish({ repetition })),
    );
  }

  /** Joins the running handler without restarting it. */
  async connectToActiveHandler(): Promise<void> {
    this.dependencies.playback.release(this.playerId);
    this.followsPlayback = true;
    const handler = this.handler;
    if (handler) {
      this.subscribeHandlerState(handler);
      this.subscribePlaying(handler);
      this.followText(handler.engine);
      this.followRepetition(handler);
    }
    await this.coverStartUp();
    if (handler && this.handler === handler) this.subscribeDurationAndPosition(handler);
    // A joined screen shows the loop mode and speed the engine plays with.
    this.publish({
      isPlayerActive: true,
      ...(handler ? { loopMode: handler.engine.loopMode, speed: handler.engine.speed } : {}),
    });
  }

  resumePlayer(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.play().catch((error: unknown) => this.log(String(error)));
    this.sendTrackDuration();
    this.publish({ playing: true });
  }

  pausePlayer(): void {
    void this.handler?.pause().catch((error: unknown) => this.log(String(error)));
    this.publish({ playing: false });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed).catch((error: unknown) => this.log(String(error)));
    this.publish({ speed });
  }

  toggleLoopMode(): void {
    const next = this.state.loopMode === 'off' ? 'one' : 'off';
    void this.handler?.setRepeatMode(repeatModeOf(next)).catch((error: unknown) => this.log(String(error)));
    this.publish({ loopMode: next });
  }

  /** While this screen is not playing, a seek only moves where its next start begins. */
  async seek(positionMs: number): Promise<void> {
    if (!this.state.isPlayerActive && this.dependencies.progressStore) {
      const chosen = Math.max(0, Math.round(positionMs));
      this.chosenStart = chosen;
      this.publish({ inactivePosition: chosen });
      this.prepareSelected();
      return;
    }
    await this.handler?.seek(positionMs, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToTrack(index);
  }

  /** A line of the text tapped: playback from `positionMs` (its start), started if need be. */
  async playFrom(positionMs: number, playerId: string, queue: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (state.isPlayerActive && state.processingState !== 'idle') {
      await this.seek(positionMs);
      this.resumePlayer();
      return;
    }
    this.chosenStart = Math.max(0, Math.round(positionMs));
    await this.playOrResume(playerId, queue);
  }

  /** Repeats the line playing as chosen, and keeps the choice for next time. */
  startRepetition(choice: RepeatChoice): void {
    this.handler?.sentenceRepeat.start(choice);
    void saveRepeatChoice(choice).catch((error: unknown) => this.log(String(error)));
  }

  cancelRepetition(): void {
    this.handler?.sentenceRepeat.cancel();
  }

  /** Chooses the track a later start begins with. */
  selectTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.chosenStart = null;
    this.selectionChosen = true;
    this.publish({ currentInactiveMediaItem: item, inactivePlayerIndex: index, ...this.savedTimesOf(index) });
    this.prepareSelected();
  }

  /** The next button's action, or null (disabled) on the last track. */
  skipToNextAction(state: ActivePlayerState): SkipAction | null {
    return this.skipAction(state, state.queue.at(-1), 'next');
  }

  /** The previous button's action, or null (disabled) on the first track. */
  skipToPreviousAction(state: ActivePlayerState): SkipAction | null {
    return this.skipAction(state, state.queue[0], 'previous');
  }

  /** The back button's action: the notification's seek step back, or null while nothing plays here. */
  seekBackAction(state: ActivePlayerState): SkipAction | null {
    return this.stepAction(state, this.dependencies.playback.mediaSessionConfig.rewindIntervalMs, 'back');
  }

  /** The forward button's action: the notification's seek step forward, or null while nothing plays here. */
  seekForwardAction(state: ActivePlayerState): SkipAction | null {
    return this.stepAction(
      state,
      this.dependencies.playback.mediaSessionConfig.fastForwardIntervalMs,
      'forward',
    );
  }

  private skipAction(
    state: ActivePlayerState,
    end: MediaItem | undefined,
    way: 'next' | 'previous',
  ): SkipAction | null {
    const item = state.currentMediaItem;
    if (!item || !end || mediaItemEquals(item, end)) return null;
    return this.handlerAction(way);
  }

  /** A step of 0 is left out, as the notification leaves it out. */
  private stepAction(state: ActivePlayerState, stepMs: number, way: 'back' | 'forward'): SkipAction | null {
    if (!state.currentMediaItem || !(stepMs > 0)) return null;
    return this.handlerAction(way);
  }

  private handlerAction(way: SkipWay): SkipAction | null {
    // Pure: the buttons ask while they render. The handler gives the notification each
    // track's length itself.
    const handler = this.handler;
    if (!handler) return null;
    // One action per handler and way: a button given the same action is not drawn again.
    let actions = this.skipActions.get(handler);
    if (!actions) {
      const { rewindIntervalMs, fastForwardIntervalMs } = this.dependencies.playback.mediaSessionConfig;
      actions = {
        next: () => handler.skipToNext(),
        previous: () => handler.skipToPrevious(),
        // The notification's own command, from the one clock at the moment of the press.
        back: () => handler.seekBy(-rewindIntervalMs, this.now()),
        forward: () => handler.seekBy(fastForwardIntervalMs, this.now()),
      };
      this.skipActions.set(handler, actions);
    }
    return actions[way];
  }

  /** Gives the handler the current track's length for the notification's seek bar. */
  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    // Not a length for another track, to a handler still on it while a new one starts.
    if (handler.mediaItem.value?.id !== this.state.currentMediaItem?.id) return;
    void handler
      .customAction('updateTrackDuration', { duration: Math.round(duration) })
      .catch((error: unknown) => this.log(String(error)));
  }

  async setBackgroundImage(path: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path });
  }

  /** Shows the default art in the notification; failures only reach the log. */
  async loadDefaultBackgroundImage(): Promise<void> {
    if (!this.handler) return;
    try {
      await this.setBackgroundImage(await this.coverRepository.saveDefaultCover());
    } catch (error) {
      this.log(`Could not show the default art: ${String(error)}`);
    }
  }

  override async close(): Promise<void> {
    this.dependencies.playback.release(this.playerId);
    this.stopFollowingProgress();
    this.covers.stop();
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    await super.close();
  }

  private subscribeHandlerState(handler: AudioHandlerBackgroundTask): void {
    this.replace('handlerState', () =>
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          const position = queue.indexOf(item);
          if (position < 0) return;
          this.publish({
            currentMediaItem: item,
            currentIndex: position,
            inactivePlayerIndex: position,
            currentInactiveMediaItem: item,
            queue,
            processingState: playbackState.processingState,
          });
        },
      ),
    );
  }

  private subscribePlaying(handler: AudioHandlerBackgroundTask): void {
    this.replace('playing', () =>
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.restartPending = false;
          this.publish({ playing });
        }),
    );
  }

  private subscribeDurationAndPosition(handler: AudioHandlerBackgroundTask): void {
    this.replace('duration', () =>
      (handler.durationEvents ?? handler.engine.duration$).subscribe((duration) =>
        this.publish({ duration: duration ?? 0 }),
      ),
    );
    // The old handler's end-of-list timer goes first: the course it follows is this handler's.
    this.cancel('endOfList');
    this.endOfList = null;
    this.replace('position', () =>
      handler.playbackState
        .pipe(
          map((state) => state.clock),
          distinctUntilChanged(),
        )
        .subscribe((clock) => this.publish({ clock })),
    );
    this.replace('endOfList', () => {
      this.endOfList = new EndOfListTimer({
        states: this.states,
        state: () => this.state,
        now: this.now,
        restartPending: () => this.restartPending,
        restart: () => this.restartFromEndOfList(),
      });
      return this.endOfList.subscription;
    });
  }

  private subscribeErrorReports(handler: AudioHandlerBackgroundTask): void {
    this.replace('errors', () =>
      handler.errorReports.subscribe((report) => {
        void handler
          .customAction('handleError', { error: report })
          .catch((error: unknown) => this.log(String(error)));
        this.publish({ errorState: report, activePlayerStatus: ActivePlayerStatus.error });
      }),
    );
  }

  /** The last track has reached its end with loop off. */
  private restartFromEndOfList(): void {
    this.restartPending = true;
    this.cancel('handlerState');
    void this.restartFromFirstTrack();
  }

  /** Stops on the first track at position zero, at normal speed. */
  private async restartFromFirstTrack(): Promise<void> {
    try {
      this.pausePlayer();
      await this.skipToTrack(0);
      this.setSpeed(1);
      await this.connectToActiveHandler();
      await this.seek(0);
    } catch (error) {
      this.log(`Could not restart from the first track: ${String(error)}`);
    }
  }

  private async coverStartUp(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.isClosed) {
      this.covers.stop();
      return;
    }
    await this.covers.follow(handler);
  }

  private publish(changes: ActivePlayerChanges): void {
    // Late answers of the handler or the cover worker may arrive after the screen has gone.
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Cancels the subscription of this kind, then makes the new one (none once closed). */
  private replace(kind: SubscriptionKind, subscribe: () => Subscription): void {
    this.cancel(kind);
    if (this.isClosed) return;
    this.subscriptions.set(kind, subscribe());
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }
}
