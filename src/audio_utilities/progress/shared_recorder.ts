import { ProgressRecorder } from './progress_recorder';
import { sharedProgressStore } from './shared_progress';

// Apart from the store: the dashboard needs the store only, and the recorder comes with the player's code.
let recorder: ProgressRecorder | undefined;

/** The one recorder of the running handler's progress; made on first use. */
export function sharedProgressRecorder(): ProgressRecorder {
  recorder ??= new ProgressRecorder(sharedProgressStore());
  return recorder;
}
