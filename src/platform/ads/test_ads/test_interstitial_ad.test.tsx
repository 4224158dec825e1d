import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AdError, InterstitialAd } from '../ads_sdk';
import * as interstitialView from './interstitial_view';
import { TestAdErrorCode } from './test_ad_common';
import { TestInterstitialAd } from './test_interstitial_ad';

const CREATIVE = 'https://app.example/test_ads/interstitial.svg';

/** The app's navigator keeps its depth in the history state; the ad must keep it too. */
const APP_STATE = { qoravelDepth: 1 };

interface Heard {
  readonly ad: TestInterstitialAd;
  readonly events: string[];
  readonly errors: AdError[];
  /** The history state when the dismissal was reported. */
  stateAtDismissal?: unknown;
}

const created: TestInterstitialAd[] = [];

function listenedAd(): Heard {
  const ad = new TestInterstitialAd('unit-interstitial', CREATIVE, interstitialView);
  created.push(ad);
  const heard: Heard = { ad, events: [], errors: [] };
  const name = (a: InterstitialAd, event: string) => (a === ad ? event : `${event} of another ad`);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (a) => heard.events.push(name(a, 'showed')),
    onAdImpression: (a) => heard.events.push(name(a, 'impression')),
    onAdDismissedFullScreenContent: (a) => {
      heard.events.push(name(a, 'dismissed'));
      heard.stateAtDismissal = history.state;
    },
    onAdFailedToShowFullScreenContent: (a, error) => {
      heard.events.push(name(a, 'failed to show'));
      heard.errors.push(error);
    },
  };
  return heard;
}

const dialog = () => screen.queryByRole('dialog', { name: 'Advertisement' });

let opener: HTMLButtonElement;

beforeEach(() => {
  history.replaceState(APP_STATE, '');
  opener = document.createElement('button');
  opener.textContent = 'Open';
  document.body.append(opener);
  opener.focus();
});

afterEach(async () => {
  // Leaves no ad of a test on screen for the next.
  await Promise.all(created.splice(0).map((ad) => ad.dispose()));
  opener.remove();
});

describe('showing', () => {
  it('shows the labelled creative full screen, with the focus on "Close ad", and reports showed then impression', async () => {
    const heard = listenedAd();
    await heard.ad.show();
    expect(heard.events).toEqual(['showed', 'impression']);
    const shown = dialog();
    expect(shown).not.toBeNull();
    expect(shown!.parentElement?.parentElement).toBe(document.body);
    expect(screen.getByRole('img', { name: 'Test ad' }).getAttribute('src')).toBe(CREATIVE);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close ad' }));
  });

  it('"Close ad" closes it, gives the focus back and reports the dismissal once the history is back where it was', async () => {
    const heard = listenedAd();
    await heard.ad.show();
    // The ad has an entry of its own, on the app's depth.
    expect(history.state).toMatchObject(APP_STATE);
    expect(history.state).not.toEqual(APP_STATE);
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(heard.events).toEqual(['showed', 'impression', 'dismissed']));
    expect(heard.stateAtDismissal).toEqual(APP_STATE);
  });

  it('the back button closes it and reports the dismissal, on the app entry it was shown over', async () => {
    const heard = listenedAd();
    await heard.ad.show();
    history.back();
    await waitFor(() => expect(heard.events).toEqual(['showed', 'impression', 'dismissed']));
    expect(dialog()).toBeNull();
    expect(heard.stateAtDismissal).toEqual(APP_STATE);
    expect(document.activeElement).toBe(opener);
  });
});

describe('failing to show', () => {
  const cases: {
    name: string;
    before: (ad: TestInterstitialAd) => Promise<void>;
    code: number;
    events: string[];
    /** Dialogs on screen after the failed show. */
    dialogs: number;
  }[] = [
    {
      name: 'shown twice while on screen',
      before: (ad) => ad.show(),
      code: TestAdErrorCode.alreadyShown,
      events: ['showed', 'impression', 'failed to show'],
      dialogs: 1,
    },
    {
      name: 'shown again after its dismissal',
      before: async (ad) => {
        await ad.show();
        await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
        await waitFor(() => expect(history.state).toEqual(APP_STATE));
      },
      code: TestAdErrorCode.alreadyShown,
      events: ['showed', 'impression', 'dismissed', 'failed to show'],
      dialogs: 0,
    },
    {
      name: 'shown after it was disposed',
      before: (ad) => ad.dispose(),
      code: TestAdErrorCode.disposed,
      events: ['failed to show'],
      dialogs: 0,
    },
  ];

  it.each(cases)('$name: reports a failure to show', async ({ before, code, events, dialogs }) => {
    const heard = listenedAd();
    await before(heard.ad);
    await heard.ad.show();
    await waitFor(() => expect(heard.events).toEqual(events));
    expect(heard.errors.map((e) => e.code)).toEqual([code]);
    expect(screen.queryAllByRole('dialog')).toHaveLength(dialogs);
  });

  it('disposed while on screen: taken down, history restored, no dismissal', async () => {
    const heard = listenedAd();
    await heard.ad.show();
    await heard.ad.dispose();
    expect(dialog()).toBeNull();
    expect(history.state).toEqual(APP_STATE);
    expect(heard.events).toEqual(['showed', 'impression']);
  });
});
