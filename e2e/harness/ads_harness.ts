// Test harness for the web build's ads and consent SDKs in a real browser, under the app's
// own navigator (its stack kept in step with the browser history), with what they report on `window`.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BrowserHistoryAdapter, NavigatorState } from '../../src/builder_base';
import {
  BANNER_SIZE,
  DEFAULT_AD_REQUEST,
  type InterstitialAd,
  TestMobileAdsSdk,
} from '../../src/platform/ads';
import { WebConsentSdk } from '../../src/platform/consent';
import { setMessageLanguage } from '../../src/platform/locale';

/** The site root, where the test creatives are served. */
const baseUri = new URL('../../', location.href).href;
const sdk = new TestMobileAdsSdk({ baseUri });
const routes = new Set(['home', 'player', 'next']);
const appNavigator = new NavigatorState((name) => routes.has(name), [], new BrowserHistoryAdapter(), 'home');
appNavigator.attach();
// As the app does once it knows its locale.
document.documentElement.dir = /^(ar|fa|he|ur)\b/.test(navigator.language) ? 'rtl' : 'ltr';
setMessageLanguage(navigator.language);

const log: string[] = [];
let interstitial: InterstitialAd | null = null;
let stateAtDismissal: unknown = 'not dismissed';
let continueTo: string | null = null;

document.getElementById('opener')!.addEventListener('click', () => log.push('opener clicked'));

/** How much of the banner's picture is on screen, as the browser reports it to an observer of ours. */
let bannerShare = 0;

const harness = {
  log,
  stack: () => appNavigator.stack.map((r) => r.name),
  depth: () => (history.state as { qoravelDepth?: number } | null)?.qoravelDepth ?? null,
  historyLength: () => history.length,
  stateAtDismissal: () => stateAtDismissal,
  bannerShare: () => bannerShare,

  push(name: string): void {
    void appNavigator.pushNamed(name);
  },

  /** Loads an interstitial; resolves when the load has ended either way. */
  loadInterstitial(): Promise<void> {
    return new Promise((resolve) => {
      void sdk.loadInterstitialAd('harness-interstitial', DEFAULT_AD_REQUEST, {
        onAdLoaded: (ad) => {
          interstitial = ad;
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: () => log.push('showed'),
            onAdImpression: () => log.push('impression'),
            onAdDismissedFullScreenContent: () => {
              log.push('dismissed');
              stateAtDismissal = history.state;
              // As the interstitial manager does: the held navigation runs at once.
              if (continueTo) appNavigator.pushNamed(continueTo);
            },
            onAdFailedToShowFullScreenContent: (_ad, error) => log.push(`failed to show: ${error.code}`),
          };
          log.push('interstitial loaded');
          resolve();
        },
        onAdFailedToLoad: (error) => {
          log.push(`interstitial failed: ${error.code}`);
          resolve();
        },
      });
    });
  },

  /** Shows the loaded interstitial; when it is dismissed, the navigator pushes `next`, if given. */
  async showInterstitial(next?: string): Promise<void> {
    continueTo = next ?? null;
    await interstitial?.show();
  },

  /** Puts a banner `top` pixels down the page and loads it. */
  showBanner(top: number): Promise<void> {
    document.getElementById('spacer')!.style.height = `${top}px`;
    // Room below, so the banner can be scrolled fully into view and past.
    document.getElementById('after')!.style.height = '2000px';
    return new Promise((resolve) => {
      const ad = sdk.createBannerAd({
        adUnitId: 'harness-banner',
        size: BANNER_SIZE,
        request: DEFAULT_AD_REQUEST,
        listener: {
          onAdLoaded: () => {
            log.push('banner loaded');
            const slot = document.getElementById('banner-slot')!;
            const root = createRoot(slot);
            flushSync(() => root.render(createElement(sdk.AdView, { ad })));
            const shares = Array.from({ length: 21 }, (_, i) => i / 20);
            new IntersectionObserver(
              (entries) => {
                bannerShare = entries[entries.length - 1].intersectionRatio;
              },
              { threshold: shares },
            ).observe(slot.querySelector('img')!);
            resolve();
          },
          onAdFailedToLoad: (_ad, error) => {
            log.push(`banner failed: ${error.code}`);
            resolve();
          },
          onAdImpression: () => log.push('banner impression'),
        },
      });
      void ad.load();
    });
  },

  /** The consent flow of a start: update, then the form when consent is needed. */
  startConsent(): Promise<void> {
    const consent = new WebConsentSdk();
    return new Promise((resolve) => {
      consent.requestConsentInfoUpdate(
        {},
        async () => {
          const status = await consent.getConsentStatus();
          log.push(`status: ${status}`);
          if (status === 'obtained' || status === 'notRequired') {
            resolve();
            return;
          }
          consent.loadConsentForm(
            (form) => {
              form.show(async (error) => {
                log.push(`form dismissed: ${error ? error.message : 'null'}`);
                log.push(`status: ${await consent.getConsentStatus()}`);
              });
              resolve();
            },
            (error) => {
              log.push(`form failed: ${error.message}`);
              resolve();
            },
          );
        },
        (error) => {
          log.push(`update failed: ${error.message}`);
          resolve();
        },
      );
    });
  },
};

export type AdsHarness = typeof harness;

declare global {
  interface Window {
    adsHarness: AdsHarness;
  }
}

window.adsHarness = harness;
