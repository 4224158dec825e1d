import { merge, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base';
import type { AudioEngine } from '../../platform/audio_engine';
import type { MediaItem } from '../../platform/media_session';
import { onPageHide as pageHide } from '../../platform/page_lifecycle';
import type { TrackPosition, TrackProgressStore } from './track_progress_store';

/** While a track plays, its position is kept at most this often (and at every pause, change, hide). */
export const SAVE_INTERVAL_MS = 5000;

export interface ProgressRecorderOptions {
  readonly now?: () => number;
  /** Page hide and unload; the real page's by default. */
  readonly onPageHide?: (listener: () => void) => () => void;
}

/** The part of a handler the recorder follows. */
export interface RecordedHandler {
  readonly engine: AudioEngine<MediaItem>;
}

interface Followed {
  readonly route: string;
  readonly engine: AudioEngine<MediaItem>;
  readonly subscription: Subscription;
  /** The track the engine stands on, and its last position heard while loaded. */
  seen: { index: number; id: string; positionMs: number | null; durationMs: number } | null;
  wasPlaying: boolean;
}

/**
 * Follows the one running handler and keeps its player's progress in the store, whoever
 * commands playback (the screen, the notification, the sleep timer). It lets go, with a
 * last save, as soon as the handler's player is no longer the active one: a stop seeks to 0
 * right after, which must not overwrite where the listener was.
 */
export class ProgressRecorder {
  private followed: Followed | null = null;
  private lastSaveAt = Number.NEGATIVE_INFINITY;
  private readonly now: () => number;

  constructor(
    private readonly store: TrackProgressStore,
    options: ProgressRecorderOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    (options.onPageHide ?? pageHide)(() => this.flush());
  }

  get route(): string | null {
    return this.followed?.route ?? null;
  }

  /** Follows `handler`, which plays the list of `route`, until `globalPlayer` names another player. */
  follow(route: string, handler: RecordedHandler, globalPlayer: GlobalAudioPlayerCubit): void {
    this.release();
    const engine = handler.engine;
    const subscription = merge(
      engine.currentIndex$,
      engine.position$,
      engine.duration$,
      engine.playing$,
      engine.processingState$,
    ).subscribe(() => this.observe());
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
  }

  private observe(): void {
    const f = this.followed;
    if (!f) return;
    const engine = f.engine;
    const index = engine.currentIndex;
    const id = index === null ? undefined : engine.sequence[index]?.tag.id;
    if (index === null || id === undefined) return;
    if (f.seen && (f.seen.index !== index || f.seen.id !== id)) {
      // A track change: the one left is kept as it was last heard.
      this.save();
      f.seen = null;
    }
    if (!f.seen) {
      f.seen = { index, id, positionMs: null, durationMs: 0 };
      this.store.setLastTrack(f.route, index, id);
    }
    const seen = f.seen;
    const duration = engine.duration;
    if (duration !== null && duration > 0) seen.durationMs = duration;
    const state = engine.processingState;
    // While loading, the engine's position is only the one it was asked to start at.
    if (state === 'ready' || state === 'buffering') seen.positionMs = engine.position;
    if (state === 'completed') seen.positionMs = Math.max(engine.position, seen.durationMs);
    const playing = engine.playing;
    const paused = f.wasPlaying && !playing;
    f.wasPlaying = playing;
    if (paused || state === 'completed') this.save();
    else if (playing && this.now() - this.lastSaveAt >= SAVE_INTERVAL_MS) this.save();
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
