/*
 * Finds a dashboard card from two strings, a route and a key, by searching the app model's
 * activities and then the matching activity's card map. Nothing is kept between calls, so each
 * resolve sees the model as it is then.
 */
import type { ScreenContext } from '../../activities/screen_context';
import { AppModel } from '../../models/app_model';
import type { DashboardWidget } from './dashboard_widget';

export class UnresolvedCardError extends Error {
  constructor(route: string, key: string) {
    super(`No card "${key}" in the activity ${route}`);
    this.name = 'UnresolvedCardError';
  }
}

/** Names a card: the activity whose card map holds it, and its key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}

  resolve(context: ScreenContext): DashboardWidget {
    const app = context.lookup(AppModel);
    // A missing activity and a missing key both give undefined, and the check below turns either
    // into the error.
    const activity = app.activities.find((a) => a.model.route === this.activityRoute);
    const card = activity?.dashboardWidgets.get(this.widgetKey);
    if (!card) throw new UnresolvedCardError(this.activityRoute, this.widgetKey);
    return card;
  }

  /**
   * Compares by value, as two separately made references to one card are different objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityRoute === this.activityRoute &&
      other.widgetKey === this.widgetKey
    );
  }
}
