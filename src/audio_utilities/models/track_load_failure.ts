import { currentMessages } from '../../platform/locale';
import { audioUtilitiesMessages } from '../messages';

/** The error a failed track-list load shows, by kind of failure. */
export interface TrackLoadFailure {
  readonly title: string;
  readonly message: string;
  /** Unexpected failures also go to the developer log. */
  readonly logged: boolean;
}

export function trackLoadFailure(error: unknown): TrackLoadFailure {
  const name = (error as { name?: unknown } | null)?.name;
  const texts = currentMessages(audioUtilitiesMessages);
  if (name === 'TimeoutError') {
    return { title: texts.networkErrorTitle, message: texts.tracksTimedOut, logged: false };
  }
  if (name === 'NetworkError') {
    return { title: texts.networkErrorTitle, message: texts.trackOffline, logged: false };
  }
  return { title: texts.errorTitle, message: texts.tracksFailed, logged: true };
}
