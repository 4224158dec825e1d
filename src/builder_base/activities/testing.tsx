import type { ReactElement, ReactNode } from 'react';
import { MemorySyncStore } from '../../platform/local_store/testing';
import { WebPreferences } from '../../platform/preferences';
import { AppModel, type AppModelFields } from '../models/app_model';
import { RateAppConfig } from '../models/rate_app_config';
import { SentryConfig } from '../models/sentry_config';
import {
  MemoryHistoryAdapter,
  NavigatorHost,
  NavigatorKey,
  type NavigatorState,
  type RouteBuilder,
} from '../navigator';
import { AdReporter } from '../services/ad_reporter/ad_reporter';
import { AdReporterModel } from '../services/ad_reporter/ad_reporter_model';
import { InterstitialManager } from '../services/ads/interstitial_manager';
import { GamificationCubit } from '../services/gamification';
import { RateApp } from '../services/rate_app';
import { CreateProvider, useLookupLater, ValueProvider } from '../state';
import { type AppTheme, AppThemeProvider, buildGlobalTheme } from '../theme';
import { lightScheme } from '../theme/testing';
import { AppDrawer } from '../widgets/drawer/app_drawer';
import { snackBarNavigatorObserver } from '../widgets/snack_bar';
import { BaseActivity } from './base_activity';
import { type BaseActivityFields, BaseActivityModel } from './base_activity_model';
import { SearchType } from './search_type';

// Shared by the framework's component tests: small models, an app model and a screen host.

export const testTheme: AppTheme = buildGlobalTheme(lightScheme);

export function commonFields(overrides: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route: '/page_1',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    title: 'Page',
    searchType: SearchType.none,
    keywords: [],
    navigationButton: 'backButton',
    appBarActions: [],
    showBanner: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    ...overrides,
  };
}

/** Reports itself as a player model, as the navigation texts name kinds by class name. */
export class PlayerTestModel extends BaseActivityModel {
  static readonly kindName = 'AudioPlayerModel';
  get pageName() {
    return 'Audio player page';
  }
  protected get ownProps() {
    return [];
  }
}

export class PageTestModel extends BaseActivityModel {
  get pageName() {
    return 'Test page';
  }
  protected get ownProps() {
    return [];
  }
}

/** An activity whose screen is whatever `screen` builds for its model. */
export class TestActivity extends BaseActivity {
  constructor(
    model: BaseActivityModel,
    private readonly screen: (model: BaseActivityModel) => ReactElement = () => <div />,
    dashboardWidgets?: BaseActivity['dashboardWidgets'],
  ) {
    super(model, dashboardWidgets);
  }
  protected isOwnModel(model: BaseActivityModel): model is BaseActivityModel {
    return model instanceof BaseActivityModel;
  }
  protected buildScreen(model: BaseActivityModel): ReactElement {
    return this.screen(model);
  }
}

export function testAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  return new AppModel({
    appName: 'Qoravel',
    version: '1.0.0',
    versionCode: 1018,
    packageName: 'com.example.app',
    builderVersion: '2.79.3',
    activities: [],
    theme: testTheme,
    appDrawer: new AppDrawer([], 'Header Title', ''),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 45000,
    initialRoute: '/page_1',
    adReporterModel: new AdReporterModel('', '', '', false),
    analyticsAndroidKey: 'ANDROIDKEY',
    analyticsIosKey: 'IOSKEY',
    rateAppConfig: new RateAppConfig(true, true, 3, 5, 'com.example.app', 'Please rate'),
    errorReportingConfig: new SentryConfig('', ''),
    projectId: '77',
    ...overrides,
  });
}

/** The ads start-up's reporter, disabled (nothing is sent), unless a test made its own. */
export function ensureTestAdReporter(): AdReporter {
  if (!AdReporter.exists) {
    new AdReporter(InterstitialManager.instance, new AdReporterModel('', '', '', false), {
      lifecycle: { addObserver: () => () => {} },
    });
  }
  return AdReporter.instance;
}

/** The app-wide objects a screen expects above it. */
export function AppScope({ app, children }: { app: AppModel; children: ReactNode }) {
  return (
    <ValueProvider type={AppModel} value={app}>
      <CreateProvider
        type={GamificationCubit}
        create={() => {
          ensureTestAdReporter();
          return new GamificationCubit();
        }}
      >
        <AppThemeProvider theme={app.theme}>{children}</AppThemeProvider>
      </CreateProvider>
    </ValueProvider>
  );
}

/** A navigator host on an in-memory history with the app's activities as routes. */
export function TestNavigatorApp({
  app,
  extraRoutes = {},
  navigatorKey = new NavigatorKey(),
  history = new MemoryHistoryAdapter(),
}: {
  app: AppModel;
  extraRoutes?: Record<string, RouteBuilder>;
  navigatorKey?: NavigatorKey;
  history?: MemoryHistoryAdapter;
}) {
  const routes = new Map<string, RouteBuilder>(Object.entries(extraRoutes));
  for (const a of app.activities) {
    routes.set(a.model.route, (navigator) => <LookupScreen activity={a} navigator={navigator} />);
  }
  return (
    <AppScope app={app}>
      <NavigatorHost
        navigatorKey={navigatorKey}
        routes={routes}
        initialRoute={app.initialRoute}
        observers={[snackBarNavigatorObserver]}
        history={history}
      />
    </AppScope>
  );
}

function LookupScreen({ activity, navigator }: { activity: BaseActivity; navigator: NavigatorState }) {
  const lookup = useLookupLater();
  return activity.getActivity({ lookup, navigator });
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A rating prompt that has loaded and is not due (first day), so screens can run their check. */
export async function initRateAppForTests(): Promise<void> {
  RateApp.resetForTests();
  await RateApp.init(new RateAppConfig(true, true, 3, 5, 'com.example.app', 'Please rate'), {
    preferences: new WebPreferences(new MemorySyncStore()),
  });
}
