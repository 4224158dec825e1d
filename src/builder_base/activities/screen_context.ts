import type { AppRoute, NavigatorState } from '../navigator';
import type { TypeKey } from '../state';

/** What tap handlers and route builders get from the screen they run in. */
export interface ScreenContext {
  lookup<T>(type: TypeKey<T>): T;
  readonly navigator: NavigatorState;
  /** The page the views are on (a pop-up's is the page under it); absent for route builders. */
  readonly page?: AppRoute | null;
}
