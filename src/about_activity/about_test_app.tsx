/*
 * Builds a minimal app in which the About page can be rendered by itself. appModel() supplies a
 * complete set of settings, and TestApp turns each activity of that model into a route, then wraps
 * the navigator in the providers and theme that pages look up. initRateApp() prepares the rating
 * state separately and has to be awaited before a test that depends on it.
 */
import {
  AdReporterModel,
  AppDrawer,
  AppModel,
  type AppModelFields,
  AppThemeProvider,
  type BaseActivity,
  buildGlobalTheme,
  type ColorScheme,
  CreateProvider,
  GamificationCubit,
  MemoryHistoryAdapter,
  NavigatorHost,
  NavigatorKey,
  RateApp,
  RateAppConfig,
  type RouteBuilder,
  SentryConfig,
  useLookupLater,
  ValueProvider,
} from '../builder_base';
import { WebPreferences } from '../platform/preferences';

// A small app around the About page, for this package's component tests.

const scheme: ColorScheme = {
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
};

export const globalTheme = buildGlobalTheme(scheme);

/**
 * The given fields are spread last and replace the defaults. With no activities passed, the
 * initial route /about has no page behind it, so a test has to supply one.
 */
export function appModel(fields: Partial<AppModelFields>): AppModel {
  return new AppModel({
    appName: 'Qoravel',
    version: '1.0.0',
    versionCode: 1018,
    packageName: 'com.example.app',
    builderVersion: '2.79.3',
    activities: [],
    theme: globalTheme,
    appDrawer: new AppDrawer([], 'Header Title', ''),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 45000,
    initialRoute: '/about',
    adReporterModel: new AdReporterModel('', '', '', false),
    analyticsAndroidKey: '',
    analyticsIosKey: '',
    rateAppConfig: new RateAppConfig(true, true, 3, 5, 'com.example.app', 'Please rate'),
    errorReportingConfig: new SentryConfig('', ''),
    projectId: '1',
    ...fields,
  });
}

export async function initRateApp(): Promise<void> {
  // The rating state is shared by the whole program; resetting it first keeps one test's state out
  // of the next.
  RateApp.resetForTests();
  await RateApp.init(new RateAppConfig(true, true, 3, 5, 'com.example.app', 'Please rate'), {
    preferences: new WebPreferences(null),
  });
}

/**
 * A component of its own, because the lookup hook may be called only while a component renders,
 * not in the loop that fills the route map.
 */
function Screen({ activity, navigatorKey }: { activity: BaseActivity; navigatorKey: NavigatorKey }) {
  const lookup = useLookupLater();
  // The key is filled once the navigator is mounted. Screens are built by that navigator, so the
  // non-null assertion relies on them never being rendered outside it.
  return activity.getActivity({ lookup, navigator: navigatorKey.current! });
}

export function TestApp({
  app,
  navigatorKey,
  history = new MemoryHistoryAdapter(),
}: {
  app: AppModel;
  navigatorKey: NavigatorKey;
  history?: MemoryHistoryAdapter;
}) {
  const routes = new Map<string, RouteBuilder>();
  // Routes are keyed by path: if two activities share one, the later replaces the earlier.
  for (const a of app.activities) {
    routes.set(a.model.route, () => <Screen activity={a} navigatorKey={navigatorKey} />);
  }
  return (
    <ValueProvider type={AppModel} value={app}>
      <CreateProvider type={GamificationCubit} create={() => new GamificationCubit()}>
        <AppThemeProvider theme={app.theme}>
          <NavigatorHost
            navigatorKey={navigatorKey}
            routes={routes}
            initialRoute={app.initialRoute}
            observers={[]}
            history={history}
          />
        </AppThemeProvider>
      </CreateProvider>
    </ValueProvider>
  );
}

export { NavigatorKey };
