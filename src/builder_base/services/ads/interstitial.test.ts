import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '../../../platform/dev_log';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { commonFields, PageTestModel, PlayerTestModel } from '../../activities/test_fixtures';
import { ManualClock } from '../../helpers/clock';
import { MemoryHistoryAdapter, NavigatorState } from '../../navigator';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './admob/interstitial_navigator_observer';
import { AdmobInterstitial } from './admob_interstitial';
import { InterstitialManager } from './interstitial_manager';
import { type AdsWorld, FakeHttp, FakeLifecycle, freshAdsWorld, leaveAdsWorld } from './test_fixtures';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const T0 = 1_700_000_000_000;

const player = new PlayerTestModel(
  commonFields({ route: '/player', interstitialEnabled: true, interstitialAdTypes: ['adMobInterstitial'] }),
);
const dashboard = new PageTestModel(commonFields({ route: '/dashboard' }));

let world: AdsWorld;
let clock: ManualClock;
let http: FakeHttp;
let lifecycle: FakeLifecycle;
let manager: InterstitialManager;
let pushed: string[];

/** The manager wired as the ads start-up does, with the given entries and reporter model; first loads answered. */
async function setUp(
  units: string[] = ['unit-a'],
  reporter = new AdReporterModel('https://report.example', 'app-key', '0a1b2c3d', true),
) {
  manager = InterstitialManager.instance;
  manager.reset();
  manager.clock = clock;
  new AdReporter(manager, reporter, { clock, lifecycle, httpClient: http.get });
  const entries = units.map((u) => new AdmobInterstitial(u, clock));
  manager.controllers.push(...entries);
  NavigationController.instance.listeners.push(manager);
  manager.interval = 45000;
  for (const e of entries) {
    e.listener = manager;
    e.load();
  }
  await flush();
  return entries;
}

function navigate(target: BaseActivityModel = player) {
  return NavigationController.instance.runNavigation(target, () => {
    pushed.push(target.route);
  });
}

/** Every interstitial shown so far, over all loaded ads. */
const shows = () => world.ads.interstitials.reduce((n, ad) => n + ad.showCalls, 0);

/** The interstitial entries' developer-log lines, in order. */
const interstitialLines = () => devLog.lines().filter((l) => l.startsWith('Admob interstitial'));

/** Closes the ad on screen, as the user does. */
async function closeAd() {
  const shown = world.ads.interstitials.filter((ad) => ad.showCalls > 0 && ad.disposeCalls === 0);
  expect(shown).toHaveLength(1);
  shown[0].simulateDismissed();
  await flush();
}

// The reporter loads its request code on first use; loaded here once, the tests need not wait for it.
beforeAll(async () => {
  await import('../ad_reporter/ad_report_requests');
});

beforeEach(() => {
  world = freshAdsWorld();
  world.ads.interstitialAnswer = 'load';
  clock = new ManualClock(T0);
  http = new FakeHttp();
  lifecycle = new FakeLifecycle();
  pushed = [];
  devLog.clear();
});

afterEach(leaveAdsWorld);

describe('interstitial interval', () => {
  it.each([
    [44_000, 1],
    [44_999, 1],
    [45_000, 2],
    [90_000, 2],
  ])('two navigations %i ms apart show %i interstitial(s)', async (gap, expected) => {
    await setUp();
    await navigate();
    await closeAd();
    clock.advance(gap);
    await navigate();
    expect(shows()).toBe(expected);
    if (expected === 2) await closeAd();
    // Every navigation went ahead in the end, once each.
    expect(pushed).toEqual(['/player', '/player']);
  });

  it('counts the interval from the start of the previous ad, not its end', async () => {
    await setUp();
    await navigate();
    clock.advance(40_000);
    await closeAd();
    clock.advance(5_000);
    await navigate();
    expect(shows()).toBe(2);
  });
});

