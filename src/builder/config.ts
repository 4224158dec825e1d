import { AboutActivity, AboutModel } from '../about_activity';
import { AudioPlayerActivity, AudioPlayerModel } from '../audio_player_activity';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '../audio_utilities';
import {
  ActivityCard,
  AdmobBanner,
  AdmobInterstitial,
  AdReporterModel,
  AppDrawer,
  type AppTheme,
  appBarStyle,
  type BannerController,
  type BaseActivity,
  buildActivityTheme,
  buildGlobalTheme,
  type ColorScheme,
  type DashboardCardFields,
  type DashboardWidget,
  DashboardWidgetFactory,
  DrawerDivider,
  DrawerTile,
  FONT_AWESOME_SOLID,
  type InsterstitialController,
  LinkCard,
  type LinkCardTarget,
  NativeAdActivitySettings,
  type NativeAdController,
  type RewardedController,
  SearchType,
} from '../builder_base';
import { DashboardActivity, DashboardModel } from '../dashboard_activity';
import { PACKAGE_NAME } from './app_identity';
import { BuildOnce } from './build_once';
import content from './content.json';
import { settings } from './settings';

/** The generated configuration: every value is built on first read and shared. */
export const slots = new BuildOnce();

const DASHBOARD_ROUTE = content.dashboard.route;

const glyph = (codePoint: number) => ({ codePoint, fontFamily: FONT_AWESOME_SOLID });

const CARD_STYLE: Omit<DashboardCardFields, 'crossAxisCellCount' | 'margin' | 'image' | 'title'> = {
  shape: { radius: 15, borderColor: 0x0015473a },
  titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal', color: 0x00000000 },
  subtitleStyle: {
    fontFamily: 'Lato',
    fontWeight: 700,
    fontSize: 20,
    fontStyle: 'normal',
    color: 0x00000000,
  },
  iconTheme: { size: 20, color: 0xff000000, opacity: 1.0 },
};
// The content script draws card pictures 400 pixels high and 400 wide per grid column: twice
// the slot of a 412-pixel-wide phone, for its usual pixel ratio of 2.
const cardPictureSize = (crossAxisCellCount: number) => ({ width: 400 * crossAxisCellCount, height: 400 });
const AUDIO_CARD_MARGIN = { left: 10, top: 10, right: 10, bottom: 9 };
const LINK_CARD_MARGIN = { left: 10, top: 10, right: 10, bottom: 10 };
const DASHBOARD_COLUMNS = 2;

interface PictureVariant {
  readonly width: number;
  readonly file: string;
}

/**
 * The picture's other widths (the content script makes one per pixel ratio that matters) and
 * the width of its slot: its columns' share of the page, less the card's side margins.
 */
function cardPictureSources(
  srcset: readonly PictureVariant[],
  crossAxisCellCount: number,
  margin: { left: number; right: number },
) {
  const share = (100 * crossAxisCellCount) / DASHBOARD_COLUMNS;
  return {
    imageSrcSet: srcset.map((v) => `${v.file} ${v.width}w`).join(', '),
    imageSizes: `calc(${share}vw - ${margin.left + margin.right}px)`,
  };
}

function storeLink(path: string, id: string): string {
  const url = new URL(`https://${settings.storeHost}${path}`);
  url.searchParams.set('id', id);
  return url.href;
}

type PlayerContent = (typeof content.players)[number];

function playerContent(id: string): PlayerContent {
  const player = content.players.find((p) => p.id === id);
  if (!player) throw new Error(`No content for the player ${id}`);
  return player;
}

function tracks(player: PlayerContent): AudioModel[] {
  return player.tracks.map(
    (t) => new AudioModel(AudioSourceType.assets, t.file, new AudioMetaModel(t.title, t.artist)),
  );
}

function keywords(player: PlayerContent): string[] {
  return [
    'audio',
    'player',
    ...player.tracks.flatMap((t, i) => [String(i + 1).padStart(3, '0'), t.title, t.artist]),
  ];
}

function audioPlayerModel(id: string, theme: () => AppTheme): AudioPlayerModel {
  const player = playerContent(id);
  return new AudioPlayerModel(
    {
      contentSource: new AudiosListContentSource(tracks(player)),
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
    },
    {
      route: player.route,
      icon: glyph(0xf001),
      title: player.title,
      searchType: SearchType.none,
      keywords: keywords(player),
      navigationButton: 'backButton',
      appBarActions: [],
      theme: theme(),
      backgroundImage: player.background,
      showBanner: true,
      interstitialEnabled: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
    },
  );
}

