import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistoryAdapter, NavigatorKey } from '../navigator';
import { EcommerceApiConfig, EcommerceConfigProvider } from '../services/app_language';
import { NavigationController } from '../services/navigation_controller';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit, SearchResult } from '../services/search';
import { useLookup } from '../state';
import { type AppTheme, appBarStyle, argbToCss, buildActivityTheme, localizeTheme } from '../theme';
import { lightScheme } from '../theme/testing';
import { loadToolkitLocalization } from '../theme/toolkit_localization';
import { AppDrawer, DrawerTile } from '../widgets/drawer/app_drawer';
import type { BaseActivityFields, BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import {
  commonFields,
  flush,
  initRateAppForTests,
  PageTestModel,
  TestActivity,
  TestNavigatorApp,
  testAppModel,
  testTheme,
} from './testing';

let queryCubit: SearchQueryCubit | null = null;
function Body() {
  queryCubit = useLookup(SearchQueryCubit);
  return <p>screen body</p>;
}

/** A home page with the model's screen pushed over it (or shown alone). */
async function show(
  fields: Partial<BaseActivityFields>,
  {
    overHome = true,
    shop = null as EcommerceApiConfig | null,
    appTheme = testTheme as AppTheme,
    Model = PageTestModel,
  } = {},
) {
  const model = new Model(commonFields({ route: '/page', ...fields }));
  const other = new Model(commonFields({ route: '/other', title: 'Other' }));
  const screenOf = (m: BaseActivityModel) => <BaseActivityWidget model={m} body={<Body />} />;
  const app = testAppModel({
    activities: [new TestActivity(model, screenOf), new TestActivity(other, () => <p>other page</p>)],
    initialRoute: overHome ? '/home' : '/page',
    appDrawer: new AppDrawer([new DrawerTile(other)], 'Header Title', 'Sub'),
    theme: appTheme,
  });
  const navigatorKey = new NavigatorKey();
  const history = new MemoryHistoryAdapter();
  const view = render(
    <EcommerceConfigProvider config={shop}>
      <TestNavigatorApp
        app={app}
        navigatorKey={navigatorKey}
        history={history}
        extraRoutes={{ '/home': () => <p>home</p> }}
      />
    </EcommerceConfigProvider>,
  );
  if (overHome) await act(async () => void navigatorKey.current!.pushNamed('/page'));
  await act(flush);
  return { model, view, navigatorKey, history, page: screen.getByRole('main', { name: 'Test page' }) };
}

describe('BaseActivityWidget', () => {
  beforeEach(initRateAppForTests);
  afterEach(() => {
    vi.restoreAllMocks();
    NavigationController.resetForTests();
  });

  it.each([
    ['no theme of its own: the app theme', undefined, testTheme.scaffoldBackgroundColor],
    [
      'its own theme',
      buildActivityTheme(testTheme, { ...lightScheme, background: 0x80112233 }, appBarStyle(0xff000000)),
      0x80112233,
    ],
  ])('is labelled with the page name and uses %s for its background', async (_, theme, color) => {
    const { page } = await show({ theme });
    expect(page.style.background).toBe(argbToCss(color));
  });

  it('draws the background picture over the colour, scaled to cover', async () => {
    const { page } = await show({ backgroundImage: 'downloaded_assets/a/file_1.png' });
    expect(page.style.background).toContain('url("downloaded_assets/a/file_1.png")');
    expect(page.style.background).toContain('cover');
  });

  it.each([
    ['backButton', true, 'Back'],
    ['null', true, 'Back'],
    ['backButton', false, null],
    ['none', true, null],
  ])('leading control for "%s" (a page below: %s) is %s', async (navigationButton, overHome, label) => {
    const { page } = await show({ navigationButton }, { overHome });
    const banner = within(page);
    expect(banner.queryByRole('button', { name: 'Back' }) !== null).toBe(label === 'Back');
    expect(banner.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('with "drawer" carries the drawer: its button opens it and a tile closes it, then navigates', async () => {
    const { page, navigatorKey } = await show({ navigationButton: 'drawer' });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    await userEvent.click(within(drawer).getByRole('button', { name: /Other/ }));
    await act(flush);
    expect(navigatorKey.current!.stack.map((r) => r.name)).toEqual(['/home', '/page', '/other']);
  });

  it('in Arabic the drawer is named in Arabic and marks its configured English texts as English', async () => {
    await loadToolkitLocalization('ar-EG');
    const { page } = await show(
      { navigationButton: 'drawer' },
      { appTheme: localizeTheme(testTheme, 'ar-EG') },
    );
    await userEvent.click(within(page).getByRole('button', { name: 'فتح قائمة التنقل' }));
    const drawer = await screen.findByRole('navigation', { name: 'قائمة التنقل' });
    expect(within(drawer).getByText('Header Title').getAttribute('lang')).toBe('en');
    expect(within(drawer).getByText('Other').getAttribute('lang')).toBe('en');
  });

  it("a kind's own words for its title, in its app bar and its drawer entry alike", async () => {
    class OwnWords extends PageTestModel {
      override shownTitle(language: 'en' | 'ar') {
        return language === 'ar' ? `${this.title} بالعربية` : this.title;
      }
    }
    await loadToolkitLocalization('ar-EG');
    const { page } = await show(
      { navigationButton: 'drawer', title: 'Mine' },
      { appTheme: localizeTheme(testTheme, 'ar-EG'), Model: OwnWords },
    );
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Mine بالعربية');
    await userEvent.click(within(page).getByRole('button', { name: 'فتح قائمة التنقل' }));
    const drawer = await screen.findByRole('navigation', { name: 'قائمة التنقل' });
    expect(within(drawer).getByText('Other بالعربية')).toBeTruthy();
  });

  it('the back button closes an open drawer before leaving the page', async () => {
    const { page, navigatorKey, history } = await show({ navigationButton: 'drawer' });
    await userEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeTruthy();
    await act(async () => {
      history.back();
      await flush();
    });
    expect(navigatorKey.current!.stack.map((r) => r.name)).toEqual(['/home', '/page']);
  });

  it.each([
    [false, '0px', '0px'],
    [true, '', ''],
  ])('bottom area with showBanner %s: width "%s", height "%s"', async (showBanner, width, height) => {
    const { page } = await show({ showBanner });
    const area = within(page).getByTestId('bottom-area');
    expect(area.style.width).toBe(width);
    expect(area.style.height).toBe(height);
    expect(area.querySelector('[data-banner-slot]') !== null).toBe(showBanner);
  });

  it('cross-fades to the result area while results show, and back when the query empties', async () => {
    await show({});
    const layer = (which: string) => document.querySelector(`[data-cross-fade="${which}"]`) as HTMLElement;
    expect(layer('second').getAttribute('aria-hidden')).toBe('true');
    const hit = new PageTestModel(commonFields({ route: '/other', title: 'A lesson' }));
    act(() => queryCubit!.showResults([new SearchResult(hit)]));
    expect(layer('first').getAttribute('aria-hidden')).toBe('true');
    expect(layer('second').getAttribute('aria-hidden')).toBeNull();
    expect(await within(layer('second')).findByRole('button', { name: 'A lesson' })).toBeTruthy();
    expect(layer('second').style.transition).toContain('200ms');
    act(() => queryCubit!.failed());
    expect(within(layer('second')).getByText('Error retrieving search data')).toBeTruthy();
    act(() => queryCubit!.clear());
    expect(layer('second').getAttribute('aria-hidden')).toBe('true');
  });

  it('shows "No matches found" for a results state without results', async () => {
    await show({});
    act(() => queryCubit!.showResults([]));
    expect(await screen.findByText('No matches found')).toBeTruthy();
  });

  it('runs the rate-app check after every build, also on coming back from a page above', async () => {
    const check = vi.spyOn(RateApp, 'showIfDue');
    const { navigatorKey, history } = await show({});
    const before = check.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await act(async () => void navigatorKey.current!.pushNamed('/other'));
    const covered = check.mock.calls.length;
    await act(async () => {
      history.back();
      await flush();
    });
    expect(covered).toBeGreaterThan(before);
    expect(check.mock.calls.length).toBeGreaterThan(covered);
  });

  it.each([
    ['without a shop configuration: the title', null, true],
    ['with one asking for the selector: the language control', new EcommerceApiConfig(true, 'EUR'), false],
  ])('title area %s', async (_, shop, titleShown) => {
    const { page } = await show({ title: 'Lessons' }, { shop });
    if (!titleShown) await within(page).findByRole('button', { name: 'Language and currency' });
    expect(within(page).queryByRole('heading', { name: 'Lessons' }) !== null).toBe(titleShown);
    expect(within(page).queryByRole('button', { name: 'Language and currency' }) !== null).toBe(!titleShown);
  });
});
