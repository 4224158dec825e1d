import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Subscription,
} from 'rxjs';
import { Cubit, type GlobalAudioPlayerCubit } from '../../builder_base';
import { stillClock } from '../../platform/audio_engine';
import { devLog } from '../../platform/dev_log';
import { currentMessages } from '../../platform/locale';
import { type MediaItem, mediaItemEquals } from '../../platform/media_session';
import { audioUtilitiesMessages } from '../messages';
import { resumeStartMs, savedPositionMs } from '../progress/resume_rules';
import type { TrackProgressStore } from '../progress/track_progress_store';
import type { AudioHandlerBackgroundTask } from '../services/audio_handler_background_task';
import type { AudioHandlerSingleton } from '../services/audio_handler_singleton';
import { AudioPlayerAudiosListRepository } from '../services/audio_player_repository';
import type { BackgroundImageTarget, CoverImageRepository } from '../services/cover_image_repository';
import { repeatModeOf } from '../services/notification_controls';
import { RegularAudioHandler } from '../services/regular_audio_handler';
import type { ActivePlayerDependencies } from './active_player_dependencies';
import { type ActivePlayerChanges, ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus, TracksStatus } from './active_player_status';
import type { AudiosListContentSource } from './audios_list_content_source';
import { EndOfListTimer } from './end_of_list_timer';
import { ErrorState } from './error_state';
import { trackLoadFailure } from './track_load_failure';
import { TrackLoadedAhead } from './track_loaded_ahead';

interface CoverRead {
  readonly id: string;
  readonly picture: Promise<Uint8Array | null>;
  readonly controller: AbortController;
}

type SubscriptionKind =
  'global' | 'handlerState' | 'playing' | 'duration' | 'position' | 'endOfList' | 'errors' | 'cover';

export type SkipAction = () => Promise<void>;