function audioPlayerActivity(
  id: string,
  model: AudioPlayerModel,
  crossAxisCellCount: number,
): AudioPlayerActivity {
  const player = playerContent(id);
  const card = new ActivityCard(
    {
      ...CARD_STYLE,
      crossAxisCellCount,
      margin: AUDIO_CARD_MARGIN,
      image: player.card,
      imageSize: cardPictureSize(crossAxisCellCount),
      ...cardPictureSources(player.cardSrcset, crossAxisCellCount, AUDIO_CARD_MARGIN),
      // The first card is the first screen's largest picture; the others wait for it.
      imageLoading: id === content.players[0]?.id ? 'high' : 'low',
      title: model.title,
    },
    model,
  );
  return new AudioPlayerActivity(model, new Map<string, DashboardWidget>([[DASHBOARD_ROUTE, card]]));
}

export const config = {
  get globalColorScheme(): ColorScheme {
    return slots.value('globalColorScheme', () => ({
      brightness: 'light',
      primary: 0xff000000,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryContainer: 0x854d4d4d,
      secondaryContainer: 0xff1e4478,
      background: 0x80f1f7f5,
      onBackground: 0xff000000,
    }));
  },

  get globalTheme(): AppTheme {
    return slots.value('globalTheme', () => buildGlobalTheme(config.globalColorScheme));
  },

  /** The players look alike: one theme, built once, for all three. */
  get audioPlayerTheme(): AppTheme {
    return slots.value('audioPlayerTheme', audioPlayerTheme);
  },
  get audioPlayerActivity1730060338391626Theme(): AppTheme {
    return config.audioPlayerTheme;
  },
  get audioPlayerActivity1730060338400912Theme(): AppTheme {
    return config.audioPlayerTheme;
  },
  get audioPlayerActivity1730060338402025Theme(): AppTheme {
    return config.audioPlayerTheme;
  },
  get dashboardActivity1730060338403528Theme(): AppTheme {
    return slots.value('dashboardActivity1730060338403528Theme', () =>
      buildActivityTheme(config.globalTheme, config.globalColorScheme, appBarStyle(0xff080808)),
    );
  },

  get audioPlayerModel1730060338391626(): AudioPlayerModel {
    return slots.value('audioPlayerModel1730060338391626', () =>
      audioPlayerModel('1730060338391626', () => config.audioPlayerActivity1730060338391626Theme),
    );
  },
  get audioPlayerModel1730060338400912(): AudioPlayerModel {
    return slots.value('audioPlayerModel1730060338400912', () =>
      audioPlayerModel('1730060338400912', () => config.audioPlayerActivity1730060338400912Theme),
    );
  },
  get audioPlayerModel1730060338402025(): AudioPlayerModel {
    return slots.value('audioPlayerModel1730060338402025', () =>
      audioPlayerModel('1730060338402025', () => config.audioPlayerActivity1730060338402025Theme),
    );
  },

  get audioPlayerActivity1730060338391626(): AudioPlayerActivity {
    return slots.value('audioPlayerActivity1730060338391626', () =>
      audioPlayerActivity('1730060338391626', config.audioPlayerModel1730060338391626, 2),
    );
  },
  get audioPlayerActivity1730060338400912(): AudioPlayerActivity {
    return slots.value('audioPlayerActivity1730060338400912', () =>
      audioPlayerActivity('1730060338400912', config.audioPlayerModel1730060338400912, 1),
    );
  },
  get audioPlayerActivity1730060338402025(): AudioPlayerActivity {
    return slots.value('audioPlayerActivity1730060338402025', () =>
      audioPlayerActivity('1730060338402025', config.audioPlayerModel1730060338402025, 1),
    );
  },

  get dashboardModel1730060338403528(): DashboardModel {
    return slots.value(
      'dashboardModel1730060338403528',
      () =>
        new DashboardModel(
          {
            widgetFactories: [
              ...content.players.map((p) => new DashboardWidgetFactory(p.route, DASHBOARD_ROUTE)),
              ...content.linkCards.map((c) => new DashboardWidgetFactory(DASHBOARD_ROUTE, c.key)),
            ],
            columnCount: DASHBOARD_COLUMNS,
          },
          {
            route: DASHBOARD_ROUTE,
            icon: glyph(0xf00a),
            title: content.dashboard.title,
            searchType: SearchType.none,
            keywords: [],
            navigationButton: 'none',
            appBarActions: [],
            theme: config.dashboardActivity1730060338403528Theme,
            showBanner: true,
            interstitialEnabled: false,
            bannerAdTypes: ['adMobBanner'],
            interstitialAdTypes: [],
            nativeAdSettings: new NativeAdActivitySettings(),
          },
        ),
    );
  },

  get dashboardActivity1730060338403528(): DashboardActivity {
    return slots.value('dashboardActivity1730060338403528', () => {
      const [fiveStars, apps] = content.linkCards;
      const linkCard = (c: typeof fiveStars, target: LinkCardTarget, url: string) =>
        new LinkCard(
          {
            ...CARD_STYLE,
            margin: LINK_CARD_MARGIN,
            image: c.image,
            imageSize: cardPictureSize(1),
            ...cardPictureSources(c.imageSrcset, 1, LINK_CARD_MARGIN),
            imageLoading: 'low',
            title: c.label,
          },
          url,
          target,
        );
      return new DashboardActivity(
        config.dashboardModel1730060338403528,
        new Map<string, DashboardWidget>([
          [fiveStars.key, linkCard(fiveStars, 'storePage', storeLink('/store/apps/details', PACKAGE_NAME))],
          [
            apps.key,
            linkCard(apps, 'publisherApps', storeLink('/store/apps/developer', settings.publisherName)),
          ],
        ]),
      );
    });
  },

  get aboutModel1730060338407412(): AboutModel {
    return slots.value(
      'aboutModel1730060338407412',
      () =>
        new AboutModel(
          { aboutText: '', hubUrl: settings.hubUrl },
          {
            route: content.about.route,
            icon: glyph(0xf129),
            title: content.about.title,
            searchType: SearchType.none,
            keywords: [],
            navigationButton: 'null',
            appBarActions: [],
            showBanner: false,
            interstitialEnabled: false,
            bannerAdTypes: [],
            interstitialAdTypes: [],
          },
        ),
    );
  },

  get aboutActivity1730060338407412(): AboutActivity {
    return slots.value(
      'aboutActivity1730060338407412',
      () => new AboutActivity(config.aboutModel1730060338407412),
    );
  },

  get activityList(): readonly BaseActivity[] {
    return slots.value('activityList', () => [
      config.audioPlayerActivity1730060338391626,
      config.audioPlayerActivity1730060338400912,
      config.audioPlayerActivity1730060338402025,
      config.dashboardActivity1730060338403528,
      config.aboutActivity1730060338407412,
    ]);
  },

  get appDrawer(): AppDrawer {
    return slots.value('appDrawer', () => {
      const divider = () => new DrawerDivider(10, 1, 15);
      return new AppDrawer(
        [
          new DrawerTile(config.dashboardModel1730060338403528),
          divider(),
          new DrawerTile(config.audioPlayerModel1730060338391626),
          divider(),
          new DrawerTile(config.audioPlayerModel1730060338400912),
          divider(),
          new DrawerTile(config.audioPlayerModel1730060338402025),
          divider(),
        ],
        'Header Title',
        '',
      );
    });
  },

  get bannerAds(): readonly BannerController[] {
    return slots.value('bannerAds', () => [new AdmobBanner(settings.bannerAdUnitId)]);
  },
  get interstitialAds(): readonly InsterstitialController[] {
    return slots.value('interstitialAds', () => [new AdmobInterstitial(settings.interstitialAdUnitId)]);
  },
  get nativeAds(): readonly NativeAdController[] {
    return slots.value('nativeAds', () => []);
  },
  get rewardAds(): readonly RewardedController[] {
    return slots.value('rewardAds', () => []);
  },
  get adReporterModel(): AdReporterModel {
    return slots.value(
      'adReporterModel',
      // Without a report address the reporter is off: nothing is sent, interstitials are not gated.
      () =>
        new AdReporterModel(
          settings.adReportBaseUrl,
          settings.adReportAppId,
          settings.adSigningKey,
          settings.adReportBaseUrl !== '',
        ),
    );
  },
};

function audioPlayerTheme(): AppTheme {
  return buildActivityTheme(config.globalTheme, config.globalColorScheme, appBarStyle(0xff000000));
}

export const rateAppMessage = content.rateAppMessage;
