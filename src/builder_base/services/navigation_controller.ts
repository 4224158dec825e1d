import { getCrashReporter, Hint } from '../../platform/crash_reporting';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { ScreenContext } from '../activities/screen_context';
import { AppModel } from '../models/app_model';
import type { NavigatorState } from '../navigator';
import { logAnalyticsEvent } from './firebase/analytics';
import type { NavigationListener } from './navigation_listener';

/** Model kinds by the name their navigation event carries and the name their error text uses. */
const ERROR_NAMES: Readonly<Record<string, string>> = {
  AudioPlayerModel: 'audio_player_activity',
  DashboardModel: 'dashboard_activity',
  EcommerceProductModel: 'ecommerce_product_activity',
};

/** The class name of a model kind, as the navigation event reports it. */
export function modelKindName(model: BaseActivityModel): string {
  return (model.constructor as { kindName?: string }).kindName ?? model.constructor.name;
}

export function navigationErrorName(model: BaseActivityModel): string {
  return ERROR_NAMES[modelKindName(model)] ?? 'about_activity';
}

export class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was asking them');
    this.name = 'ListenersChangedError';
  }
}

/** Every move between activities runs through here: listeners first, then the push. */
export class NavigationController {
  private static inst: NavigationController | null = null;
  readonly listeners: NavigationListener[] = [];

  static get instance(): NavigationController {
    NavigationController.inst ??= new NavigationController();
    return NavigationController.inst;
  }

  /** A fresh controller (tests). */
  static resetForTests(): void {
    NavigationController.inst = null;
  }

  async navigate(
    context: ScreenContext,
    target: BaseActivityModel,
    navigator: NavigatorState,
  ): Promise<void> {
    context.lookup(AppModel);
    await this.navigateTo(target, context, navigator);
  }

  async navigateTo(
    target: BaseActivityModel,
    _context: ScreenContext,
    navigator: NavigatorState,
  ): Promise<void> {
    await this.runNavigation(target, async () => {
      const before = navigator.stack.length;
      const popped = navigator.pushNamed(target.route);
      // The push's promise settles when the page is popped, except for a refused push,
      // which rejects at once: that one is a failure of this navigation.
      if (navigator.stack.length === before) await popped;
    });
  }

  async runNavigation(target: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    let started = false;
    let takenOver = false;
    const proceed = async () => {
      started = true;
      void logAnalyticsEvent('v3-navigation', { to: modelKindName(target) });
      for (const l of this.listeners) l.onNavigated(target);
      await action();
    };
    try {
      const walked = [...this.listeners];
      for (let i = 0; i < walked.length; i++) {
        if (await walked[i].onNavigate(target, proceed)) takenOver = true;
        if (this.listeners.length !== walked.length || this.listeners[i] !== walked[i]) {
          throw new ListenersChangedError();
        }
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await getCrashReporter().captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: Hint.withMap({ exception: `Error when navigating to ${navigationErrorName(target)}` }),
      });
      // A listener that took over owns the continuation, and a screen change that already
      // ran (or failed) is not repeated: one navigation changes the screen at most once.
      if (!takenOver && !started) await proceed();
    }
  }
}
