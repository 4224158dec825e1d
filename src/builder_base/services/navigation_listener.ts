import type { BaseActivityModel } from '../activities/base_activity_model';

/** Asked before every navigation whether it takes the navigation over. */
export interface NavigationListener {
  /** True = the listener runs `proceed` itself later (or never). */
  onNavigate(target: BaseActivityModel, proceed: () => Promise<void>): Promise<boolean>;
  /** Runs inside `proceed`, just before the screen changes. */
  onNavigated(target: BaseActivityModel): void;
}
