import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdReporter,
  ANALYTICS_INIT_FAILED_LINE,
  Analytics,
  AppointmentCache,
  AppointmentRepository,
  BannerManager,
  InterstitialManager,
  NavigationController,
  SimplybookApiConfig,
} from '../builder_base';
import { type AdsWorld, FakeLifecycle, freshAdsWorld, leaveAdsWorld } from '../builder_base/testing';
import { type AnalyticsBackend, WebEventAnalyticsClient } from '../platform/analytics';
import { FakeCrashReporter } from '../platform/crash_reporting/testing';
import { debugPrint, devLog, setDebugPrint } from '../platform/dev_log';
import { FakeDeviceInfo } from '../platform/device/testing';
import { buildAppModel } from './app_model_builder';
import { releaseName, type StartUpServices, startUp, tagActivity } from './start_up';

const flush = () => new Promise((r) => setTimeout(r, 0));

function run(backend: AnalyticsBackend, adsDone: Promise<void> = Promise.resolve()) {
  const order: string[] = [];
  const crash = new FakeCrashReporter();
  const events = new WebEventAnalyticsClient('');
  const model = buildAppModel();
  const repository = new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled());
  const done = startUp(model, repository, {
    crashReporter: crash,
    analyticsBackend: backend,
    eventAnalytics: events,
    initializeAds: async () => {
      order.push('ads start');
      await adsDone;
      order.push('ads done');
    },
    rootView: () => null,
    attachRoot: () => order.push(`root attached (launch events: ${events.records.length})`),
  });
  return { order, crash, events, model, done };
}

describe('start-up', () => {
  beforeEach(() => {
    NavigationController.resetForTests();
    devLog.clear();
  });
  afterEach(() => setDebugPrint((m) => console.debug(m)));

  it('names the release package+version+code@framework', () => {
    expect(releaseName(buildAppModel())).toBe('com.Tessavarlo.lessonsaudioapp+1.0.0+1018@2.79.3');
  });

  it('starts crash reporting with its options, then the scope with the user and four tags in order', async () => {
    const { crash, done, model } = run({ initializeApp: async () => {} });
    await done;
    expect(crash.options).toMatchObject({
      dsn: model.errorReportingConfig.dsn,
      release: 'com.Tessavarlo.lessonsaudioapp+1.0.0+1018@2.79.3',
      sampleRate: 0.1,
      beforeSend: tagActivity,
    });
    expect(crash.calls).toEqual(['init', 'init done', 'configureScope']);
    expect(crash.user).toEqual({ id: model.errorReportingConfig.userId });
    expect(crash.tags).toEqual([
      ['builderVersion', '2.79.3'],
      ['appId', 'com.Tessavarlo.lessonsaudioapp'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1018'],
    ]);
  });

  it('silences debug printing but keeps the developer log', async () => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    await run({ initializeApp: async () => {} }).done;
    debugPrint('hidden');
    devLog.log('kept');
    expect(printed).toEqual([]);
    expect(devLog.lines()).toContain('kept');
  });

  it('shows no screen until the ads start-up completes, then the root, then the client set-up and launch event', async () => {
    let finishAds = () => {};
    const adsDone = new Promise<void>((r) => {
      finishAds = r;
    });
    const { order, events, done } = run({ initializeApp: async () => {} }, adsDone);
    await done;
    await flush();
    expect(order).toEqual(['ads start']);
    finishAds();
    await flush();
    expect(order).toEqual(['ads start', 'ads done', 'root attached (launch events: 0)']);
    expect(events.configuration).toMatchObject({
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '0',
      versionName: '2.79.3',
    });
    expect(events.records.map((r) => [r.name, r.params])).toEqual([
      [
        'v3-app-launch',
        { builderVersion: '2.79.3', packageName: 'com.Tessavarlo.lessonsaudioapp', projectId: '0' },
      ],
    ]);
  });

  it('adds Analytics to the navigation listeners once its back end is ready', async () => {
    await run({ initializeApp: async () => {} }).done;
    await flush();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('writes two developer-log lines and leaves the listeners alone when the back end fails', async () => {
    await run({ initializeApp: async () => Promise.reject(new Error('no back end')) }).done;
    await flush();
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(devLog.lines().slice(-2)).toEqual([ANALYTICS_INIT_FAILED_LINE, 'Error: no back end']);
  });
});

describe('before-send hook', () => {
  const hintText = Object.prototype.toString.call({});

  it('gives an event without tags exactly the activity tag', () => {
    expect(tagActivity({ message: 'x' }, { extra: { a: 1 } })).toEqual({
      message: 'x',
      tags: { activity: hintText },
    });
  });

  it('replaces the activity tag and keeps the others', () => {
    const event = { tags: { activity: 'old', appId: 'p' } };
    const out = tagActivity(event, {});
    expect(out.tags).toEqual({ activity: hintText, appId: 'p' });
  });

  it('never drops an event', () => {
    expect(tagActivity({}, undefined)).not.toBeNull();
  });
});

describe('start-up with the ads start-up', () => {
  let world: AdsWorld;

  beforeEach(() => {
    world = freshAdsWorld();
    Analytics.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    leaveAdsWorld();
  });

  function runWithAds(ads: StartUpServices['ads']) {
    const order: string[] = [];
    const crash = world.crash;
    const done = startUp(
      buildAppModel(),
      new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled()),
      {
        crashReporter: crash,
        analyticsBackend: { initializeApp: async () => {} },
        eventAnalytics: new WebEventAnalyticsClient(''),
        ads,
        rootView: () => null,
        attachRoot: () => order.push('root attached'),
      },
    );
    return { order, done };
  }

  it('a 5-second SDK start keeps the root back 3 seconds, then the listeners are interstitial, banner, analytics', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    world.ads.initializeDelayMs = 5000;
    const { order, done } = runWithAds({
      deviceInfo: new FakeDeviceInfo(30),
      lifecycle: new FakeLifecycle(),
    });
    await done;
    await vi.advanceTimersByTimeAsync(2999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['root attached']);
    expect(world.printed).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([
      InterstitialManager.instance,
      BannerManager.instance,
      Analytics.instance,
    ]);
  });

  it('on SDK level 19 the root is still shown, with no ad listener', async () => {
    const { order, done } = runWithAds({
      deviceInfo: new FakeDeviceInfo(19),
      lifecycle: new FakeLifecycle(),
    });
    await done;
    await vi.waitFor(() => expect(order).toEqual(['root attached']));
    await flush();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
    expect(world.ads.initializeCalls).toBe(0);
    expect(AdReporter.exists).toBe(true);
  });

  it('without a device-information service the ads start-up reports why and the root is shown', async () => {
    const { order, done } = runWithAds(undefined);
    await done;
    await vi.waitFor(() => expect(order).toEqual(['root attached']));
    expect(world.crash.captured.map((c) => c.options.hint?.extra)).toEqual([
      {
        'Exception in ads initialization: ':
          'NoDeviceInfoError: Start-up was given no device-information service',
      },
    ]);
  });
});
