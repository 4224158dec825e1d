import type { AudioPlayerRepository } from '../../audio_utilities';
import { takeFault } from '../../platform/test_faults';

export class InjectedTrackLoadError extends Error {
  override readonly name = 'InjectedTrackLoadError';
  constructor() {
    super('Track list load failed on request of a test');
  }
}

/**
 * The repository, failing its next loads instead when a browser test asked for that, so
 * the failure box and its retry can be seen in the real app.
 */
export function withTrackLoadFaults(repository: AudioPlayerRepository): AudioPlayerRepository {
  return {
    getAudios: async () => {
      if (takeFault('failNextTrackLists')) throw new InjectedTrackLoadError();
      return repository.getAudios();
    },
  };
}
