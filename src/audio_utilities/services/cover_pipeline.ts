import { concatMap, distinctUntilChanged, filter, firstValueFrom, map, type Subscription } from 'rxjs';
import type { MediaItem } from '../../platform/media_session';
import { ActivePlayerStatus } from '../models/active_player_status';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import type { BackgroundImageTarget, CoverImageRepository } from './cover_image_repository';

/** What the covers are shown on: the player's state and the notification's art. */
export interface CoverTarget extends BackgroundImageTarget {
  /** The track the screen names now. */
  currentItem(): MediaItem | null;
  publish(changes: {
    readonly coverImage?: Uint8Array;
    readonly activePlayerStatus?: ActivePlayerStatus;
  }): void;
  /** Shows the default art in the notification; fails only into the log. */
  loadDefaultBackgroundImage(): Promise<void>;
}

interface Read {
  readonly id: string;
  readonly picture: Promise<Uint8Array | null>;
  readonly controller: AbortController;
  /** The picture is in (or known to be none). */
  done: boolean;
  /** Read for the stage of a screen not playing, which shows it as soon as it is in. */
  forStage: boolean;
}

/** Remote tracks are never read for a picture. */
export function isRemoteTrack(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/**
 * The covers of the tracks a handler plays: each change of track reads its picture on the
 * worker, shows it on the screen and hands it to the notification, one change at a time.
 * Everything is cancelled one way, by an AbortSignal: a read by its own (when another track
 * is wanted), a step by its own (when the next track comes or the following ends).
 */
export class CoverPipeline {
  private read: Read | null = null;
  private step: AbortController | null = null;
  private changes: Subscription | null = null;

  constructor(
    private readonly repository: CoverImageRepository,
    private readonly target: CoverTarget,
    private readonly log: (message: string) => void,
  ) {}

  /**
   * The picture of `id`: the read already under way for it (or done, and not yet used by a
   * change of track), or a new one, which ends any other. `forStage`: the screen shows it
   * while not playing, so the start of its playback shows it at once, without a spinner.
   */
  readAhead(id: string, forStage = false): Promise<Uint8Array | null> {
    const read = this.readOf(id);
    read.forStage ||= forStage;
    return read.picture;
  }

  private readOf(id: string): Read {
    const read = this.read;
    if (read && read.id === id && !read.controller.signal.aborted) return read;
    read?.controller.abort();
    const controller = new AbortController();
    const picture = this.repository.loadAlbumCover(id, controller.signal);
    const next: Read = { id, picture, controller, done: false, forStage: false };
    // Ended unawaited when no step came for it.
    picture.then(
      () => {
        next.done = true;
      },
      () => {},
    );
    this.read = next;
    return next;
  }

  /**
   * Follows the covers of `handler`'s tracks from now on. The notification gets the default
   * art first (twice, as ever); the first track's picture is read meanwhile, and a read of it
   * begun earlier (on the tap) goes on. Resolves once the default art is shown.
   */
  async follow(handler: AudioHandlerBackgroundTask): Promise<void> {
    this.unfollow();
    const first = handler.mediaItem.value ?? this.target.currentItem();
    if (first && !isRemoteTrack(first.id)) this.readAhead(first.id);
    else this.dropRead();
    const startUpArt = (async () => {
      await this.target.loadDefaultBackgroundImage();
      await this.target.loadDefaultBackgroundImage();
    })();
    this.changes = handler.mediaItem
      .pipe(
        // The track whose cover is wanted: until its playlist has loaded the handler names
        // none, and the one the screen started it on counts; that one named again is no change.
        map((item) => (item ?? this.target.currentItem())?.id ?? null),
        filter((id): id is string => id !== null),
        distinctUntilChanged(),
        // Still one step at a time, but a newer track ends the step that runs or waits:
        // a stalled read for one track never holds up the covers of the next ones.
        map(() => this.nextStep()),
        concatMap((signal) => this.change(handler, signal, startUpArt)),
      )
      .subscribe();
    await startUpArt;
  }

  /** Follows nothing and reads nothing any more. */
  stop(): void {
    this.unfollow();
    this.dropRead();
  }

  private unfollow(): void {
    this.changes?.unsubscribe();
    this.changes = null;
    this.step?.abort();
    this.step = null;
  }

  private dropRead(): void {
    this.read?.controller.abort();
    this.read = null;
  }

  private nextStep(): AbortSignal {
    this.step?.abort();
    this.step = new AbortController();
    return this.step.signal;
  }

  /**
   * One track change. The screen shows a spinner, then the picture or imageError; the
   * notification the default art, then the picture. Each side goes at its own pace (the
   * notification's waits until the handler names a track); the step ends when both have.
   * An aborted step publishes nothing more.
   */
  private async change(
    handler: AudioHandlerBackgroundTask,
    signal: AbortSignal,
    startUpArt: Promise<void>,
  ): Promise<void> {
    try {
      const item = this.target.currentItem();
      if (!item || signal.aborted) return;
      if (isRemoteTrack(item.id)) {
        this.target.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      const read = this.readOf(item.id);
      const picture = read.picture;
      const defaultArt = untilAborted(
        startUpArt.then(() => firstValueFrom(handler.mediaItem.pipe(filter((named) => named !== null)))),
        signal,
      ).then(() => this.target.loadDefaultBackgroundImage());
      defaultArt.catch(() => {});
      // The picture already on the stage stays there: no spinner in between.
      if (!(read.forStage && read.done))
        this.target.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
      const bytes = await untilAborted(picture, signal);
      // Used: the next change of track reads again.
      if (this.read?.picture === picture) this.read = null;
      if (signal.aborted) return;
      this.target.publish(
        bytes
          ? { coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged }
          : { activePlayerStatus: ActivePlayerStatus.imageError },
      );
      await defaultArt;
      if (!bytes || signal.aborted) return;
      try {
        await this.repository.saveCover(this.target, bytes, item.title);
      } catch (error) {
        // The notification keeps the default art.
        this.log(`Could not save the cover of "${item.title}": ${String(error)}`);
      }
    } catch (error) {
      if (!signal.aborted) this.log(`Cover step failed: ${String(error)}`);
    }
  }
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
