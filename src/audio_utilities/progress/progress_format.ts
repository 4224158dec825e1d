/** How far one track has been heard, as kept on the device. Times in whole milliseconds. */
export interface TrackProgress {
  readonly positionMs: number;
  /** Zero until the track has been loaded once. */
  readonly durationMs: number;
  /** Heard to its end at least once. */
  readonly done: boolean;
  /** When it was saved (the device's clock, ms since 1970); 0 for entries kept before time stamps. */
  readonly savedAtMs: number;
}

/** The track a player was last on: its id, and its position in the list to tell equal ids apart. */
export interface LastTrack {
  readonly id: string;
  readonly index: number;
}

/** What one player (one route) remembers. */
export interface PlayerProgress {
  readonly lastTrack: LastTrack | null;
  readonly tracks: ReadonlyMap<string, TrackProgress>;
}

/** Raised when the saved layout changes; entries of another version are ignored. */
export const PROGRESS_FORMAT_VERSION = 1;

export const EMPTY_PLAYER_PROGRESS: PlayerProgress = Object.freeze({
  lastTrack: null,
  tracks: new Map<string, TrackProgress>(),
});

interface StoredTrack {
  readonly p: number;
  readonly d: number;
  readonly done: boolean;
  /** Absent in entries written before time stamps. */
  readonly t?: number;
}

interface StoredPlayer {
  readonly v: number;
  readonly last?: { readonly id: string; readonly i: number };
  readonly tracks: Record<string, StoredTrack>;
}

export function encodePlayerProgress(progress: PlayerProgress): string {
  const tracks: Record<string, StoredTrack> = {};
  for (const [id, track] of progress.tracks) {
    tracks[id] = {
      p: Math.round(track.positionMs),
      d: Math.round(track.durationMs),
      done: track.done,
      ...(track.savedAtMs > 0 ? { t: Math.round(track.savedAtMs) } : {}),
    };
  }
  const stored: StoredPlayer = {
    v: PROGRESS_FORMAT_VERSION,
    ...(progress.lastTrack ? { last: { id: progress.lastTrack.id, i: progress.lastTrack.index } } : {}),
    tracks,
  };
  return JSON.stringify(stored);
}

/**
 * Reads what `encodePlayerProgress` wrote. Anything else (not JSON, another version, a
 * wrong shape) reads as nothing saved; a malformed track entry drops only that track.
 */
export function decodePlayerProgress(raw: string | null): PlayerProgress {
  if (raw === null) return EMPTY_PLAYER_PROGRESS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return EMPTY_PLAYER_PROGRESS;
  }
  if (!isRecord(parsed) || parsed.v !== PROGRESS_FORMAT_VERSION || !isRecord(parsed.tracks)) {
    return EMPTY_PLAYER_PROGRESS;
  }
  const tracks = new Map<string, TrackProgress>();
  for (const [id, value] of Object.entries(parsed.tracks)) {
    const track = trackOf(value);
    if (id !== '' && track) tracks.set(id, track);
  }
  return { lastTrack: lastTrackOf(parsed.last), tracks };
}

function trackOf(value: unknown): TrackProgress | null {
  if (!isRecord(value)) return null;
  const { p, d, done, t } = value;
  if (!isTime(p) || !isTime(d) || typeof done !== 'boolean') return null;
  // A position past the end cannot have been heard: the entry is not ours.
  if (d > 0 && p > d) return null;
  // A time stamp we cannot read makes the entry the oldest, never drops it.
  return { positionMs: p, durationMs: d, done, savedAtMs: isTime(t) ? t : 0 };
}

function lastTrackOf(value: unknown): LastTrack | null {
  if (!isRecord(value)) return null;
  const { id, i } = value;
  if (typeof id !== 'string' || id === '' || !Number.isSafeInteger(i) || (i as number) < 0) return null;
  return { id, index: i as number };
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
