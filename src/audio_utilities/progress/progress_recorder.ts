import type { Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base';
import { type AudioEngine, type PlaybackClock, positionAt } from '../../platform/audio_engine';
import type { MediaItem } from '../../platform/media_session';
import { onPageHide as pageHide } from '../../platform/page_lifecycle';
import type { TrackPosition, TrackProgressStore } from './track_progress_store';

/** While a track plays, its position is kept at most this often (and at every pause, change, hide). */
export const SAVE_INTERVAL_MS = 5000;

export interface ProgressRecorderOptions {
  readonly now?: () => number;
  /** Page hide and unload; the real page's by default. */
  readonly onPageHide?: (listener: () => void) => () => void;
  /** Runs `run` once after `ms`; the result cancels it. The page's timers by default. */
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

/** The part of a handler the recorder follows. */
export interface RecordedHandler {
  readonly engine: AudioEngine<MediaItem>;
}

/** The track the engine stands on, and where it was last heard while loaded. */
interface Seen {
  readonly index: number;
  readonly id: string;
  positionMs: number | null;
  durationMs: number;
  /** The course last heard while the track was loaded. */
  heard: PlaybackClock | null;
}

interface Followed {
  readonly route: string;
  readonly engine: AudioEngine<MediaItem>;
  readonly subscription: Subscription;
  seen: Seen | null;
  wasPlaying: boolean;
}

/**
 * Follows the one running handler and keeps its player's progress in the store, whoever
 * commands playback (the screen, the notification, the sleep timer). While a track plays it
 * reads the position only when a save is due, and at every break of the playback's course;
 * the track left at a change is kept where its last course had it at the moment of the
 * change. It lets go,
 * with a last save, as soon as the handler's player is no longer the active one: a stop seeks
 * to 0 right after, which must not overwrite where the listener was.
 */
export class ProgressRecorder {
  private followed: Followed | null = null;
  private lastSaveAt = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => () => void;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly store: TrackProgressStore,
    options: ProgressRecorderOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.setTimer =
      options.setTimer ??
      ((run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
    (options.onPageHide ?? pageHide)(() => this.flush());
  }

  get route(): string | null {
    return this.followed?.route ?? null;
  }

  /** Follows `handler`, which plays the list of `route`, until `globalPlayer` names another player. */
  follow(route: string, handler: RecordedHandler, globalPlayer: GlobalAudioPlayerCubit): void {
    this.release();
    const engine = handler.engine;
    // Every change of track, length, speed, play or pause, and every seek, breaks the course.
    const subscription = engine.clock$.subscribe(() => this.observe());
    const followed: Followed = { route, engine, subscription, seen: null, wasPlaying: false };
    this.followed = followed;
    subscription.add(
      globalPlayer.stream.subscribe((state) => {
        if (state.activePlayerId !== route && this.followed === followed) this.release();
      }),
    );
    this.observe();
  }

  /** Saves where the followed track stands now (page hide). */
  flush(): void {
    this.observe();
    this.save();
  }

  /** Stops following, after a last save. */
  release(): void {
    const followed = this.followed;
    if (!followed) return;
    this.flush();
    followed.subscription.unsubscribe();
    this.followed = null;
    this.syncTimer();
  }

  private observe(): void {
    const f = this.followed;
    if (!f) return;
    const engine = f.engine;
    const index = engine.currentIndex;
    const id = index === null ? undefined : engine.sequence[index]?.tag.id;
    if (index === null || id === undefined) return;
    const now = this.now();
    // The moment of the latest break: a change of track is one.
    const at = engine.clock.atMs;
    if (f.seen && (f.seen.index !== index || f.seen.id !== id)) {
      // The track left is kept where its last course had it when the change came.
      f.seen.positionMs = ranOn(f.seen, at);
      this.save();
      f.seen = null;
    }
    if (!f.seen) {
      f.seen = { index, id, positionMs: null, durationMs: 0, heard: null };
      this.store.setLastTrack(f.route, index, id);
    }
    const seen = f.seen;
    const duration = engine.duration;
    if (duration !== null && duration > 0) seen.durationMs = duration;
    const state = engine.processingState;
    const playing = engine.playing;
    // While loading, the engine's position is only the one it was asked to start at.
    const loaded = state === 'ready' || state === 'buffering' || state === 'completed';
    if (state === 'ready' || state === 'buffering') seen.positionMs = engine.position;
    else if (state === 'completed') seen.positionMs = Math.max(engine.position, seen.durationMs);
    else seen.positionMs = ranOn(seen, at);
    seen.heard = loaded ? engine.clock : null;
    const paused = f.wasPlaying && !playing;
    f.wasPlaying = playing;
    if (paused || state === 'completed') this.save();
    else if (playing && now - this.lastSaveAt >= SAVE_INTERVAL_MS) this.save();
    this.syncTimer();
  }

  /** While the followed track plays, the next timed save is armed. */
  private syncTimer(): void {
    const playing = this.followed?.engine.playing ?? false;
    if (!playing) {
      this.cancelTimer?.();
      this.cancelTimer = null;
      return;
    }
    if (this.cancelTimer) return;
    // A save due but not made (nothing heard yet) is tried again a full interval later.
    const due = this.lastSaveAt + SAVE_INTERVAL_MS - this.now();
    const wait = due > 0 ? due : SAVE_INTERVAL_MS;
    this.cancelTimer = this.setTimer(() => {
      this.cancelTimer = null;
      this.observe();
    }, wait);
  }

  private save(): void {
    const f = this.followed;
    const seen = f?.seen;
    if (!f || !seen || seen.positionMs === null) return;
    const at: TrackPosition = {
      index: seen.index,
      id: seen.id,
      positionMs: seen.positionMs,
      durationMs: seen.durationMs,
    };
    this.lastSaveAt = this.now();
    this.store.savePosition(f.route, at);
  }
}

/** Where the track heard at `seen` stood at the monotonic moment `at`, up to its end. */
function ranOn(seen: Seen, at: number): number | null {
  if (seen.positionMs === null || !seen.heard) return seen.positionMs;
  const run = positionAt(seen.heard, at);
  return seen.durationMs > 0 ? Math.min(run, seen.durationMs) : run;
}
