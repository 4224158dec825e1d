import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeEventAnalyticsClient } from '../../platform/analytics/testing';
import { getCrashReporter, setCrashReporter } from '../../platform/crash_reporting';
import { FakeCrashReporter } from '../../platform/crash_reporting/testing';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { commonFields, flush, PageTestModel, PlayerTestModel, testAppModel } from '../activities/testing';
import { AppModel } from '../models/app_model';
import { MemoryHistoryAdapter, NavigatorState } from '../navigator';
import { setEventAnalyticsClient } from './firebase/analytics';
import { ListenersChangedError, NavigationController, navigationErrorName } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';

const player = new PlayerTestModel(commonFields({ route: '/audioplayer_1' }));
const about = new PageTestModel(commonFields({ route: '/about' }));

/** Everything a navigation can leave behind, in the order it happened. */
function setup() {
  const log: string[] = [];
  const events = new FakeEventAnalyticsClient((name, params) =>
    log.push(`event ${name} ${JSON.stringify(params)}`),
  );
  setEventAnalyticsClient(events);
  const crash = new FakeCrashReporter();
  setCrashReporter(crash);
  const history = new MemoryHistoryAdapter();
  const navigator = new NavigatorState(
    (name) => name !== '/missing',
    [{ didPush: (r) => log.push(`push ${r.name}`) }],
    history,
    '/dashboard',
  );
  navigator.attach();
  log.length = 0;
  const app = testAppModel();
  const context = { lookup: <T>(t: unknown) => (t === AppModel ? app : null) as T, navigator };
  const controller = NavigationController.instance;
  return { log, crash, navigator, context, controller };
}

type Held = { proceed: () => Promise<void> };

/** A listener that records what it is told and answers as told. */
function listener(
  name: string,
  log: string[],
  answer: 'pass' | 'take' | 'fail',
  held: Held[] = [],
): NavigationListener {
  return {
    async onNavigate(target, proceed) {
      log.push(`${name} asked about ${target.route}`);
      if (answer === 'fail') throw new Error(`${name} broke`);
      if (answer === 'take') held.push({ proceed });
      return answer === 'take';
    },
    onNavigated(target) {
      log.push(`${name} told ${target.route}`);
    },
  };
}

describe('NavigationController', () => {
  let saved: ReturnType<typeof getCrashReporter>;
  beforeEach(() => {
    saved = getCrashReporter();
    NavigationController.resetForTests();
  });
  afterEach(() => {
    setCrashReporter(saved);
    setEventAnalyticsClient(null);
  });

  it('without listeners logs the event and pushes at once', async () => {
    const { log, context, controller, navigator } = setup();
    await controller.navigate(context, player, navigator);
    expect(log).toEqual(['event v3-navigation {"to":"AudioPlayerModel"}', 'push /audioplayer_1']);
  });

  it('asks every listener in order, then tells each before the push', async () => {
    const { log, context, controller, navigator } = setup();
    controller.listeners.push(listener('ads', log, 'pass'), listener('stats', log, 'pass'));
    await controller.navigateTo(about, context, navigator);
    expect(log).toEqual([
      'ads asked about /about',
      'stats asked about /about',
      'event v3-navigation {"to":"PageTestModel"}',
      'ads told /about',
      'stats told /about',
      'push /about',
    ]);
  });

  it('a listener that takes over holds the push until it proceeds; later listeners are still asked', async () => {
    const { log, context, controller, navigator } = setup();
    const held: Held[] = [];
    controller.listeners.push(listener('ads', log, 'take', held), listener('stats', log, 'pass'));
    await controller.navigate(context, player, navigator);
    expect(log).toEqual(['ads asked about /audioplayer_1', 'stats asked about /audioplayer_1']);
    expect(navigator.stack).toHaveLength(1);
    await held[0].proceed();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"AudioPlayerModel"}',
      'ads told /audioplayer_1',
      'stats told /audioplayer_1',
      'push /audioplayer_1',
    ]);
  });

  it('two listeners taking over: each call they make runs the continuation', async () => {
    const { log, context, controller, navigator } = setup();
    const held: Held[] = [];
    controller.listeners.push(listener('a', log, 'take', held), listener('b', log, 'take', held));
    await controller.navigate(context, player, navigator);
    expect(held).toHaveLength(2);
    expect(navigator.stack).toHaveLength(1);
    for (const h of held) await h.proceed();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /audioplayer_1', 'push /audioplayer_1']);
  });

  it('a failing listener is reported with the activity name, then the navigation completes', async () => {
    const { log, crash, context, controller, navigator } = setup();
    controller.listeners.push(listener('ads', log, 'fail'), listener('stats', log, 'pass'));
    await controller.navigate(context, player, navigator);
    expect(crash.captured).toHaveLength(1);
    expect(crash.captured[0].options.hint?.extra).toEqual({
      exception: 'Error when navigating to audio_player_activity',
    });
    expect(crash.captured[0].options.stackTrace).toContain('ads broke');
    // The walk stops at the failure; the continuation still tells every listener.
    expect(log).toEqual([
      'ads asked about /audioplayer_1',
      'event v3-navigation {"to":"AudioPlayerModel"}',
      'ads told /audioplayer_1',
      'stats told /audioplayer_1',
      'push /audioplayer_1',
    ]);
  });

  it('a listener added while the list is walked fails into the error path, then proceeds once', async () => {
    const { log, crash, controller } = setup();
    const late = listener('late', log, 'pass');
    controller.listeners.push({
      async onNavigate() {
        controller.listeners.push(late);
        return false;
      },
      onNavigated() {},
    });
    let actions = 0;
    await controller.runNavigation(player, () => {
      actions++;
    });
    expect(crash.captured[0].error).toBeInstanceOf(ListenersChangedError);
    expect(actions).toBe(1);
  });

  it('an error after a listener took over is reported but does not run the continuation again', async () => {
    const { log, crash, controller } = setup();
    const held: Held[] = [];
    controller.listeners.push(listener('ads', log, 'take', held), listener('broken', log, 'fail'));
    let actions = 0;
    await controller.runNavigation(player, () => {
      actions++;
    });
    expect(crash.captured).toHaveLength(1);
    expect(actions).toBe(0);
    await held[0].proceed();
    expect(actions).toBe(1);
  });

  it('a refused push is reported once and not retried', async () => {
    const { log, crash, context, controller, navigator } = setup();
    const missing = new PlayerTestModel(commonFields({ route: '/missing' }));
    await controller.navigateTo(missing, context, navigator);
    expect(crash.captured).toHaveLength(1);
    expect(log).toEqual(['event v3-navigation {"to":"AudioPlayerModel"}']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('the pop observer navigation (an action that does nothing) logs and tells listeners only', async () => {
    const { log, controller, navigator } = setup();
    controller.listeners.push(listener('ads', log, 'pass'));
    await controller.runNavigation(about, () => {});
    await flush();
    expect(log).toEqual([
      'ads asked about /about',
      'event v3-navigation {"to":"PageTestModel"}',
      'ads told /about',
    ]);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('navigation error names', () => {
  class DashboardModel extends PageTestModel {}
  class EcommerceProductModel extends PageTestModel {}
  it.each<[string, BaseActivityModel, string]>([
    ['player', player, 'audio_player_activity'],
    ['dashboard', new DashboardModel(commonFields()), 'dashboard_activity'],
    ['product', new EcommerceProductModel(commonFields()), 'ecommerce_product_activity'],
    ['any other kind', about, 'about_activity'],
  ])('%s -> %s', (_, model, name) => {
    expect(navigationErrorName(model)).toBe(name);
  });
});