describe('the navigation behind an interstitial', () => {
  it('happens only after the ad is closed, with the navigation event and the listeners told then', async () => {
    await setUp();
    const told: string[] = [];
    NavigationController.instance.listeners.push({
      onNavigate: async () => false,
      onNavigated: (t) => told.push(t.route),
    });
    await navigate();
    await flush();
    expect(shows()).toBe(1);
    expect(pushed).toEqual([]);
    expect(told).toEqual([]);
    expect(world.events.filter(([n]) => n === 'v3-navigation')).toEqual([]);
    await closeAd();
    expect(pushed).toEqual(['/player']);
    expect(told).toEqual(['/player']);
    expect(world.events.filter(([n]) => n === 'v3-navigation')).toEqual([
      ['v3-navigation', { to: 'AudioPlayerModel' }],
    ]);
  });

  it('goes ahead when the ad fails to show, and a new ad is requested', async () => {
    await setUp();
    await navigate();
    world.ads.lastInterstitial.simulateFailedToShow();
    await flush();
    expect(pushed).toEqual(['/player']);
    expect(world.ads.lastInterstitial.disposeCalls).toBe(0);
    expect(world.ads.interstitials[0].disposeCalls).toBe(1);
    expect(world.ads.interstitialLoads).toHaveLength(2);
  });

  it('goes ahead once even if the ad reports both dismissal and a failure to show', async () => {
    await setUp();
    await navigate();
    const ad = world.ads.lastInterstitial;
    ad.simulateDismissed();
    ad.simulateFailedToShow();
    await flush();
    expect(pushed).toEqual(['/player']);
    expect(world.ads.interstitialLoads).toHaveLength(2);
  });

  it('reloads after every show', async () => {
    await setUp();
    await navigate();
    expect(world.ads.interstitialLoads).toHaveLength(1);
    await closeAd();
    expect(world.ads.interstitialLoads).toHaveLength(2);
    expect(world.ads.interstitials[0].disposeCalls).toBe(1);
    // The browser tests wait for this line to know an ad is ready.
    await flush();
    expect(interstitialLines()).toEqual([
      'Admob interstitial loaded: unit-a',
      'Admob interstitial loaded: unit-a',
    ]);
  });

  it.each([
    ['interstitials off', { interstitialEnabled: false, interstitialAdTypes: ['adMobInterstitial'] }],
    ['no types', { interstitialEnabled: true, interstitialAdTypes: [] }],
    ['another type only', { interstitialEnabled: true, interstitialAdTypes: ['otherNetwork'] }],
  ])('a target with %s never shows one and never holds the navigation', async (_name, fields) => {
    await setUp();
    const target = new PlayerTestModel(commonFields({ route: '/quiet', ...fields }));
    await navigate(target);
    expect(shows()).toBe(0);
    expect(pushed).toEqual(['/quiet']);
  });

  it('with no ad loaded yet the navigation goes ahead at once and no second load is started', async () => {
    world.ads.interstitialAnswer = 'manual';
    await setUp();
    await navigate();
    expect(pushed).toEqual(['/player']);
    expect(world.ads.interstitialLoads).toHaveLength(1);
    world.ads.interstitialLoads[0].succeed();
    clock.advance(1000);
    await navigate();
    expect(shows()).toBe(1);
  });
});

describe('a navigation refused while an ad holds another', () => {
  it.each([
    ['within the interval', 1_000, 'load'],
    ['past the interval, with no ad loaded', 45_000, 'manual'],
  ] as const)(
    '%s goes ahead at once and drops the held one: closing the ad runs nothing',
    async (_name, later, answer) => {
      await setUp();
      const held = new PlayerTestModel(
        commonFields({
          route: '/held',
          interstitialEnabled: true,
          interstitialAdTypes: ['adMobInterstitial'],
        }),
      );
      await navigate(held);
      expect(shows()).toBe(1);
      expect(manager.pendingContinuation).not.toBeNull();

      world.ads.interstitialAnswer = answer;
      clock.advance(later);
      await navigate();
      expect(shows()).toBe(1);
      expect(pushed).toEqual(['/player']);
      expect(manager.pendingContinuation).toBeNull();

      await closeAd();
      expect(pushed).toEqual(['/player']);
      expect(world.events.filter(([n]) => n === 'v3-navigation')).toEqual([
        ['v3-navigation', { to: 'AudioPlayerModel' }],
      ]);
    },
  );

  it('one to a page that never shows an ad leaves the held navigation to the ad', async () => {
    await setUp();
    await navigate();
    await navigate(dashboard);
    expect(pushed).toEqual(['/dashboard']);
    await closeAd();
    expect(pushed).toEqual(['/dashboard', '/player']);
  });
});

describe('loading after a failed load', () => {
  it.each([
    [29_999, 1],
    [30_000, 2],
  ])(
    'a load failed at T: a navigation at T + %i ms makes %i load request(s) in all',
    async (later, loads) => {
      world.ads.interstitialAnswer = 'fail';
      const [entry] = await setUp();
      expect(entry.lastFailureTime).toBe(T0);
      clock.advance(later);
      await navigate();
      expect(world.ads.interstitialLoads).toHaveLength(loads);
      expect(pushed).toEqual(['/player']);
      await flush();
      expect(interstitialLines()).toEqual(
        Array.from({ length: loads }, () => 'Admob interstitial failed to load: No fill'),
      );
    },
  );

  it('navigations during the pause start none; the first one after it does, and its ad serves the next', async () => {
    world.ads.interstitialAnswer = 'fail';
    await setUp();
    for (const at of [5_000, 20_000, 29_000]) {
      clock.set(T0 + at);
      await navigate();
    }
    expect(world.ads.interstitialLoads).toHaveLength(1);
    world.ads.interstitialAnswer = 'load';
    clock.set(T0 + 31_000);
    await navigate();
    expect(world.ads.interstitialLoads).toHaveLength(2);
    expect(shows()).toBe(0);
    await flush();
    clock.set(T0 + 32_000);
    await navigate();
    expect(shows()).toBe(1);
  });
});

