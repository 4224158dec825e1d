import { act, fireEvent, render, screen, within } from '@testing-library/react';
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
  type LinkCardTarget,
  localizeTheme,
  NavigationController,
  NavigatorKey,
  type NowPlaying,
  NowPlayingSource,
  RateApp,
  SearchType,
  useAdCardErrorNotifier,
  ValueProvider,
} from '../builder_base';
import {
  initRateAppForTests as initRateApp,
  TestNavigatorApp as TestApp,
  testAppModel,
  testTheme,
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

function mount(app: ReturnType<typeof build>['app'], nowPlaying?: NowPlayingSource) {
  const navigatorKey = new NavigatorKey();
  const root = <TestApp app={app} navigatorKey={navigatorKey} />;
  const view = render(
    nowPlaying ? (
      <ValueProvider type={NowPlayingSource} value={nowPlaying}>
        {root}
      </ValueProvider>
    ) : (
      root
    ),
  );
  return { navigatorKey, view, page: () => screen.getByRole('main', { name: 'Dashboard page' }) };
}

/** What plays, set by the test; its commands are recorded. */
class FakeNowPlaying extends NowPlayingSource {
  private readonly listeners = new Set<() => void>();
  readonly commands: string[] = [];

  constructor(private value: NowPlaying | null) {
    super();
  }

  set(value: NowPlaying | null): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  current(): NowPlaying | null {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async play(): Promise<void> {
    this.commands.push('play');
  }

  async pause(): Promise<void> {
    this.commands.push('pause');
  }
}

const lesson = (playing: boolean): NowPlaying => ({
  playerRoute: '/player',
  trackId: 'asset:///t3.mp3',
  title: 'Lesson three',
  artist: '003',
  artUrl: 'http://app.test/cover.png',
  playing,
});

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

describe('link cards', () => {
  beforeEach(initRateApp);

  const TRANSPARENT = 0x00000000;
  const styled = (color: number) => ({ ...cardFields('5stars').titleStyle, color });

  /** The grid's buttons' names on a dashboard in `locale` showing `cards`, in order. */
  async function names(locale: string, cards: LinkCard[]) {
    const model = new DashboardModel(
      {
        widgetFactories: cards.map((_, i) => new DashboardWidgetFactory('/dashboard', `link_${i}`)),
        columnCount: 2,
      },
      common(),
    );
    const widgets = new Map<string, DashboardWidget>(cards.map((c, i) => [`link_${i}`, c]));
    const app = appModel({
      activities: [new DashboardActivity(model, widgets)],
      theme: localizeTheme(testTheme, locale),
    });
    const { container } = render(<TestApp app={app} navigatorKey={new NavigatorKey()} />);
    await act(flush);
    const grid = container.querySelector('.dashboard-grid') as HTMLElement;
    return within(grid)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
  }

  const card = (target: LinkCardTarget | undefined, color = TRANSPARENT) =>
    new LinkCard({ ...cardFields('5stars'), titleStyle: styled(color) }, 'https://store.example/', target);

  // The same title on every card: the name comes from what the card opens, not from its title.
  it.each([
    ['en-US', 'Rate this app', 'More apps from the publisher'],
    ['ar-EG', 'قيّم التطبيق', 'تطبيقات أخرى'],
  ])('in %s are named by what they open: "%s", "%s"; an other link by its title', async (locale, ...own) => {
    const cards = [card('storePage'), card('publisherApps'), card(undefined)];
    expect(await names(locale, cards)).toEqual([...own, '5stars']);
    // The configured titles stay as they are, still drawn (invisibly) in the caption.
    expect(cards.map((c) => c.title)).toEqual(['5stars', '5stars', '5stars']);
    expect(screen.getAllByText('5stars')).toHaveLength(3);
  });

  it.each([
    ['en-US', '5stars, Rate this app'],
    ['ar-EG', '5stars، قيّم التطبيق'],
  ])('in %s one whose title shows is named starting with it: "%s"', async (locale, name) => {
    expect(await names(locale, [card('storePage', 0xff000000)])).toEqual([name]);
  });

  it.each([
    ['a transparent title is hidden: not read out, not a visible label', TRANSPARENT, 'hidden'],
    ['an opaque one shows', 0xff000000, ''],
  ])('%s', async (_, color, visibility) => {
    await names('en-US', [card('storePage', color)]);
    expect(screen.getByText('5stars').style.visibility).toBe(visibility);
  });
});

describe('the now-playing bar', () => {
  beforeEach(initRateApp);
  afterEach(() => vi.restoreAllMocks());

  const bar = () => screen.queryByRole('region', { name: 'Now playing' });

  it('shows nothing, and leaves the grid as it is, while nothing plays', async () => {
    const source = new FakeNowPlaying(null);
    const { page } = mount(build(buildFactories).app, source);
    await act(flush);
    expect(bar()).toBeNull();
    expect(within(page()).queryByTestId('dashboard-end-space')).toBeNull();
  });

  it.each([
    [true, 'Pause', 'pause'],
    [false, 'Play', 'play'],
  ])(
    'playing %s: the title, number and cover, and a %s button that commands the source',
    async (playing, name, command) => {
      const source = new FakeNowPlaying(lesson(playing));
      const { page } = mount(build(buildFactories).app, source);
      await act(flush);
      const region = bar() as HTMLElement;
      expect(within(region).getByText('Lesson three')).toBeTruthy();
      expect(within(region).getByText('003')).toBeTruthy();
      expect(within(region).getByTestId('now-playing-cover').getAttribute('src')).toBe(
        'http://app.test/cover.png',
      );
      expect(within(page()).getByTestId('dashboard-end-space').style.height).toBe('80px');
      await act(async () => fireEvent.click(within(region).getByRole('button', { name })));
      expect(source.commands).toEqual([command]);
    },
  );

  it('follows the source: it comes when a track plays and goes when playback stops', async () => {
    const source = new FakeNowPlaying(null);
    mount(build(buildFactories).app, source);
    await act(flush);
    act(() => source.set(lesson(true)));
    expect(within(bar() as HTMLElement).getByRole('button', { name: 'Pause' })).toBeTruthy();
    act(() => source.set(lesson(false)));
    expect(within(bar() as HTMLElement).getByRole('button', { name: 'Play' })).toBeTruthy();
    act(() => source.set(null));
    expect(bar()).toBeNull();
  });

  it("a tap on the rest of the bar opens the track's player through the navigation controller, once", async () => {
    NavigationController.resetForTests();
    // Answering later, as the interstitial listener does: the push waits for it.
    NavigationController.instance.listeners.push({ onNavigate: async () => false, onNavigated: () => {} });
    const navigate = vi.spyOn(NavigationController.instance, 'navigate');
    const source = new FakeNowPlaying(lesson(true));
    const { navigatorKey } = mount(build(buildFactories).app, source);
    await act(flush);
    const open = within(bar() as HTMLElement).getByRole('button', { name: /Lesson three/ });
    await act(async () => {
      fireEvent.click(open);
      fireEvent.click(open);
      await flush();
    });
    // Under the player now: a late tap (during the page's transition) opens nothing more.
    await act(async () => {
      fireEvent.click(open);
      await flush();
    });
    expect(navigate.mock.calls.map((call) => call[1].route)).toEqual(['/player']);
    expect(navigatorKey.current?.stack.map((r) => r.name)).toEqual(['/dashboard', '/player']);
    expect(source.commands).toEqual([]);
    NavigationController.resetForTests();
  });
});
