import { AppModel, RateAppConfig, SentryConfig } from '../builder_base';
import {
  APP_NAME,
  APP_VERSION,
  APP_VERSION_CODE,
  BUILDER_VERSION,
  INTERSTITIAL_INTERVAL_MS,
  PACKAGE_NAME,
} from './app_identity';
import { config, rateAppMessage } from './config';
import { settings } from './settings';

/** Reads the configuration values in start-up's order and builds the application model. */
export function buildAppModel(): AppModel {
  const activities = config.activityList;
  const theme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  return new AppModel({
    appName: APP_NAME,
    version: APP_VERSION,
    versionCode: APP_VERSION_CODE,
    packageName: PACKAGE_NAME,
    builderVersion: BUILDER_VERSION,
    activities,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: INTERSTITIAL_INTERVAL_MS,
    initialRoute: config.dashboardModel1730060338403528.route,
    adReporterModel,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: new RateAppConfig(true, true, 3, 5, PACKAGE_NAME, rateAppMessage),
    errorReportingConfig: new SentryConfig(settings.errorReportingUserId, settings.errorReportingDsn),
    projectId: settings.projectId,
  });
}