describe('several entries', () => {
  it('take turns while both are loaded, and fall back to the last shown when it is the only one loaded', async () => {
    world.ads.interstitialAnswer = 'manual';
    await setUp(['unit-a', 'unit-b']);
    const loads = world.ads.interstitialLoads;
    loads[0].succeed();
    loads[1].succeed();
    const shown = () => world.ads.interstitials.filter((ad) => ad.showCalls > 0).map((ad) => ad.adUnitId);
    await navigate();
    await closeAd();
    // a is loaded again before the next navigation: b is still preferred, as a was shown last.
    loads[2].succeed();
    clock.advance(45_000);
    await navigate();
    await closeAd();
    expect(shown()).toEqual(['unit-a', 'unit-b']);
    clock.advance(45_000);
    await navigate();
    await closeAd();
    expect(shown()).toEqual(['unit-a', 'unit-b', 'unit-a']);
    // Only b's reload answers (a's stays out): b, not shown last, goes; then b again as the
    // fallback, being the only one loaded although it was shown last.
    expect(loads.map((l) => l.adUnitId)).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b', 'unit-a']);
    loads[3].succeed();
    clock.advance(45_000);
    await navigate();
    await closeAd();
    loads[5].succeed();
    clock.advance(45_000);
    await navigate();
    expect(shown()).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b', 'unit-b']);
    expect(pushed).toHaveLength(4);
  });
});

describe('impressions', () => {
  it('log the analytics event, send a signed report and write the developer-log line', async () => {
    await setUp();
    await navigate();
    world.ads.lastInterstitial.simulateImpression();
    // The signed report comes after the request code has loaded and the signature is made.
    await vi.waitFor(() => expect(http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1));
    expect(world.events.filter(([n]) => n === 'v3-imp-interstitial-ad')).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(devLog.lines()).toContain('Admob interstitial imp FakeInterstitialAd(unit-a) loaded: FakeAdapter');
  });
});

describe('the ad reporter gate', () => {
  it('{"isEnabled": false} stops interstitials until {"isEnabled": true}; the navigation still happens', async () => {
    http.answers.push('{"isEnabled": false}');
    await setUp();
    await flush();
    expect(AdReporter.instance.isEnabled).toBe(false);
    await navigate();
    clock.advance(60_000);
    await navigate();
    expect(shows()).toBe(0);
    expect(pushed).toEqual(['/player', '/player']);

    http.answers.push('{"isEnabled": true}');
    lifecycle.tell('paused');
    lifecycle.tell('resumed');
    await flush();
    await navigate();
    expect(shows()).toBe(1);
  });

  it('"interstitialDelay" 120000 makes the next interstitial wait two minutes after the previous one', async () => {
    http.answers.push('{"interstitialDelay": 120000}');
    await setUp();
    await flush();
    expect(manager.interval).toBe(120_000);
    await navigate();
    await closeAd();
    clock.advance(119_999);
    await navigate();
    expect(shows()).toBe(1);
    clock.advance(1);
    await navigate();
    expect(shows()).toBe(2);
  });

  it('a disabled reporter model leaves interstitials ungated', async () => {
    await setUp(['unit-a'], new AdReporterModel('', '', '', false));
    AdReporter.instance.isEnabled = false;
    await navigate();
    expect(shows()).toBe(1);
    expect(http.urls).toEqual([]);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  function navigatorWithObserver() {
    const models = new Map<string, BaseActivityModel>([
      [player.route, player],
      [dashboard.route, dashboard],
    ]);
    const observer = new InterstitialPopNavigatorObserver(NavigationController.instance, models);
    const navigator = new NavigatorState(
      (name) => models.has(name),
      [observer],
      new MemoryHistoryAdapter(),
      dashboard.route,
    );
    return navigator;
  }

  it('backing out of a player page over another page can show one; the navigation event names the player', async () => {
    await setUp();
    const navigator = navigatorWithObserver();
    void navigator.pushNamed(player.route);
    navigator.pop();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard']);
    expect(shows()).toBe(1);
    await closeAd();
    expect(world.events.filter(([n]) => n === 'v3-navigation')).toEqual([
      ['v3-navigation', { to: 'AudioPlayerModel' }],
    ]);
    // The screen did not change because of it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard']);
  });

  // A pop-up never counts, even one that carries the name of the page under it.
  it.each(['dialog', '/player'])('popping a dialog named %j over a player cannot', async (name) => {
    await setUp();
    const navigator = navigatorWithObserver();
    void navigator.pushNamed(player.route);
    void navigator.showPopup(name, () => null);
    navigator.pop();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/dashboard', '/player']);
    expect(shows()).toBe(0);
    expect(world.events).toEqual([]);
  });
});
