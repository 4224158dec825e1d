import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../../../platform/consent';
import { FakeDeviceInfo } from '../../../platform/device/testing';
import { commonFields, PlayerTestModel, testAppModel } from '../../activities/testing';
import { ManualClock } from '../../helpers/clock';
import type { AppModelFields } from '../../models/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { AdmobInitializerImpl } from './admob/admob_initializer_impl';
import { GoogleMobileAdsConsent, setConsentStringStore } from './admob/consent/google_mobile_ads_consent';
import { AdmobBanner } from './admob_banner';
import { AdmobInterstitial } from './admob_interstitial';
import type { BannerController, BannerListener, NativeAdController } from './ads_init';
import { BannerManager } from './banner_manager';
import { ADS_INIT_HINT_KEY, initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';
import { type AdsWorld, FakeHttp, FakeLifecycle, freshAdsWorld, leaveAdsWorld } from './testing';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** An initializer that counts its calls and answers as told, without the SDK. */
class CountingInitializer extends AdmobInitializerImpl {
  calls = 0;
  constructor(private readonly answer = true) {
    super();
  }
  override async initialize(): Promise<boolean> {
    this.calls++;
    return this.answer;
  }
}

class CountingNative implements NativeAdController {
  calls = 0;
  constructor(private readonly answer: boolean) {}
  async initialize(): Promise<boolean> {
    this.calls++;
    return this.answer;
  }
}

let world: AdsWorld;
let http: FakeHttp;
let lifecycle: FakeLifecycle;

const reporterModel = new AdReporterModel('https://report.example/base', 'app-key', '0a1b2c3d', true);

function model(overrides: Partial<AppModelFields> = {}) {
  return testAppModel({
    bannerAds: [new AdmobBanner('banner-unit')],
    interstitialAds: [new AdmobInterstitial('interstitial-unit')],
    adReporterModel: reporterModel,
    ...overrides,
  });
}

function start(m = model(), sdkLevel = 33, clock?: ManualClock) {
  return initializeAds(m, {
    deviceInfo: new FakeDeviceInfo(sdkLevel),
    httpClient: http.get,
    lifecycle,
    clock,
  });
}

// The reporter loads its request code on first use; loaded here once, the tests need not wait for it.
beforeAll(async () => {
  await import('../ad_reporter/ad_report_requests');
});

beforeEach(() => {
  world = freshAdsWorld();
  http = new FakeHttp();
  lifecycle = new FakeLifecycle();
});

afterEach(() => {
  vi.useRealTimers();
  leaveAdsWorld();
});

describe('initializeAds: who gets ads', () => {
  it.each([
    [19, false],
    [20, true],
    [33, true],
  ])('SDK level %i: ads set up %s; the reporter pings either way', async (level, withAds) => {
    world.ads.interstitialAnswer = 'load';
    await start(model(), level);
    await flush();
    expect(http.urls).toHaveLength(1);
    expect(http.urls[0]).toMatch(/^https:\/\/report\.example\/v3\/ping\/\?_v=3&a=app-key&l=1&f=0&_cb=\d+$/);
    expect(world.deletedConsentStrings.length > 0).toBe(withAds);
    expect(world.consent.calls.includes('requestConsentInfoUpdate')).toBe(withAds);
    expect(world.ads.initializeCalls).toBe(withAds ? 1 : 0);
    expect(world.ads.interstitialLoads.length).toBe(withAds ? 1 : 0);
    expect(NavigationController.instance.listeners).toEqual(
      withAds ? [InterstitialManager.instance, BannerManager.instance] : [],
    );
    expect(BannerManager.instance.controllers).toHaveLength(withAds ? 1 : 0);
    expect(world.crash.captured).toEqual([]);
  });

  it('with no native, banner or interstitial entry runs no consent flow and starts no SDK', async () => {
    await start(model({ bannerAds: [], interstitialAds: [], nativeAds: [] }));
    await flush();
    expect(world.deletedConsentStrings).toEqual([]);
    expect(world.consent.calls).toEqual([]);
    expect(world.ads.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(AdReporter.instance.model).toBe(reporterModel);
  });

  it('with a banner and an interstitial, only the banner entry starts the SDK', async () => {
    const bannerInit = new CountingInitializer();
    const interstitialInit = new CountingInitializer();
    const banner = new AdmobBanner('banner-unit', bannerInit);
    const interstitial = new AdmobInterstitial('interstitial-unit', undefined, interstitialInit);
    await start(model({ bannerAds: [banner], interstitialAds: [interstitial] }));
    expect([bannerInit.calls, interstitialInit.calls]).toEqual([1, 0]);
    // Both were still wired up, interstitial manager first.
    expect(NavigationController.instance.listeners).toEqual([
      InterstitialManager.instance,
      BannerManager.instance,
    ]);
    expect(banner.listener).toBe(BannerManager.instance);
    expect(interstitial.listener).toBe(InterstitialManager.instance);
    expect(interstitial.loading).toBe(true);
  });

  it.each([
    ['native false, banner true', [false], [true, true], [1, 1, 0]],
    ['native true', [true], [true, true], [1, 0, 0]],
    ['all false', [false], [false, false], [1, 1, 1]],
  ])(
    'tries the entries native, banner, interstitial and stops at the first true (%s)',
    async (_name, native, rest, calls) => {
      const nativeEntry = new CountingNative(native[0]);
      const bannerInit = new CountingInitializer(rest[0]);
      const interstitialInit = new CountingInitializer(rest[1]);
      await start(
        model({
          nativeAds: [nativeEntry],
          bannerAds: [new AdmobBanner('b', bannerInit)],
          interstitialAds: [new AdmobInterstitial('i', undefined, interstitialInit)],
        }),
      );
      expect([nativeEntry.calls, bannerInit.calls, interstitialInit.calls]).toEqual(calls);
    },
  );

  it('sets the interval from the model and gives every interstitial entry its listener and first load', async () => {
    const entries = [new AdmobInterstitial('first'), new AdmobInterstitial('second')];
    await start(model({ interstitialAds: entries, interstitialInterval: 61000 }));
    expect(InterstitialManager.instance.interval).toBe(61000);
    expect(InterstitialManager.instance.controllers).toEqual(entries);
    expect(world.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['first', 'second']);
  });
});

describe('initializeAds: the 3-second bound on the SDK start', () => {
  it('an SDK start of 5 s holds the start-up 3 s only and prints the timeout line', async () => {
    vi.useFakeTimers();
    world.ads.initializeDelayMs = 5000;
    let done = false;
    void start().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(world.printed).toEqual([':::Admob initialize timeout:::']);
    // Set-up went on after the bound.
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('an SDK start in time prints every adapter with its description', async () => {
    vi.useFakeTimers();
    world.ads.initializeDelayMs = 100;
    world.ads.adapterStatuses = new Map([
      ['test', { state: 'ready', description: 'Test ads', latency: 3 }],
      ['other', { state: 'notReady', description: 'Not started', latency: 0 }],
    ]);
    const done = start();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(world.printed).toEqual([
      ':::Admob adapters:::',
      'test::Test ads',
      ':::Admob adapters:::',
      'other::Not started',
    ]);
  });

  it('a failed SDK start prints the timeout line and counts as started', async () => {
    world.ads.initializeError = new Error('no network');
    await start();
    expect(world.printed).toEqual([':::Admob initialize timeout:::']);
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });
});

describe('initializeAds: consent', () => {
  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('status %s: form shown %s', async (status, shown) => {
    world.consent.status = status;
    await start();
    await vi.waitFor(() => expect(world.consent.calls).toContain('getConsentStatus'));
    await flush();
    expect(world.consent.formsShown).toBe(shown ? 1 : 0);
  });

  it('deletes the stored consent string before it asks for the update, with default parameters', async () => {
    await start();
    expect(world.deletedConsentStrings).toEqual([0]);
    expect(world.consent.updateParameters).toEqual([{}]);
  });

  it('does not wait for the update: the SDK starts while the update is still unanswered', async () => {
    world.consent.updateOutcome = 'never';
    world.consent.status = 'required';
    await start();
    expect(world.ads.initializeCalls).toBe(1);
    await flush();
    expect(world.consent.formsShown).toBe(0);
  });

  it.each([
    ['the update fails', { updateOutcome: 'failure' as const }, ['requestConsentInfoUpdate']],
    [
      'no form is available',
      { formAvailable: false },
      ['requestConsentInfoUpdate', 'isConsentFormAvailable'],
    ],
    [
      'the form does not load',
      { formLoadOutcome: 'failure' as const },
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    ],
  ])('when %s no form shows and ads start all the same', async (_name, setup, calls) => {
    Object.assign(world.consent, { status: 'required' }, setup);
    await start();
    await flush();
    expect(world.consent.calls).toEqual(calls);
    expect(world.consent.formsShown).toBe(0);
    expect(world.ads.initializeCalls).toBe(1);
    expect(world.crash.captured).toEqual([]);
  });
});

describe('initializeAds: the consent flow at rest', () => {
  /** Whether the flow has settled once every callback so far has run. */
  async function settledNow(): Promise<boolean> {
    let settled = false;
    void GoogleMobileAdsConsent.instance.settled().then(() => {
      settled = true;
    });
    await flush();
    return settled;
  }

  it('is at rest before any flow started', async () => {
    expect(await settledNow()).toBe(true);
  });

  it.each([
    ['the update fails', { updateOutcome: 'failure' as const }],
    ['no form is available', { formAvailable: false }],
    ['the form does not load', { formLoadOutcome: 'failure' as const }],
    ['consent was given before', { status: 'obtained' as const }],
    ['consent is not required', { status: 'notRequired' as const }],
  ])('comes to rest when %s', async (_name, setup) => {
    Object.assign(world.consent, { status: 'required' }, setup);
    await start();
    expect(await settledNow()).toBe(true);
  });

  it.each([
    ['its update is unanswered', { updateOutcome: 'never' as const }],
    ['its form is still loading', { formLoadOutcome: 'never' as const }],
  ])('is not at rest while %s', async (_name, setup) => {
    Object.assign(world.consent, { status: 'required' }, setup);
    await start();
    expect(await settledNow()).toBe(false);
  });

  it('is not at rest while its form is open, and is once the user answered it', async () => {
    Object.assign(world.consent, { status: 'required', holdForm: true });
    await start();
    await vi.waitFor(() => expect(world.consent.formsShown).toBe(1));
    expect(await settledNow()).toBe(false);
    world.consent.answerForm();
    expect(await settledNow()).toBe(true);
  });

  it('comes to rest when the flow fails before its update', async () => {
    setConsentStringStore(null);
    await start();
    expect(await settledNow()).toBe(true);
  });
});

describe('initializeAds: failures', () => {
  it('an error while registering the banner manager is reported; interstitials set up before it work', async () => {
    const clock = new ManualClock(1_000_000);
    world.ads.interstitialAnswer = 'load';
    const refusing: BannerController = {
      adUnitId: 'refusing',
      initialize: async () => true,
      get listener(): BannerListener {
        throw new Error('not set');
      },
      set listener(_l: BannerListener) {
        throw new Error('listener refused');
      },
    };
    const interstitial = new AdmobInterstitial('interstitial-unit', clock);
    await start(model({ bannerAds: [refusing], interstitialAds: [interstitial] }), 33, clock);

    expect(world.crash.captured).toHaveLength(1);
    const { error, options } = world.crash.captured[0];
    expect(String(error)).toBe('Error: listener refused');
    expect(options.hint?.extra).toEqual({ [ADS_INIT_HINT_KEY]: 'Error: listener refused' });
    expect(ADS_INIT_HINT_KEY).toBe('Exception in ads initialization: ');
    expect(options.stackTrace).toContain('listener refused');
    expect(world.printed).toContain('Error: listener refused');

    // The banner manager joined the listeners before its registration failed.
    expect(NavigationController.instance.listeners[0]).toBe(InterstitialManager.instance);
    const pushed: string[] = [];
    const player = new PlayerTestModel(
      commonFields({
        route: '/player',
        interstitialEnabled: true,
        interstitialAdTypes: ['adMobInterstitial'],
      }),
    );
    await NavigationController.instance.runNavigation(player, () => {
      pushed.push('/player');
    });
    expect(world.ads.lastInterstitial.showCalls).toBe(1);
    expect(pushed).toEqual([]);
    world.ads.lastInterstitial.simulateDismissed();
    await flush();
    expect(pushed).toEqual(['/player']);
  });

  it('a failing device query is reported and leaves the reporter in place', async () => {
    await initializeAds(model(), {
      deviceInfo: { androidSdkInt: () => Promise.reject(new Error('no device record')) },
      httpClient: http.get,
      lifecycle,
    });
    expect(world.crash.captured.map((c) => c.options.hint?.extra)).toEqual([
      { [ADS_INIT_HINT_KEY]: 'Error: no device record' },
    ]);
    expect(AdReporter.instance.model).toBe(reporterModel);
    expect(world.ads.initializeCalls).toBe(0);
  });

  it('never fails outward, even when the consent-string plugin is missing', async () => {
    const { setConsentStringStore } = await import('./admob/consent/google_mobile_ads_consent');
    setConsentStringStore({ deleteTCString: () => Promise.reject(new Error('MissingPluginException')) });
    await expect(start()).resolves.toBeUndefined();
    expect(world.crash.captured.map((c) => c.options.hint?.extra)).toEqual([
      { [ADS_INIT_HINT_KEY]: 'Error: MissingPluginException' },
    ]);
    expect(world.ads.initializeCalls).toBe(0);
  });
});
