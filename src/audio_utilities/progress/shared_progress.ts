import { LocalSyncStore } from '../../platform/local_store';
import { ProgressRecorder } from './progress_recorder';
import { TrackProgressStore } from './track_progress_store';

let store: TrackProgressStore | undefined;
let recorder: ProgressRecorder | undefined;

/** The app's one progress store, on the device's local storage; made on first use. */
export function sharedProgressStore(): TrackProgressStore {
  store ??= new TrackProgressStore(new LocalSyncStore());
  return store;
}

/** The one recorder of the running handler's progress; made on first use. */
export function sharedProgressRecorder(): ProgressRecorder {
  recorder ??= new ProgressRecorder(sharedProgressStore());
  return recorder;
}
