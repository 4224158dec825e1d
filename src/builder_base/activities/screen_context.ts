import type { NavigatorState } from '../navigator';
import type { TypeKey } from '../state';

/** What tap handlers and route builders get from the screen they run in. */
export interface ScreenContext {
  lookup<T>(type: TypeKey<T>): T;
  readonly navigator: NavigatorState;
}