/**
 * The state holder of one player screen: its track list, and while it owns the
 * running handler, that handler's queue, item, position and cover.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements BackgroundImageTarget {
  private restartPending = false;
  private handlerHolder: AudioHandlerSingleton | null = null;
  private readonly coverRepository: CoverImageRepository;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly log: (message: string) => void;
  private starting: Promise<void> | null = null;
  /** Moves on with every cover start-up, so an extraction still running for an older one is dropped. */
  private coverGeneration = 0;
  /** Aborts the cover step that runs or waits, when a newer track comes or the handler changes. */
  private coverStep: AbortController | null = null;
  private readonly skipActions = new WeakMap<
    AudioHandlerBackgroundTask,
    Record<'next' | 'previous', SkipAction>
  >();
  /** A start chosen on the seek bar while not playing; it beats the saved one. */
  private chosenStart: number | null = null;
  private readonly stopFollowingProgress: () => void;
  /** The picture read under way for the track whose cover is wanted next, shared by the steps that want it. */
  private coverRead: CoverRead | null = null;
  private readonly now: () => number;
  private endOfList: EndOfListTimer | null = null;
  /** The engine the next start adopts, while this screen does not play. */
  private readonly ahead: TrackLoadedAhead;

  constructor(
    readonly playerId: string,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    private readonly dependencies: ActivePlayerDependencies,
  ) {
    super(new ActivePlayerState());
    this.log = dependencies.log ?? ((message) => devLog.log(message));
    this.now = dependencies.now ?? (() => performance.now());
    this.ahead = new TrackLoadedAhead({
      createEngine: () => dependencies.createEngine(),
      handlers: dependencies.handlers,
      log: this.log,
    });
    this.coverRepository = dependencies.createCoverRepository();
    this.coverRepository.prepare();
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
    return this.handlerHolder?.handler ?? null;
  }

  async loadTracks(source: AudiosListContentSource): Promise<void> {
    const create = this.dependencies.createTrackRepository ?? ((s) => new AudioPlayerAudiosListRepository(s));
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = (await create(source).getAudios()).data;
      if (items.length > 0) {
        // With progress kept, the remembered track is selected; a screen that joins its
        // running playback follows the handler instead.
        const selected =
          this.isOwner || !this.dependencies.progressStore ? null : (this.lastTrackIndex(items) ?? 0);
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
    const ahead = this.ahead.playAhead(index, queue, startMs);
    // The element starts sooner on a free main thread: the redraw and the handler wait for
    // it, a moment at most.
    if (ahead) await ahead;
    // Its picture is read on the worker from now on, while the handler starts.
    if (!isRemote(entry.id)) this.readCover(entry.id);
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
    const { handlers, mediaSession, mediaSessionConfig, createEngine } = this.dependencies;
    const running = handlers.handler;
    if (running) {
      await running.stop();
      await running.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    let built: RegularAudioHandler | null = null;
    try {
      handler = await mediaSession.start(mediaSessionConfig, () => {
        // The engine loaded ahead, if any: when it holds this start, nothing loads on the tap.
        built = new RegularAudioHandler(
          this.globalPlayer,
          index,
          queue,
          this.ahead.take() ?? createEngine(),
          startMs,
        );
        return built;
      });
    } catch (error) {
      // An engine started ahead must not play on with no handler to stop it.
      this.ahead.dispose();
      void (built as RegularAudioHandler | null)?.customAction('dispose').catch(() => {});
      this.log(String(error));
      const texts = currentMessages(audioUtilitiesMessages);
      this.publish({
        errorState: new ErrorState(texts.errorTitle, texts.handlerStartFailed),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    this.handlerHolder = handlers;
    await handlers.setHandler(handler);
    this.globalPlayer.setActivePlayer(playerId);
    this.dependencies.progressRecorder?.follow(playerId, handler, this.globalPlayer);
    if (!handlers.handler) this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // A screen closed meanwhile subscribes to nothing; the playback it asked for goes on.
    // The new engine starts with loop off; it gets the mode this screen shows.
    const loopMode = this.state.loopMode;
    if (loopMode !== 'off') void handler.setRepeatMode(repeatModeOf(loopMode));
    this.subscribeHandlerState(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribeErrorReports(handler);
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
    this.ahead.load(queue, index, startMs);
  }

  /** Joins the running handler without restarting it. */
  async connectToActiveHandler(): Promise<void> {
    this.ahead.dispose();
    this.handlerHolder = this.dependencies.handlers;
    const handler = this.handler;
    if (handler) {
      this.subscribeHandlerState(handler);
      this.subscribePlaying(handler);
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

  /** Chooses the track a later start begins with. */
  selectTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.chosenStart = null;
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

  private skipAction(
    state: ActivePlayerState,
    end: MediaItem | undefined,
    way: 'next' | 'previous',
  ): SkipAction | null {
    const item = state.currentMediaItem;
    if (!item || !end || mediaItemEquals(item, end)) return null;
    // Pure: the buttons ask while they render. The handler gives the notification each
    // track's length itself.
    const handler = this.handler;
    if (!handler) return null;
    // One action per handler and way: a button given the same action is not drawn again.
    let actions = this.skipActions.get(handler);
    if (!actions) {
      actions = { next: () => handler.skipToNext(), previous: () => handler.skipToPrevious() };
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
    this.ahead.dispose();
    this.coverStep?.abort();
    this.stopFollowingProgress();
    this.dropCoverRead();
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
    this.cancel('cover');
    const generation = ++this.coverGeneration;
    const handler = this.handler;
    if (!handler) {
      this.dropCoverRead();
      return;
    }
    // The first track's picture is read while the default art goes to the notification; a
    // read of it begun on the tap goes on, any other ends.
    const first = handler.mediaItem.value ?? this.state.currentMediaItem;
    if (first && !isRemote(first.id)) this.readCover(first.id);
    else this.dropCoverRead();
    // The notification gets the default art (twice, as ever) before any cover step's art;
    // the screen does not wait for it to show the picture.
    const startUpArt = (async () => {
      await this.loadDefaultBackgroundImage();
      await this.loadDefaultBackgroundImage();
    })();
    this.replace('cover', () =>
      handler.mediaItem
        .pipe(
          // The track whose cover is wanted: until its playlist has loaded the handler names
          // none, and the one this screen started it on counts; that one named again is no change.
          map((item) => (item ?? this.state.currentMediaItem)?.id ?? null),
          filter((id): id is string => id !== null),
          distinctUntilChanged(),
          // Still one step at a time, but a newer track ends the step that runs or waits:
          // a stalled read for one track never holds up the covers of the next ones.
          map(() => this.nextCoverStep()),
          concatMap((signal) => this.handleCoverChange(generation, signal, startUpArt)),
        )
        .subscribe(),
    );
    await startUpArt;
  }

  /** The picture of `id`: the read already under way for it, or a new one, which ends any other. */
  private readCover(id: string): Promise<Uint8Array | null> {
    const read = this.coverRead;
    if (read && read.id === id && !read.controller.signal.aborted) return read.picture;
    read?.controller.abort();
    const controller = new AbortController();
    const picture = this.coverRepository.loadAlbumCover(id, controller.signal);
    // Ended unawaited when no step came for it.
    picture.catch(() => {});
    this.coverRead = { id, picture, controller };
    return picture;
  }

  private dropCoverRead(): void {
    this.coverRead?.controller.abort();
    this.coverRead = null;
  }

  /** Aborts the previous cover step and gives the signal of the next one. */
  private nextCoverStep(): AbortSignal {
    this.coverStep?.abort();
    this.coverStep = new AbortController();
    return this.coverStep.signal;
  }

  /**
   * One track change. The screen shows a spinner, then the picture or imageError; the
   * notification the default art, then the picture. Each side goes at its own pace (the
   * notification's waits until the handler names a track); the step ends when both have.
   * An aborted step (a newer track came) publishes nothing more.
   */
  private async handleCoverChange(
    generation: number,
    signal: AbortSignal,
    startUpArt: Promise<void>,
  ): Promise<void> {
    const current = () => generation === this.coverGeneration && !this.isClosed && !signal.aborted;
    try {
      const item = this.state.currentMediaItem;
      if (!item || !current()) return;
      if (isRemote(item.id)) {
        this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      const picture = this.readCover(item.id);
      const defaultArt = untilAborted(
        startUpArt.then(() => this.handlerNamesTrack()),
        signal,
      ).then(() => this.loadDefaultBackgroundImage());
      defaultArt.catch(() => {});
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
      const bytes = await untilAborted(picture, signal);
      // Used: the next change of track reads again.
      if (this.coverRead?.picture === picture) this.coverRead = null;
      if (!current()) return;
      this.publish(
        bytes
          ? { coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged }
          : { activePlayerStatus: ActivePlayerStatus.imageError },
      );
      await defaultArt;
      if (!bytes || !current()) return;
      try {
        await this.coverRepository.saveCover(this, bytes, item.title);
      } catch (error) {
        // The notification keeps the default art.
        this.log(`Could not save the cover of "${item.title}": ${String(error)}`);
      }
    } catch (error) {
      if (!signal.aborted) this.log(`Cover step failed: ${String(error)}`);
    }
  }

  /** Resolves once the running handler names a current track (at once when it does already). */
  private handlerNamesTrack(): Promise<unknown> {
    const handler = this.handler;
    if (!handler) return Promise.resolve();
    return firstValueFrom(handler.mediaItem.pipe(filter((item) => item !== null)));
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
    if (kind === 'cover') this.coverStep?.abort();
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }
}

/** Remote tracks are never read for a picture. */
function isRemote(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** `promise`, or a rejection as soon as `signal` aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
