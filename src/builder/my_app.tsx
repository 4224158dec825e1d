import { CacheProvider } from '@emotion/react';
import { useEffect, useMemo, useState } from 'react';
import { loadNowPlaying, playerCardProgressOf } from '../audio_utilities';
import {
  AgreementScope,
  AppModel,
  type AppointmentRepository,
  AppThemeProvider,
  type BaseActivityModel,
  CardProgressSource,
  CreateProvider,
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  GoogleMobileAdsConsent,
  Html5GameNavigationObserver,
  InterstitialPopNavigatorObserver,
  localizeTheme,
  NavigationController,
  NavigatorHost,
  NavigatorKey,
  type NavigatorObserver,
  type NavigatorState,
  NowPlayingSource,
  PlayerNavigatorObserver,
  RateApp,
  type RouteBuilder,
  snackBarNavigatorObserver,
  useLookup,
  useLookupLater,
  ValueProvider,
} from '../builder_base';
import { getCrashReporter } from '../platform/crash_reporting';
import { type Locale, localeTag } from '../platform/locale';
import { isRightToLeft, SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { NowPlayingLater } from './now_playing_later';
import { keepStorageAfterFirstPlayback } from './register_service_worker';
import { loadRtlStyleCache, useStyleCache } from './style_cache';

// A right-to-left start fetches its style plug-in at once, alongside the rest of start-up.
if (typeof navigator !== 'undefined' && isRightToLeft(new SupportedLocalesHelper().supportedLocales()[0])) {
  void loadRtlStyleCache();
}

/** The route named by a deep link "#/<route>", if any. */
export function deepLinkRoute(hash: string): string | null {
  if (!hash.startsWith('#/')) return null;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return null;
  }
}

/** Makes the document follow the chosen locale: its language and its direction. */
function useDocumentLocale(locale: Locale, title: string) {
  useEffect(() => {
    const root = document.documentElement;
    root.lang = localeTag(locale);
    root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
    document.title = title;
  }, [locale, title]);
}

function AppView({
  navigatorKey,
  html5Observer,
  initialHash,
}: {
  navigatorKey: NavigatorKey;
  html5Observer: Html5GameNavigationObserver;
  initialHash: string;
}) {
  const model = useLookup(AppModel);
  const lookup = useLookupLater();
  const globalPlayer = useLookup(GlobalAudioPlayerCubit);
  useEffect(() => keepStorageAfterFirstPlayback(globalPlayer), [globalPlayer]);
  // Only made here; it follows the running handler while a screen listens to it, its code
  // fetched once a player has run.
  const nowPlaying = useMemo(() => new NowPlayingLater(globalPlayer, loadNowPlaying), [globalPlayer]);
  // The language of texts made outside views was chosen at start-up, from the same list.
  const [locale] = useState(() => new SupportedLocalesHelper().supportedLocales()[0]);
  useDocumentLocale(locale, model.appName);

  const { routes, observers, models } = useMemo(() => {
    const routes = new Map<string, RouteBuilder>();
    const models = new Map<string, BaseActivityModel>();
    for (const activity of model.activities) {
      routes.set(activity.model.route, (navigator) => activity.getActivity({ lookup, navigator }));
      models.set(activity.model.route, activity.model);
    }
    const observers: NavigatorObserver[] = [
      new PlayerNavigatorObserver(globalPlayer),
      getCrashReporter().navigationObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.instance, models),
      html5Observer,
      snackBarNavigatorObserver,
    ];
    return { routes, observers, models };
  }, [model, lookup, globalPlayer, html5Observer]);

  const rtl = isRightToLeft(locale);
  const styleCache = useStyleCache(rtl);
  const theme = localizeTheme(model.theme, localeTag(locale));
  // A deep link at start, or an address typed while the app runs: a known route opens over
  // the dashboard; anything else leaves the dashboard alone.
  const openLink = (navigator: NavigatorState, hash: string) => {
    const target = deepLinkRoute(hash);
    const targetModel = target && target !== model.initialRoute ? models.get(target) : undefined;
    if (targetModel)
      void NavigationController.instance.navigateTo(targetModel, { lookup, navigator }, navigator);
  };
  if (!styleCache) return null;
  return (
    <CacheProvider value={styleCache}>
      <AppThemeProvider theme={theme}>
        <ValueProvider type={NowPlayingSource} value={nowPlaying}>
          {/* One agreement decision for the whole app, around every page. */}
          <AgreementScope
            navigatorKey={navigatorKey}
            child={
              <NavigatorHost
                navigatorKey={navigatorKey}
                routes={routes}
                initialRoute={model.initialRoute}
                observers={observers}
                onReady={(navigator) => openLink(navigator, initialHash)}
                onAddressTyped={openLink}
              />
            }
          />
        </ValueProvider>
      </AppThemeProvider>
    </CacheProvider>
  );
}

// The address the page was opened with, read before any render: a first render cut short
// (a tap during it) has already moved the address to the first screen's when it starts over.
const openedWithHash = typeof location === 'undefined' ? '' : location.hash;

/** Before the root's first build, once per process: the rating prompt component gets its settings. */
export function prepareMyApp(model: AppModel): void {
  void RateApp.init(model.rateAppConfig, { whenFree: () => GoogleMobileAdsConsent.instance.settled() });
}

/** The root view (after `prepareMyApp`): app-wide objects at the top, then the navigator with every activity's route. */
export function MyApp({ model, repository }: { model: AppModel; repository: AppointmentRepository }) {
  // Only made here, nothing started: a first render cut short (a tap during it) makes them again.
  const [state] = useState(() => ({
    navigatorKey: new NavigatorKey(),
    html5Observer: new Html5GameNavigationObserver(),
    repository,
    initialHash: openedWithHash,
    cardProgress: playerCardProgressOf(model.activities.map((activity) => activity.model)),
  }));
  return (
    <ValueProvider type={AppModel} value={model}>
      <ValueProvider type={Html5GameNavigationObserver} value={state.html5Observer}>
        <ValueProvider type={CardProgressSource} value={state.cardProgress}>
          <CreateProvider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
            <CreateProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
              <CreateProvider type={GamificationCubit} create={() => new GamificationCubit()} eager>
                <AppView
                  navigatorKey={state.navigatorKey}
                  html5Observer={state.html5Observer}
                  initialHash={state.initialHash}
                />
              </CreateProvider>
            </CreateProvider>
          </CreateProvider>
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>
  );
}
