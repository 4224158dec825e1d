import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devLog } from '../../../platform/dev_log';
import { BottomArea } from '../../activities/bottom_area';
import { commonFields, PageTestModel } from '../../activities/test_fixtures';
import { AdmobBanner } from './admob_banner';
import { ListenerNotSetError } from './ads_init';
import { BannerManager } from './banner_manager';
import { type AdsWorld, freshAdsWorld, leaveAdsWorld } from './test_fixtures';

let world: AdsWorld;

function withBanners(...units: string[]) {
  const manager = BannerManager.instance;
  for (const unit of units) {
    const entry = new AdmobBanner(unit);
    manager.controllers.push(entry);
    entry.listener = manager;
  }
  return manager;
}

const screenModel = (showBanner: boolean, bannerAdTypes: string[] = ['adMobBanner'], route = '/page') =>
  new PageTestModel(commonFields({ route, showBanner, bannerAdTypes }));

function show(model = screenModel(true)) {
  const view = render(<BottomArea model={model} />);
  const area = view.container.querySelector<HTMLElement>('[data-testid="bottom-area"]')!;
  return { ...view, area, slot: () => area.querySelector<HTMLElement>('[data-banner-slot]') };
}

const bannerBox = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-banner-ad]');

// StrictMode puts each view up twice: the ad of the first is disposed at once.
const live = () => world.ads.banners.filter((b) => b.disposeCalls === 0);
const latest = () => world.ads.banners.at(-1)!;

beforeEach(() => {
  world = freshAdsWorld();
  devLog.clear();
});

afterEach(leaveAdsWorld);

describe('the bottom banner slot', () => {
  it('showBanner off: a zero-size area and no ad request', () => {
    withBanners('unit');
    const { area, slot } = show(screenModel(false));
    expect([area.style.width, area.style.height]).toEqual(['0px', '0px']);
    expect(slot()).toBeNull();
    expect(world.ads.banners).toEqual([]);
  });

  it.each([
    ['no "adMobBanner" among the types', ['otherBanner'], ['unit']],
    ['no banner entry configured', ['adMobBanner'], []],
  ])('%s: the bordered, padded slot with nothing in it', (_name, types, units) => {
    withBanners(...units);
    const { slot } = show(screenModel(true, types));
    const box = slot();
    expect(box).not.toBeNull();
    expect(box!.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect([
      box!.style.paddingTop,
      box!.style.paddingBottom,
      box!.style.paddingLeft,
      box!.style.paddingRight,
    ]).toEqual(['16px', '8px', '0px', '0px']);
    expect(bannerBox(box!)).toBeNull();
    expect(box!.querySelector('[data-fake-ad-view]')).toBeNull();
    expect(world.ads.banners).toEqual([]);
  });

  it('requests one 320x50 banner with the default request and reserves 320x50 while it loads', () => {
    withBanners('unit-1');
    const { slot } = show();
    expect(live().map((b) => [b.adUnitId, b.size, b.request, b.loadCalls])).toEqual([
      ['unit-1', { width: 320, height: 50 }, {}, 1],
    ]);
    const box = bannerBox(slot()!)!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(box.querySelector('[data-fake-ad-view]')).toBeNull();
  });

  it('shows the ad view once loaded, centred in the slot', () => {
    withBanners('unit-1');
    const { slot } = show();
    act(() => latest().simulateLoaded());
    const box = bannerBox(slot()!)!;
    expect(box.dataset.bannerAd).toBe('loaded');
    expect(box.querySelector('[data-fake-ad-view="unit-1"]')).not.toBeNull();
    const centring = box.parentElement!;
    expect([centring.style.display, centring.style.justifyContent]).toEqual(['flex', 'center']);
  });

  it('after a failed load collapses to the padding, disposes the ad and does not try again', () => {
    withBanners('unit-1');
    const { slot, rerender } = show();
    const ad = latest();
    act(() => ad.simulateFailed());
    const box = bannerBox(slot()!)!;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    expect(box.querySelector('[data-fake-ad-view]')).toBeNull();
    expect(slot()!.style.paddingTop).toBe('16px');
    expect(ad.disposeCalls).toBe(1);
    const requested = world.ads.banners.length;
    rerender(<BottomArea model={screenModel(true)} />);
    expect(world.ads.banners).toHaveLength(requested);
    expect(live()).toEqual([]);
    expect(bannerBox(slot()!)!.style.height).toBe('0px');
  });

  it('keeps its ad through rebuilds and disposes it once when the screen goes', () => {
    withBanners('unit-1');
    const { rerender, unmount } = show();
    const ad = latest();
    act(() => ad.simulateLoaded());
    rerender(<BottomArea model={screenModel(true)} />);
    rerender(<BottomArea model={screenModel(true)} />);
    expect(live()).toEqual([ad]);
    expect(latest()).toBe(ad);
    unmount();
    expect(ad.disposeCalls).toBe(1);
  });

  it('each screen requests its own ad', () => {
    withBanners('unit-1');
    show(screenModel(true, ['adMobBanner'], '/a'));
    show(screenModel(true, ['adMobBanner'], '/b'));
    expect(live()).toHaveLength(2);
  });
});

describe('banner impressions', () => {
  it('send "v3-imp-banner-ad" with name "adMobBanner" once per impression, with the developer-log line', async () => {
    withBanners('unit-1');
    show();
    const ad = latest();
    act(() => ad.simulateLoaded());
    act(() => ad.simulateImpression());
    await Promise.resolve();
    expect(world.events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    act(() => ad.simulateImpression());
    await Promise.resolve();
    expect(world.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(devLog.lines()).toEqual([
      'Admob banner imp FakeBannerAd(unit-1) loaded: FakeAdapter',
      'Admob banner imp FakeBannerAd(unit-1) loaded: FakeAdapter',
    ]);
  });

  it('are an error on an entry whose listener was never set', () => {
    const manager = BannerManager.instance;
    manager.controllers.push(new AdmobBanner('unset'));
    const banner = manager.bannerFor(screenModel(true)) as ReactElement<{ onImpression: () => void }>;
    expect(() => banner.props.onImpression()).toThrow(ListenerNotSetError);
  });
});

describe('bannerFor', () => {
  it.each([
    [0, 'unit-b'],
    [0.49, 'unit-b'],
    [0.5, 'unit-a'],
    [0.99, 'unit-a'],
  ])('with two entries picks one by a Fisher-Yates shuffle (random %d gives %s)', (random, unit) => {
    withBanners('unit-a', 'unit-b');
    const banner = BannerManager.instance.bannerFor(screenModel(true), () => random) as ReactElement<{
      adUnitId: string;
    }>;
    expect(banner.props.adUnitId).toBe(unit);
  });

  it.each([
    [false, ['adMobBanner']],
    [true, []],
  ])('answers nothing for showBanner %s with types %j', (showBanner, types) => {
    withBanners('unit-a');
    expect(BannerManager.instance.bannerFor(screenModel(showBanner, types))).toBeNull();
  });

  it('never holds up a navigation', async () => {
    await expect(BannerManager.instance.onNavigate(screenModel(true), async () => {})).resolves.toBe(false);
  });
});
