import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMessageLanguage } from '../../locale';
import type { TestFaults } from '../../test_faults';
import { setTestFaults } from '../../test_faults/testing';
import { type AdError, BANNER_SIZE, DEFAULT_AD_REQUEST, type InterstitialAd } from '../ads_sdk';
import { FakeIntersectionObserver } from './fake_intersection_observer';
import * as interstitialView from './interstitial_view';
import { TestAdErrorCode } from './test_ad_common';
import { TestMobileAdsSdk } from './test_mobile_ads_sdk';

const BASE = 'https://app.example/site/';
const DELAYS = { start: 150, bannerLoad: 300, interstitialLoad: 400 };

function setFaults(faults: TestFaults | undefined, flag: 'on' | 'off' = 'on') {
  vi.stubEnv('VITE_TEST_FAULTS', flag);
  setTestFaults(faults);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  setTestFaults(undefined);
});

/** A banner with a listener that writes what it hears. */
function banner(sdk: TestMobileAdsSdk, size = BANNER_SIZE) {
  const heard: string[] = [];
  const errors: AdError[] = [];
  const ad = sdk.createBannerAd({
    adUnitId: 'unit-banner',
    size,
    request: DEFAULT_AD_REQUEST,
    listener: {
      onAdLoaded: (a) => heard.push(a === ad ? 'loaded' : 'loaded another ad'),
      onAdFailedToLoad: (a, error) => {
        heard.push(a === ad ? 'failed' : 'failed another ad');
        errors.push(error);
      },
      onAdImpression: () => heard.push('impression'),
    },
  });
  return { ad, heard, errors };
}

describe('start', () => {
  it('answers one ready adapter "test" after a short delay, once for every call', async () => {
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    let status: Awaited<ReturnType<typeof sdk.initialize>> | null = null;
    void sdk.initialize().then((s) => {
      status = s;
    });
    await vi.advanceTimersByTimeAsync(DELAYS.start - 1);
    expect(status).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(status).not.toBeNull();
    const adapters = [...status!.adapterStatuses];
    expect(adapters.map(([name, s]) => [name, s.state, s.description])).toEqual([
      ['test', 'ready', 'Test ads served by the app itself'],
    ]);
    expect(await sdk.initialize()).toBe(status);
  });

  it.each([
    { flag: 'on' as const, startsAfter: 5000 },
    // The shipped build has no fault hooks: the start takes its usual time.
    { flag: 'off' as const, startsAfter: DELAYS.start },
  ])(
    'with a slow start asked for and the fault flag $flag, starts after $startsAfter ms',
    async ({ flag, startsAfter }) => {
      setFaults({ adsStartDelayMs: 5000 }, flag);
      const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
      let started = false;
      void sdk.initialize().then(() => {
        started = true;
      });
      await vi.advanceTimersByTimeAsync(startsAfter - 1);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
    },
  );
});

describe('banner', () => {
  it.each([
    { flag: 'on' as const, loadsAfter: 2000 },
    { flag: 'off' as const, loadsAfter: DELAYS.bannerLoad },
  ])(
    'with a slow load asked for and the fault flag $flag, loads after $loadsAfter ms',
    async ({ flag, loadsAfter }) => {
      setFaults({ bannerLoadDelayMs: 2000 }, flag);
      const { ad, heard } = banner(new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS }));
      await ad.load();
      await vi.advanceTimersByTimeAsync(loadsAfter - 1);
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard).toEqual(['loaded']);
    },
  );

  it('loads after a delay, with response information and a readable text form', async () => {
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    const { ad, heard } = banner(sdk);
    expect(ad.responseInfo).toBeNull();
    await ad.load();
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(DELAYS.bannerLoad);
    expect(heard).toEqual(['loaded']);
    expect(ad.responseInfo?.mediationAdapterClassName).toBe('TestAdapter');
    expect(String(ad)).toContain('unit-banner');
    expect(String(ad)).toContain('320x50');
  });

  it.each([
    { name: 'no fault', faults: undefined, flag: 'on' as const, outcomes: ['loaded', 'loaded'] },
    {
      name: 'every load failing',
      faults: { failBannerLoads: true },
      flag: 'on' as const,
      outcomes: ['failed', 'failed'],
    },
    {
      name: 'the next load failing',
      faults: { failBannerLoads: 1 },
      flag: 'on' as const,
      outcomes: ['failed', 'loaded'],
    },
    {
      name: 'failing, in the shipped build',
      faults: { failBannerLoads: true },
      flag: 'off' as const,
      outcomes: ['loaded', 'loaded'],
    },
  ])('$name: two banners end $outcomes', async ({ faults, flag, outcomes }) => {
    setFaults(faults, flag);
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    const heard: string[] = [];
    for (const _ of outcomes) {
      const b = banner(sdk);
      await b.ad.load();
      await vi.advanceTimersByTimeAsync(DELAYS.bannerLoad);
      heard.push(...b.heard);
      if (b.heard[0] === 'failed') {
        expect(b.errors[0]).toMatchObject({ code: TestAdErrorCode.noFill, domain: 'test_ads' });
        expect(b.errors[0].message).not.toBe('');
        expect(b.ad.responseInfo).toBeNull();
      }
    }
    expect(heard).toEqual(outcomes);
  });

  it('fails a size it has no creative for', async () => {
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    const { ad, heard, errors } = banner(sdk, { width: 300, height: 250 });
    await ad.load();
    await vi.advanceTimersByTimeAsync(DELAYS.bannerLoad);
    expect(heard).toEqual(['failed']);
    expect(errors[0].code).toBe(TestAdErrorCode.invalidRequest);
  });

  it('reports nothing once disposed while loading', async () => {
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    const { ad, heard } = banner(sdk);
    await ad.load();
    await ad.dispose();
    await vi.advanceTimersByTimeAsync(DELAYS.bannerLoad * 2);
    expect(heard).toEqual([]);
  });
});

