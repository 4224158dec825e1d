import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { AppRoute, NavigatorObserver } from '../../../navigator';
import type { NavigationController } from '../../navigation_controller';

/** Leaving a page by the back action gets the same listener chance as a forward move. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly controller: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.name) this.lastRouteName = route.name;
    const model = this.lastRouteName === null ? undefined : this.routeModels.get(this.lastRouteName);
    if (previousRoute && model && route.kind === 'page') {
      void this.controller.runNavigation(model, () => {});
    }
  }
}
