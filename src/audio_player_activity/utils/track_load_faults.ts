import type { AudioPlayerRepository } from '../../audio_utilities';

/**
 * Set on `window` by a browser test before the app starts: the next `failNextTrackLists`
 * track-list loads fail, so the failure box and its retry can be seen in the real app.
 * Wired in only by the browser-test build.
 */
export const TRACK_LOAD_FAULTS_KEY = '__qoravelTestFaults';

export interface TrackLoadFaults {
  failNextTrackLists?: number;
}

export class InjectedTrackLoadError extends Error {
  override readonly name = 'InjectedTrackLoadError';
  constructor() {
    super('Track list load failed on request of a test');
  }
}

function faults(): TrackLoadFaults | undefined {
  const value: unknown = (globalThis as Record<string, unknown>)[TRACK_LOAD_FAULTS_KEY];
  return typeof value === 'object' && value !== null ? (value as TrackLoadFaults) : undefined;
}

/** The repository, failing its load instead when a test asked for that. */
export function withTrackLoadFaults(repository: AudioPlayerRepository): AudioPlayerRepository {
  return {
    getAudios: async () => {
      const f = faults();
      const left = f?.failNextTrackLists;
      if (f && typeof left === 'number' && left > 0) {
        f.failNextTrackLists = left - 1;
        throw new InjectedTrackLoadError();
      }
      return repository.getAudios();
    },
  };
}