/** Stands in for the browser's IntersectionObserver: the test says how much is visible. */
describe('banner view', () => {
  async function loadedBanner() {
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    const b = banner(sdk);
    await b.ad.load();
    await vi.advanceTimersByTimeAsync(DELAYS.bannerLoad);
    return { sdk, ...b };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    FakeIntersectionObserver.last = null;
  });

  it.each([
    ['en-US', 'Test ad', 'test_ads/banner_320x50.svg'],
    ['ar-EG', 'إعلان تجريبي', 'test_ads/banner_320x50.ar.svg'],
  ])(
    'in %s shows the creative of its language from the site at 320x50, named %s',
    async (locale, name, path) => {
      setMessageLanguage(locale);
      try {
        const { sdk, ad } = await loadedBanner();
        render(<sdk.AdView ad={ad} />);
        const picture = screen.getByRole('img', { name });
        expect(picture.getAttribute('src')).toBe(`${BASE}${path}`);
        expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['320', '50']);
      } finally {
        setMessageLanguage('en');
      }
    },
  );

  it('shows nothing for an ad that has not loaded', async () => {
    const sdk = new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS });
    const { ad } = banner(sdk);
    const { container } = render(<sdk.AdView ad={ad} />);
    expect(container.innerHTML).toBe('');
  });

  it('reports one impression, when at least half of it is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { sdk, ad, heard } = await loadedBanner();
    const view = render(<sdk.AdView ad={ad} />);
    const observer = FakeIntersectionObserver.last!;
    expect(observer.options?.threshold).toBe(0.5);
    expect(observer.targets).toEqual([screen.getByRole('img', { name: 'Test ad' })]);
    act(() => observer.see(0.49));
    expect(heard).toEqual(['loaded']);
    act(() => observer.see(0.5));
    expect(heard).toEqual(['loaded', 'impression']);
    act(() => observer.see(1));
    // Shown again on a rebuilt view: still the same ad, still one impression.
    view.unmount();
    render(<sdk.AdView ad={ad} />);
    act(() => FakeIntersectionObserver.last!.see(1));
    expect(heard).toEqual(['loaded', 'impression']);
  });

  it('reports the impression when shown where the browser cannot tell what is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { sdk, ad, heard } = await loadedBanner();
    render(<sdk.AdView ad={ad} />);
    expect(heard).toEqual(['loaded', 'impression']);
  });

  it('reports no impression for an ad disposed before it was seen', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { sdk, ad, heard } = await loadedBanner();
    render(<sdk.AdView ad={ad} />);
    await ad.dispose();
    act(() => FakeIntersectionObserver.last!.see(1));
    expect(heard).toEqual(['loaded']);
  });
});

describe('interstitial loading', () => {
  async function load(sdk: TestMobileAdsSdk) {
    const outcome: { ad?: InterstitialAd; error?: AdError } = {};
    await sdk.loadInterstitialAd('unit-interstitial', DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        outcome.ad = ad;
      },
      onAdFailedToLoad: (error) => {
        outcome.error = error;
      },
    });
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(DELAYS.interstitialLoad);
    return outcome;
  }

  /** An SDK whose interstitial code comes from `fetchView`, counting the fetches. */
  function sdkFetching(fetchView: () => Promise<typeof interstitialView> = async () => interstitialView) {
    const fetches = vi.fn(fetchView);
    return {
      sdk: new TestMobileAdsSdk({ baseUri: BASE, delays: DELAYS, loadInterstitialView: fetches }),
      fetches,
    };
  }

  it('answers a loaded ad after a short delay, its code fetched with it: showing fetches nothing', async () => {
    const { sdk, fetches } = sdkFetching();
    const { ad, error } = await load(sdk);
    expect(error).toBeUndefined();
    expect(ad?.adUnitId).toBe('unit-interstitial');
    expect(ad?.responseInfo?.mediationAdapterClassName).toBe('TestAdapter');
    expect(String(ad)).toContain('unit-interstitial');
    expect(fetches).toHaveBeenCalledTimes(1);
    // On screen before anything is awaited: a second tap finds the app covered.
    void ad!.show();
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeTruthy();
    expect(fetches).toHaveBeenCalledTimes(1);
    // Taken down: the history steps back on the faked clock.
    const gone = ad!.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await gone;
  });

  it('an ad whose code cannot be fetched is not loaded; the next load fetches again', async () => {
    const { sdk, fetches } = sdkFetching(() => Promise.reject(new Error('offline')));
    const { ad, error } = await load(sdk);
    expect(ad).toBeUndefined();
    expect(error?.code).toBe(TestAdErrorCode.internal);
    expect(error?.message).toContain('offline');
    await load(sdk);
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it.each([
    { faults: { failInterstitialLoads: true }, flag: 'on' as const, fails: [true, true] },
    { faults: { failInterstitialLoads: 1 }, flag: 'on' as const, fails: [true, false] },
    { faults: { failInterstitialLoads: true }, flag: 'off' as const, fails: [false, false] },
  ])('with $faults and the fault flag $flag, loads fail: $fails', async ({ faults, flag, fails }) => {
    setFaults(faults, flag);
    const { sdk } = sdkFetching();
    const seen: boolean[] = [];
    for (const _ of fails) {
      const { ad, error } = await load(sdk);
      seen.push(error !== undefined);
      if (error) {
        expect(ad).toBeUndefined();
        expect(error.code).toBe(TestAdErrorCode.noFill);
      }
    }
    expect(seen).toEqual(fails);
  });
});
