import { localStore } from '../../platform/local_store';
import { TrackProgressStore } from './track_progress_store';

let store: TrackProgressStore | undefined;

/** The app's one progress store, on the device's local store; made on first use. */
export function sharedProgressStore(): TrackProgressStore {
  store ??= new TrackProgressStore(localStore());
  return store;
}
