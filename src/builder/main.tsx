import './fonts';
import './global.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
  setConsentStringStore,
  setStoreHost,
} from '../builder_base';
import { installMobileAds, TestMobileAdsSdk } from '../platform/ads';
import { WebAnalyticsBackend, WebEventAnalyticsClient } from '../platform/analytics';
import { installConsentSdk, registerUmpOutdateWebHandler, WebConsentSdk } from '../platform/consent';
import { getCrashReporter } from '../platform/crash_reporting';
import { WebDeviceInfo } from '../platform/device';
import { yieldToBrowser } from '../platform/scheduling';
import { UmpOutdatePlatform } from '../ump_outdate';
import { buildAppModel } from './app_model_builder';
import { FirstScreenFaces } from './first_screen_faces';
import { FirstScreenTap } from './first_screen_tap';
import { MyApp, prepareMyApp } from './my_app';
import { markPointerModality } from './pointer_modality';
import { registerServiceWorker } from './register_service_worker';
import { settings } from './settings';
import { startUp } from './start_up';

/** The entry point. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The code's evaluation, the app model and the start-up each take a task of their own, so
  // none holds the page for long while the snapshot is on screen.
  await yieldToBrowser();
  setStoreHost(settings.storeHost);
  // The web platform, chosen once: test ads, our consent form, the browser's device record.
  installMobileAds(new TestMobileAdsSdk());
  installConsentSdk(new WebConsentSdk());
  registerUmpOutdateWebHandler();
  setConsentStringStore({ deleteTCString: () => UmpOutdatePlatform.instance.deleteTCString() });
  const repository = new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled());
  const model = buildAppModel();
  await yieldToBrowser();
  await startUp(model, repository, {
    crashReporter: getCrashReporter(),
    analyticsBackend: new WebAnalyticsBackend(),
    eventAnalytics: new WebEventAnalyticsClient(settings.analyticsEndpoint),
    ads: { deviceInfo: new WebDeviceInfo() },
    rootView: (m, r) => {
      prepareMyApp(m);
      return (
        <FirstScreenFaces>
          <FirstScreenTap>
            <MyApp model={m} repository={r} />
          </FirstScreenTap>
        </FirstScreenFaces>
      );
    },
    // The prerendered dashboard stays on screen meanwhile, so the first render may yield to
    // the browser between pieces rather than hold the page in one long task.
    // StrictMode's checks run only in React's development build; the shipped build is left as it is.
    attachRoot: (root) =>
      startTransition(() =>
        createRoot(container).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root),
      ),
  });
}

registerServiceWorker();
markPointerModality();
void main();
