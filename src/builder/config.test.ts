import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../audio_player_activity';
import { ActivityCard, DrawerTile, type LinkCard } from '../builder_base';
import { DashboardModel } from '../dashboard_activity';
import { BuildOnce } from './build_once';
import { config, slots } from './config';
import { settings } from './settings';

describe('build once, share afterwards', () => {
  it('runs a builder once and answers the same object on every read', () => {
    const once = new BuildOnce();
    let runs = 0;
    const read = () => once.value('x', () => ({ n: ++runs }));
    const first = read();
    expect(read()).toBe(first);
    expect(runs).toBe(1);
    expect(once.buildCount('x')).toBe(1);
  });

  it('reads of the configuration give the same objects; each value is built once', () => {
    const names = [
      'activityList',
      'globalTheme',
      'appDrawer',
      'bannerAds',
      'interstitialAds',
      'adReporterModel',
    ] as const;
    for (const name of names) {
      expect(config[name]).toBe(config[name]);
      expect(slots.buildCount(name)).toBe(1);
    }
  });

  it('drawer tiles, activity cards and activities hold the very same model objects', () => {
    const activities = config.activityList;
    const tiles = config.appDrawer.items.filter((i): i is DrawerTile => i instanceof DrawerTile);
    const expected = [3, 0, 1, 2].map((i) => activities[i].model);
    expect(tiles).toHaveLength(4);
    for (const [i, t] of tiles.entries()) expect(t.model).toBe(expected[i]);
    for (const player of activities.slice(0, 3)) {
      const card = player.dashboardWidgets.get(config.dashboardModel1730060338403528.route);
      expect(card).toBeInstanceOf(ActivityCard);
      expect((card as ActivityCard).targetModel).toBe(player.model);
    }
  });
});

describe('this build', () => {
  it('has the five activities in order with their routes and kinds', () => {
    expect(config.activityList.map((a) => [a.model.route, a.model.constructor.name])).toEqual([
      ['/audioplayer_1729978609_1841e76b37', 'AudioPlayerModel'],
      ['/audioplayer_1706467151_21d360e704', 'AudioPlayerModel'],
      ['/audioplayer_1729979238_5363d3d3ec', 'AudioPlayerModel'],
      ['/dashboard_1679253576_8a028990a6', 'DashboardModel'],
      ['/about', 'AboutModel'],
    ]);
  });

  it('gives the course 20 asset tracks numbered 001 to 020 and its keywords', () => {
    const course = config.audioPlayerModel1730060338391626;
    expect(course).toBeInstanceOf(AudioPlayerModel);
    const audios = course.contentSource.audios;
    expect(audios).toHaveLength(20);
    expect(audios.map((a) => a.meta.artist)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1).padStart(3, '0')),
    );
    for (const a of audios) {
      expect(a.path).toMatch(/^downloaded_assets\/audioplayer_1729978609_1841e76b37\/file_\d{13}\.mp3$/);
    }
    expect(course.keywords.slice(0, 5)).toEqual(['audio', 'player', '001', audios[0].meta.title, '001']);
    expect(course.keywords).toHaveLength(2 + 3 * 20);
  });

  it('orders the dashboard cards and spans the course over two columns', () => {
    const dashboard = config.dashboardModel1730060338403528;
    expect(dashboard).toBeInstanceOf(DashboardModel);
    expect(dashboard.widgetFactories.map((f) => [f.activityRoute, f.widgetKey])).toEqual([
      ['/audioplayer_1729978609_1841e76b37', '/dashboard_1679253576_8a028990a6'],
      ['/audioplayer_1706467151_21d360e704', '/dashboard_1679253576_8a028990a6'],
      ['/audioplayer_1729979238_5363d3d3ec', '/dashboard_1679253576_8a028990a6'],
      ['/dashboard_1679253576_8a028990a6', 'linkcard_1706453759_443866d393'],
      ['/dashboard_1679253576_8a028990a6', 'linkcard_1706466959_668e42b910'],
    ]);
    const course = config.audioPlayerActivity1730060338391626.dashboardWidgets.get(dashboard.route);
    expect(course?.tile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 1 });
  });

  it('points the link cards at the store pages with the id in the query, each knowing which it opens', () => {
    const cards = config.dashboardActivity1730060338403528.dashboardWidgets;
    const rate = cards.get('linkcard_1706453759_443866d393') as LinkCard;
    const more = cards.get('linkcard_1706466959_668e42b910') as LinkCard;
    // The titles stay the configured ones; the card's name comes from what it opens.
    expect([rate, more].map((c) => [c.title, c.target])).toEqual([
      ['5stars', 'storePage'],
      ['apps', 'publisherApps'],
    ]);
    const details = new URL(rate.url);
    const developer = new URL(more.url);
    expect([details.pathname, details.searchParams.get('id')]).toEqual([
      '/store/apps/details',
      'com.Tessavarlo.lessonsaudioapp',
    ]);
    expect(developer.pathname).toBe('/store/apps/developer');
    expect(developer.searchParams.get('id')).toBeTruthy();
  });

  it('leaves the About page without a theme and out of the drawer', () => {
    expect(config.aboutModel1730060338407412.theme).toBeUndefined();
    const tileModels = config.appDrawer.items.flatMap((i) => (i instanceof DrawerTile ? [i.model] : []));
    expect(tileModels).not.toContain(config.aboutModel1730060338407412);
  });
});

describe('the ad reporter settings', () => {
  it('without a report address the reporter model is off', () => {
    expect(settings.adReportBaseUrl).toBe('');
    expect(config.adReporterModel.enabled).toBe(false);
  });

  it('the ad entries take the configured ad unit ids', () => {
    expect(config.bannerAds.map((b) => b.adUnitId)).toEqual([settings.bannerAdUnitId]);
    expect(config.interstitialAds.map((i) => i.adUnitId)).toEqual([settings.interstitialAdUnitId]);
    expect([config.nativeAds, config.rewardAds]).toEqual([[], []]);
  });
});
