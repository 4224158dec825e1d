import { act, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActivityCard,
  AdCardErrorNotification,
  type AppBarAction,
  BaseActivity,
  type BaseActivityFields,
  type BaseActivityModel,
  type DashboardCardFields,
  type DashboardWidget,
  DashboardWidgetFactory,
  LinkCard,
  NavigatorKey,
  RateApp,
  SearchType,
  useAdCardErrorNotifier,
} from '../builder_base';
import {
  initRateAppForTests as initRateApp,
  TestNavigatorApp as TestApp,
  testAppModel,
} from '../builder_base/testing';
import { DashboardActivity } from './dashboard_activity';
import { DashboardModel } from './dashboard_model';

const appModel = (fields: Parameters<typeof testAppModel>[0]) =>
  testAppModel({ initialRoute: '/dashboard', ...fields });

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function common(over: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route: '/dashboard',
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
    title: 'Home',
    searchType: SearchType.none,
    keywords: [],
    navigationButton: 'none',
    appBarActions: [],
    showBanner: true,
    interstitialEnabled: false,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: [],
    ...over,
  };
}

const cardFields = (title: string, span = 1): DashboardCardFields => ({
  crossAxisCellCount: span,
  margin: { left: 10, top: 10, right: 10, bottom: 10 },
  shape: { radius: 15, borderColor: 0 },
  title,
  titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal' },
  subtitleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal' },
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
});

class OtherActivity extends BaseActivity {
  protected isOwnModel(model: BaseActivityModel): model is BaseActivityModel {
    return true;
  }
  protected buildScreen() {
    return <p>other</p>;
  }
}

class OtherModel extends DashboardModel {}

/** An ad card whose ad fails to load as soon as it is shown. */
class FailingAdCard implements DashboardWidget {
  readonly key = 'ad-card';
  readonly tile = { crossAxisCellCount: 1, mainAxisCellCount: 1 };
  build() {
    return <FailingAd key={this.key} card={this} />;
  }
}

function FailingAd({ card }: { card: DashboardWidget }) {
  const notify = useAdCardErrorNotifier();
  useEffect(() => {
    notify(new AdCardErrorNotification(card));
  }, [notify, card]);
  return <p>ad</p>;
}

function build(factories: DashboardWidgetFactory[], over: Partial<BaseActivityFields> = {}) {
  const target = new OtherModel(
    { widgetFactories: [], columnCount: 2 },
    common({ route: '/player', title: 'Player' }),
  );
  const player = new OtherActivity(
    target,
    new Map([['/dashboard', new ActivityCard(cardFields('Course', 2), target)]]),
  );
  const model = new DashboardModel({ widgetFactories: factories, columnCount: 2 }, common(over));
  const dashboard = new DashboardActivity(
    model,
    new Map<string, DashboardWidget>([
      ['linkcard_1', new LinkCard(cardFields('5stars'), 'https://store.example/')],
      ['ad_1', new FailingAdCard()],
    ]),
  );
  const app = appModel({ activities: [player, dashboard] });
  return { model, app, dashboard };
}

const buildFactories = [
  new DashboardWidgetFactory('/player', '/dashboard'),
  new DashboardWidgetFactory('/dashboard', 'linkcard_1'),
];

function mount(app: ReturnType<typeof build>['app']) {
  const navigatorKey = new NavigatorKey();
  const view = render(<TestApp app={app} navigatorKey={navigatorKey} />);
  return { navigatorKey, view, page: () => screen.getByRole('main', { name: 'Dashboard page' }) };
}

describe('DashboardModel', () => {
  it('resolves its cards once, in factory order, and answers the same list after', () => {
    const { model, app } = build(buildFactories);
    const context = { lookup: <T,>() => app as T, navigator: null as never };
    const spy = vi.spyOn(DashboardWidgetFactory.prototype, 'resolve');
    const first = model.gridWidgets(context);
    expect(first.map((c) => (c as { title?: string }).title)).toEqual(['Course', '5stars']);
    expect(model.gridWidgets(context)).toBe(first);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('compares by value, without its card cache', () => {
    const { model, app } = build(buildFactories);
    const twin = new DashboardModel({ widgetFactories: [...buildFactories], columnCount: 2 }, common());
    model.gridWidgets({ lookup: <T,>() => app as T, navigator: null as never });
    expect(twin.equals(model)).toBe(true);
    expect(
      new DashboardModel({ widgetFactories: buildFactories, columnCount: 3 }, common()).equals(model),
    ).toBe(false);
    expect(model.pageName).toBe('Dashboard page');
  });
});

describe('DashboardActivityWidget', () => {
  beforeEach(initRateApp);
  afterEach(() => vi.restoreAllMocks());

  it('shows the cards as buttons named by their titles, under a header ending with Share', async () => {
    const share: AppBarAction = {
      key: 'own',
      iconButton: () => <button type="button">Own action</button>,
      menuItem: () => ({ content: 'Own', onSelected: () => {} }),
    };
    const { app } = build(buildFactories, { appBarActions: [share] });
    const { page } = mount(app);
    await act(flush);
    const grid = page().querySelector('.dashboard-grid') as HTMLElement;
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Course', '5stars']);
    const header = page().querySelector('[data-elevation]') as HTMLElement;
    expect(within(header).getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Own action', 'Share']);
  });

  it('a failing ad card leaves the grid; the other cards stay', async () => {
    const { app } = build([...buildFactories, new DashboardWidgetFactory('/dashboard', 'ad_1')]);
    const { page } = mount(app);
    await act(flush);
    await act(flush);
    const grid = page().querySelector('.dashboard-grid') as HTMLElement;
    expect(grid.getAttribute('data-tile-count')).toBe('2');
    expect(within(grid).queryByText('ad')).toBeNull();
  });

  it('with no factories shows an empty grid under the app bar', async () => {
    const { app } = build([]);
    const { page } = mount(app);
    await act(flush);
    expect(page().querySelector('.dashboard-grid')?.getAttribute('data-tile-count')).toBe('0');
    expect(within(page()).getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it.each([
    ['drawer', true],
    ['none', false],
  ])('navigation button "%s" gives a drawer: %s', async (navigationButton, drawer) => {
    const { app } = build(buildFactories, { navigationButton });
    const { page } = mount(app);
    await act(flush);
    expect(within(page()).queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(drawer);
  });

  it('runs the rate-app check again when it is built again on coming back from another screen', async () => {
    const check = vi.spyOn(RateApp, 'showIfDue');
    const { app } = build(buildFactories);
    const { navigatorKey } = mount(app);
    await act(flush);
    const first = check.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    await act(async () => void navigatorKey.current!.pushNamed('/player'));
    await act(async () => {
      navigatorKey.current!.pop();
      await flush();
    });
    expect(check.mock.calls.length).toBeGreaterThan(first + 1);
  });
});
