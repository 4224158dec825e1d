import type { ReactNode } from 'react';
import {
  type AdsStartUpOptions,
  Analytics,
  type AppModel,
  type AppointmentRepository,
  configureEventAnalytics,
  initializeAds,
  NavigationController,
} from '../builder_base';
import type { AnalyticsBackend, EventAnalyticsClient } from '../platform/analytics';
import type { CrashEvent, CrashReporter } from '../platform/crash_reporting';
import { setDebugPrint } from '../platform/dev_log';
import type { DeviceInfo } from '../platform/device';
import { localeTag, setMessageLanguage } from '../platform/locale';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

/** The platform services start-up talks to; swapped for fakes in tests. */
export interface StartUpServices {
  crashReporter: CrashReporter;
  analyticsBackend: AnalyticsBackend;
  eventAnalytics: EventAnalyticsClient;
  /** Attaches the root view and schedules the first frame. */
  attachRoot(root: ReactNode): void;
  /** The root view for the model and repository. */
  rootView(model: AppModel, repository: AppointmentRepository): ReactNode;
  /** What the ads start-up needs of the platform (the device record first of all). */
  ads?: AdsStartUpOptions;
  /** Replaces the whole ads start-up (tests). */
  initializeAds?: (model: AppModel) => Promise<void>;
}

export class NoDeviceInfoError extends Error {
  constructor() {
    super('Start-up was given no device-information service');
    this.name = 'NoDeviceInfoError';
  }
}

/** Without a device record the ads start-up stops at its device check and reports why. */
const NO_DEVICE_INFO: DeviceInfo = { androidSdkInt: () => Promise.reject(new NoDeviceInfoError()) };

export function releaseName(model: AppModel): string {
  return `${model.packageName}+${model.version}+${model.versionCode}@${model.builderVersion}`;
}

/** Tags every error event with the hint's text form; never drops an event. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  // A hint has no text form of its own: this is the generic object description.
  const text = Object.prototype.toString.call(hint);
  if (!event.tags) return { ...event, tags: { activity: text } };
  event.tags.activity = text;
  return event;
}

function afterAds(model: AppModel, repository: AppointmentRepository, services: StartUpServices): void {
  void Analytics.start(services.analyticsBackend, NavigationController.instance.listeners);
  services.attachRoot(services.rootView(model, repository));
  configureEventAnalytics(services.eventAnalytics, model);
}

/** The start-up body: silence debug printing, start crash reporting, run the app. */
export async function startUp(
  model: AppModel,
  repository: AppointmentRepository,
  services: StartUpServices,
): Promise<void> {
  setDebugPrint(() => {});
  // The consent form can come up before the first build: its texts follow the app's locale too.
  setMessageLanguage(localeTag(new SupportedLocalesHelper().supportedLocales()[0]));
  const runAds =
    services.initializeAds ??
    ((m: AppModel) => initializeAds(m, services.ads ?? { deviceInfo: NO_DEVICE_INFO }));
  await services.crashReporter.init(
    (options) => {
      options.dsn = model.errorReportingConfig.dsn;
      options.release = releaseName(model);
      options.sampleRate = 0.1;
      options.beforeSend = tagActivity;
    },
    () => {
      // The ads start-up never fails outward; the root is attached when it completes.
      void runAds(model)
        .catch(() => {})
        .then(() => afterAds(model, repository, services));
    },
  );
  services.crashReporter.configureScope((scope) => {
    void scope.setUser({ id: model.errorReportingConfig.userId });
    void scope.setTag('builderVersion', model.builderVersion);
    void scope.setTag('appId', model.packageName);
    void scope.setTag('appVersion', model.version);
    void scope.setTag('versionCode', String(model.versionCode));
  });
}
