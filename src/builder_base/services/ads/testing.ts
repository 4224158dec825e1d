import { installMobileAds } from '../../../platform/ads';
import { FakeMobileAds } from '../../../platform/ads/testing';
import { FakeEventAnalyticsClient } from '../../../platform/analytics/testing';
import { installConsentSdk } from '../../../platform/consent';
import { FakeConsentSdk } from '../../../platform/consent/testing';
import { setCrashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/testing';
import { setDebugPrint } from '../../../platform/dev_log';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../app_lifecycle';
import { setEventAnalyticsClient } from '../firebase/analytics';
import { NavigationController } from '../navigation_controller';
import { GoogleMobileAdsConsent, setConsentStringStore } from './admob/consent/google_mobile_ads_consent';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

// Shared by the ads tests: fresh process-wide objects and fakes of every platform service.

export class FakeLifecycle implements AppLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  tell(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

/** A GET that records its addresses and answers with the queued bodies (then "{}"). */
export class FakeHttp {
  readonly urls: string[] = [];
  readonly answers: (string | Error)[] = [];

  readonly get = async (url: string): Promise<Response> => {
    this.urls.push(url);
    const answer = this.answers.shift() ?? '{}';
    if (answer instanceof Error) throw answer;
    return new Response(answer, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  };
}

export interface AdsWorld {
  readonly ads: FakeMobileAds;
  readonly consent: FakeConsentSdk;
  readonly crash: FakeCrashReporter;
  readonly events: [string, Readonly<Record<string, string>>][];
  readonly printed: string[];
  readonly deletedConsentStrings: number[];
}

/** Fresh managers, controller and reporter slots, and fakes installed for every platform service. */
export function freshAdsWorld(): AdsWorld {
  NavigationController.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  InterstitialManager.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  RewardedManager.resetForTests();
  AdReporter.resetForTests();
  const ads = new FakeMobileAds();
  const consent = new FakeConsentSdk('obtained');
  const crash = new FakeCrashReporter();
  const events: AdsWorld['events'] = [];
  const printed: string[] = [];
  const deletedConsentStrings: number[] = [];
  installMobileAds(ads);
  installConsentSdk(consent);
  setCrashReporter(crash);
  setDebugPrint((m) => printed.push(m));
  setConsentStringStore({
    deleteTCString: async () => {
      deletedConsentStrings.push(consent.calls.length);
      return true;
    },
  });
  setEventAnalyticsClient(new FakeEventAnalyticsClient((name, params) => events.push([name, params])));
  return { ads, consent, crash, events, printed, deletedConsentStrings };
}

/** Puts the process back as the other tests expect it. */
export function leaveAdsWorld(): void {
  AdReporter.resetForTests();
  installMobileAds(null);
  installConsentSdk(null);
  setConsentStringStore(null);
  setEventAnalyticsClient(null);
  setDebugPrint((m) => console.debug(m));
  NavigationController.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  InterstitialManager.resetForTests();
  BannerManager.resetForTests();
}
