import { LocalSyncStore } from '../../platform/local_store';
import { TrackProgressStore } from './track_progress_store';

let store: TrackProgressStore | undefined;

/** The app's one progress store, on the device's local storage; made on first use. */
export function sharedProgressStore(): TrackProgressStore {
  store ??= new TrackProgressStore(new LocalSyncStore());
  return store;
}
