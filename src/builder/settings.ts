/**
 * Every value supplied with a build, read from build-time environment variables
 * (VITE_*). The defaults are safe: test ad units, crash reporting and analytics off.
 */
export interface BuildSettings {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly adReportBaseUrl: string;
  readonly adReportAppId: string;
  readonly adSigningKey: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly analyticsEndpoint: string;
  readonly errorReportingUserId: string;
  readonly errorReportingDsn: string;
  readonly projectId: string;
  readonly storeHost: string;
  readonly publisherName: string;
  readonly hubUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export const SETTING_DEFAULTS: Readonly<Record<keyof BuildSettings, [string, string]>> = {
  bannerAdUnitId: ['VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'],
  interstitialAdUnitId: ['VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'],
  adReportBaseUrl: ['VITE_AD_REPORT_BASE_URL', ''],
  adReportAppId: ['VITE_AD_REPORT_APP_ID', ''],
  adSigningKey: ['VITE_AD_SIGNING_KEY', ''],
  analyticsAndroidKey: ['VITE_ANALYTICS_ANDROID_KEY', ''],
  analyticsIosKey: ['VITE_ANALYTICS_IOS_KEY', ''],
  analyticsEndpoint: ['VITE_ANALYTICS_ENDPOINT', ''],
  errorReportingUserId: ['VITE_ERROR_REPORTING_USER_ID', ''],
  errorReportingDsn: ['VITE_ERROR_REPORTING_DSN', ''],
  projectId: ['VITE_PROJECT_ID', '0'],
  storeHost: ['VITE_STORE_HOST', 'play.google.com'],
  publisherName: ['VITE_PUBLISHER_NAME', 'Tessavarlo'],
  hubUrl: ['VITE_HUB_URL', 'https://example.com/hub/00000000000000000000000000000000/'],
};

export function readSettings(env: Env): BuildSettings {
  const out: Partial<Record<keyof BuildSettings, string>> = {};
  for (const [field, [name, fallback]] of Object.entries(SETTING_DEFAULTS) as [
    keyof BuildSettings,
    [string, string],
  ][]) {
    const value = env[name];
    out[field] = typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  }
  return out as BuildSettings;
}

export const settings: BuildSettings = readSettings(import.meta.env);
