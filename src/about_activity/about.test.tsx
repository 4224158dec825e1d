/*
 * Checks the About page by rendering a test app that starts at its route, and checks separately
 * the analytics event sent on navigating there. A test builds a model, mounts it and reads the
 * page through its accessible roles and names. The message language, the URL launcher, the
 * analytics client and the offline readiness are shared by the whole module, so tests that change
 * the first three put them back. The readiness is not put back, which makes the order of steps in
 * its test matter.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppBarAction,
  type BaseActivityFields,
  localizeTheme,
  NavigationController,
  NavigatorKey,
  SearchType,
  setEventAnalyticsClient,
} from '../builder_base';
import {
  initRateAppForTests as initRateApp,
  TestNavigatorApp as TestApp,
  testAppModel,
  testTheme,
} from '../builder_base/testing';
import { WebEventAnalyticsClient } from '../platform/analytics';
import { setMessageLanguage } from '../platform/locale';
import { offlineReadiness } from '../platform/offline';
import { setUrlLauncher, WebUrlLauncher } from '../platform/url_launcher';
import { AboutActivity } from './about_activity';
import { AboutModel } from './about_model';

/**
 * The given fields are spread last, so a test can still replace the initial route.
 */
const appModel = (fields: Parameters<typeof testAppModel>[0]) =>
  testAppModel({ initialRoute: '/about', ...fields });

/**
 * A zero timeout fires after the promise callbacks already queued, which lets resolved promises
 * settle before the test looks at the page.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const HUB = 'https://hub.example/hub/0123456789abcdef0123456789abcdef/';

/**
 * Given to every model as a common field. Both of its forms are filled in, but the About page must
 * show neither.
 */
const commonAction: AppBarAction = {
  key: 'common',
  iconButton: () => <button type="button">Common action</button>,
  menuItem: () => ({ content: 'Common', onSelected: () => {} }),
};

/**
 * `over` replaces common fields and `own` replaces the page's own. Without `own` the page has no
 * app bar actions, although the common list holds one.
 */
function about(over: Partial<BaseActivityFields> = {}, own: { appBarActions?: AppBarAction[] } = {}) {
  return new AboutModel(
    { aboutText: '', hubUrl: HUB, ...own },
    {
      route: '/about',
      icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
      title: 'About',
      searchType: SearchType.none,
      keywords: [],
      navigationButton: 'null',
      appBarActions: [commonAction],
      showBanner: false,
      interstitialEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      ...over,
    },
  );
}

/**
 * The locale only goes into the theme here; a test in another language must call
 * setMessageLanguage first. Finding the main region by its name also waits for the screen, whose
 * code is loaded on first use.
 */
async function mount(model: AboutModel, locale = 'en-US', pageName = 'About page') {
  const app = appModel({ activities: [new AboutActivity(model)], theme: localizeTheme(testTheme, locale) });
  render(<TestApp app={app} navigatorKey={new NavigatorKey()} />);
  await act(flush);
  return screen.findByRole('main', { name: pageName });
}

describe('About page', () => {
  beforeEach(initRateApp);
  afterEach(() => setUrlLauncher(new WebUrlLauncher()));

  it('shows the framework version, then the app version, then the app name', async () => {
    const page = await mount(about());
    expect(within(page).getByText('VERSION 2.79.3 / 1.0.0')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'Qoravel' })).toBeTruthy();
  });

  it("the developer's page button opens the hub page outside the app", async () => {
    const opened: string[] = [];
    // push returns the new length, so `!!` turns the first launch into true, the launcher's sign
    // of success.
    setUrlLauncher({ canLaunch: async () => true, launch: async (u) => !!opened.push(u.href) });
    const page = await mount(about());
    await userEvent.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await act(flush);
    expect(opened).toEqual([HUB]);
  });

  it('its app bar shows its own action list, not the common one', async () => {
    const page = await mount(about());
    expect(within(page).queryByRole('button', { name: 'Common action' })).toBeNull();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  describe('its title', () => {
    afterEach(() => setMessageLanguage('en'));

    it.each([
      ['en-US', 'About page', 'About'],
      ['ar-EG', 'صفحة حول التطبيق', 'حول التطبيق'],
    ])('in %s: the page "%s" is headed "%s"; the configured title stays', async (locale, pageName, title) => {
      setMessageLanguage(locale);
      const model = about();
      const page = await mount(model, locale, pageName);
      expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(title);
      // The Arabic heading comes from the catalog when it is shown; the model keeps "About" in
      // both rows.
      expect(model.title).toBe('About');
    });

    it('in English is whatever is configured', async () => {
      const page = await mount(about({ title: 'Who we are' }));
      expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Who we are');
    });
  });

  it('says it is not ready to work offline until the worker says every file is kept, then that it is', async () => {
    // The readiness holds for the whole run once given: both languages are read before, then after.
    const languages = [
      ['en-US', 'About page', 'Not yet ready to use offline', 'Ready to use offline'],
      ['ar-EG', 'صفحة حول التطبيق', 'ليس جاهزًا للاستخدام دون اتصال بعد', 'جاهز للاستخدام دون اتصال'],
    ] as const;
    // Unmounts the page before mounting the next, so that one document never holds two status
    // lines, and sets the language before the render that reads it.
    const line = async (locale: string, pageName: string) => {
      cleanup();
      setMessageLanguage(locale);
      return within(await mount(about(), locale, pageName)).getByRole('status');
    };
    try {
      for (const [locale, pageName, before] of languages) {
        expect((await line(locale, pageName)).textContent).toBe(before);
      }
      const status = await line('en-US', 'About page');
      // A report of false leaves the text as it was; only true changes it, in the element already
      // on screen.
      act(() => offlineReadiness.take(false));
      expect(status.textContent).toBe(languages[0][2]);
      act(() => offlineReadiness.take(true));
      expect(status.textContent).toBe(languages[0][3]);
      // This page is mounted after the report, so it must read the kept readiness rather than wait
      // for a change.
      expect((await line('ar-EG', languages[1][1])).textContent).toBe(languages[1][3]);
    } finally {
      setMessageLanguage('en');
    }
  });

  it.each([
    ['with a background picture: darkened', 'downloaded_assets/about/file_1.png', 'rgba(0, 0, 0, 0.45)'],
    ['without one: transparent', undefined, 'transparent'],
  ])('its content area %s', async (_, backgroundImage, background) => {
    // The undefined picture of the second row overrides nothing, as the fixture sets none.
    const page = await mount(about({ backgroundImage }));
    expect(within(page).getByTestId('about-body').style.background).toBe(background);
  });
});

describe('navigating to About', () => {
  afterEach(() => {
    setEventAnalyticsClient(null);
    NavigationController.resetForTests();
  });

  it('sends "v3-navigation" naming AboutModel', async () => {
    const client = new WebEventAnalyticsClient('');
    client.build('KEY');
    setEventAnalyticsClient(client);
    // Navigates without rendering a page: the event comes from the navigation itself, and the
    // client's records show its name and parameters.
    await NavigationController.instance.runNavigation(about(), () => {});
    expect(client.records.map((r) => [r.name, r.params])).toEqual([['v3-navigation', { to: 'AboutModel' }]]);
  });
});
