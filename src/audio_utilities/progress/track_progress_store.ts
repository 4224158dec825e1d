import type { SyncStore } from '../../platform/local_store';
import {
  decodePlayerProgress,
  encodePlayerProgress,
  type PlayerProgress,
  type TrackProgress,
} from './progress_format';
import { mergePlayer, sameTrack } from './progress_merge';
import { heardToEnd } from './resume_rules';

/** One observation of a track: where it stood and how long it is. */
export interface TrackPosition {
  readonly index: number;
  readonly id: string;
  readonly positionMs: number;
  /** Zero when not known. */
  readonly durationMs: number;
}

const KEY_PREFIX = 'progress.';

/**
 * Every player's listening progress. Memory holds what this window knows; each change is
 * written through at once, synchronously, so a tab killed right after loses nothing. Other
 * windows of the app write the same records: a save reads the record afresh and merges its
 * own entry in (see `mergePlayer`), and while anyone listens, their writes are merged in as
 * they come. When storage refuses, the app goes on with what memory holds.
 */
export class TrackProgressStore {
  private readonly players = new Map<string, PlayerProgress>();
  private readonly listeners = new Set<(route: string) => void>();
  private failedWrites = 0;
  private stopHearingOthers: (() => void) | null = null;

  /** `now`: the wall clock each entry is stamped with, alike in every window. */
  constructor(
    private readonly storage: SyncStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** What the player of `route` remembers; the same object until it changes. */
  player(route: string): PlayerProgress {
    let progress = this.players.get(route);
    if (!progress) {
      progress = decodePlayerProgress(this.storage.read(KEY_PREFIX + route));
      this.players.set(route, progress);
    }
    return progress;
  }

  track(route: string, id: string): TrackProgress | undefined {
    return this.player(route).tracks.get(id);
  }

  /** Writes that storage refused so far (their values are kept in memory). */
  get unsavedWrites(): number {
    return this.failedWrites;
  }

  /** Called with the route whose progress changed. The result removes the listener. */
  subscribe(listener: (route: string) => void): () => void {
    this.listeners.add(listener);
    this.stopHearingOthers ??= this.storage.onChangeElsewhere((key) => this.changedElsewhere(key));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopHearingOthers?.();
      this.stopHearingOthers = null;
    };
  }

  /** The track the player of `route` now stands on. */
  setLastTrack(route: string, index: number, id: string): void {
    const before = this.fresh(route);
    if (before.lastTrack?.id === id && before.lastTrack.index === index) this.adopt(route, before);
    else this.replace(route, { ...before, lastTrack: { id, index } });
  }

  /** Keeps where a track stands; heard to its end, it is done and starts from 0 next time. */
  savePosition(route: string, at: TrackPosition): void {
    const before = this.fresh(route);
    const old = before.tracks.get(at.id);
    const durationMs = at.durationMs > 0 ? Math.round(at.durationMs) : (old?.durationMs ?? 0);
    const positionMs = Math.max(0, Math.round(at.positionMs));
    const heard = heardToEnd(positionMs, durationMs);
    const next: TrackProgress = {
      positionMs: heard ? 0 : Math.min(positionMs, durationMs > 0 ? durationMs : positionMs),
      durationMs,
      done: (old?.done ?? false) || heard,
      savedAtMs: this.now(),
    };
    const unchanged = old !== undefined && sameTrack({ ...old, savedAtMs: next.savedAtMs }, next);
    const sameLast = before.lastTrack?.id === at.id && before.lastTrack.index === at.index;
    if (unchanged && sameLast) {
      this.adopt(route, before);
      return;
    }
    const tracks = new Map(before.tracks);
    tracks.set(at.id, next);
    this.replace(route, { lastTrack: { id: at.id, index: at.index }, tracks });
  }

  /** What memory holds for `route` with what storage holds now merged in. */
  private fresh(route: string): PlayerProgress {
    return mergePlayer(this.player(route), decodePlayerProgress(this.storage.read(KEY_PREFIX + route)));
  }

  private changedElsewhere(key: string | null): void {
    if (key !== null && !key.startsWith(KEY_PREFIX)) return;
    const routes = key === null ? [...this.players.keys()] : [key.slice(KEY_PREFIX.length)];
    for (const route of routes) {
      if (this.players.has(route)) this.adopt(route, this.fresh(route));
    }
  }

  /** Holds `progress`, already stored, in memory and tells of it when it is new. */
  private adopt(route: string, progress: PlayerProgress): void {
    if (this.players.get(route) === progress) return;
    this.players.set(route, progress);
    this.tell(route);
  }

  private replace(route: string, progress: PlayerProgress): void {
    this.players.set(route, progress);
    if (!this.storage.write(KEY_PREFIX + route, encodePlayerProgress(progress))) this.failedWrites++;
    this.tell(route);
  }

  private tell(route: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(route);
      } catch {
        // One listener's fault must not keep the others from hearing of the change.
      }
    }
  }
}
