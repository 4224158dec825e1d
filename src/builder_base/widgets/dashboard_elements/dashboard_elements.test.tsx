/*
 * Exercises the dashboard cards from their fields down to what a user gets: the grid cell a tile
 * lands in, the attributes on the picture, the route or address a tap opens, and the link the
 * share action hands over. Cards are checked both alone, through `build()`, and mounted in a
 * navigator app where a real click runs the whole path. The launcher, store host and share sheet
 * are set through module-level setters, so a value set in one test would carry into the next; the
 * `afterEach` hooks put them back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ShareContent, setShareSheet } from '../../../platform/share';
import { setUrlLauncher, type UrlLauncher, WebUrlLauncher } from '../../../platform/url_launcher';
import {
  commonFields,
  flush,
  PageTestModel,
  PlayerTestModel,
  TestActivity,
  TestNavigatorApp,
  testAppModel,
} from '../../activities/testing';
import { resetStoreHostForTests, setStoreHost } from '../../helpers/store_links';
import { AppModel } from '../../models/app_model';
import { NavigatorKey } from '../../navigator';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityCard } from './activity_card';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';
import type { StaggeredTile } from './dashboard_widget';
import { DashboardWidgetFactory, UnresolvedCardError } from './dashboard_widget_factory';
import { LinkCard } from './link_card';
import { CouldNotLaunchError, openExternalUrl } from './open_external_url';
import { SharePlayStoreButton } from './share_play_store_button';
import { placeTiles, type TilePlacement } from './staggered_grid';

const one: StaggeredTile = { crossAxisCellCount: 1, mainAxisCellCount: 1 };
const wide: StaggeredTile = { crossAxisCellCount: 2, mainAxisCellCount: 1 };
/**
 * An expected placement, one column wide unless told otherwise. The height is fixed at 1, so it
 * fits only tiles one cell high: `at(0, 1, 2)` is a tile at column 0, one column width down,
 * spanning 2.
 */
const at = (column: number, top: number, columns = 1): TilePlacement => ({ column, columns, top, height: 1 });

describe('placeTiles', () => {
  it.each<[string, StaggeredTile[], TilePlacement[]]>([
    [
      'five 1x1 cards: three rows, the fifth alone at the start',
      [one, one, one, one, one],
      [at(0, 0), at(1, 0), at(0, 1), at(1, 1), at(0, 2)],
    ],
    [
      'a 2-across card after one 1x1 card starts below it, the cell beside stays empty',
      [one, wide, one],
      [at(0, 0), at(0, 1, 2), at(0, 2)],
    ],
    [
      'this build: a full-width row, then two rows of two',
      [wide, one, one, one, one],
      [at(0, 0, 2), at(0, 1), at(1, 1), at(0, 2), at(1, 2)],
    ],
    ['no cards', [], []],
  ])('%s', (_, tiles, placements) => {
    // In the second case the first card leaves the columns filled to [1, 0]. With two columns, a
    // 2-across tile has one possible run, whose highest fill is 1, so it lands at top 1 and fills
    // both to 2; the last card then ties at 2 and takes column 0.
    expect(placeTiles(tiles, 2)).toEqual(placements);
  });

  it('takes the lowest run of columns, the first on a tie', () => {
    const tall: StaggeredTile = { crossAxisCellCount: 1, mainAxisCellCount: 2 };
    // The tall tile fills the columns to [2, 0, 0], and the next two tiles make that [2, 1, 1].
    // The last one finds columns 1 and 2 level at 1, and column 1 wins because a later run must be
    // strictly lower to replace an earlier one.
    expect(placeTiles([tall, one, one, one], 3).map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
  });
});

/**
 * Complete card fields, with `over` spread last so that a test's own values win. Colour 0 has a
 * zero alpha, so titles are hidden by default and a card's button gets its name from `aria-label`
 * alone. No key is given, which leaves each card to take the next number of the counter.
 */
const fields = (over: Partial<DashboardCardFields> = {}): DashboardCardFields => ({
  crossAxisCellCount: 1,
  margin: { left: 10, top: 10, right: 10, bottom: 9 },
  shape: { radius: 15, borderColor: 0x0015473a },
  title: 'Card',
  titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal', color: 0 },
  subtitleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal', color: 0 },
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
  ...over,
});

describe('cards', () => {
  afterEach(() => {
    setUrlLauncher(new WebUrlLauncher());
    NavigationController.resetForTests();
  });

  // `LinkCard` writes its column count after spreading the fields it was given, so the 1 holds
  // whatever they carry.
  it('a 2-across card reports the tile (2, 1.0); a link card always spans one column', () => {
    expect(new DashboardCard(fields({ crossAxisCellCount: 2 })).tile).toEqual(wide);
    expect(new LinkCard(fields(), 'https://x.example/').tile).toEqual(one);
  });

  // The key is settled in the constructor, not in `build()`. A key that changed between builds
  // would make React discard the card's elements and mount new ones, and two cards sharing one
  // would clash as siblings.
  it('keeps the key it was made with, across builds', () => {
    const card = new DashboardCard(fields());
    expect(card.build().key).toBe(card.key);
    expect(card.build().key).toBe(card.key);
    expect(new DashboardCard(fields()).key).not.toBe(card.key);
  });

  // A null stands for an attribute that must be absent, since `getAttribute` returns null for
  // those. One field feeds two attributes: "high" and "low" go to `fetchpriority`, "lazy" goes to
  // `loading`, and neither kind may set the other's.
  it.each<[string, Partial<DashboardCardFields>, Record<string, string | null>]>([
    [
      "the first screen's largest picture",
      { imageSize: { width: 800, height: 400 }, imageLoading: 'high' },
      { width: '800', height: '400', fetchpriority: 'high', loading: null },
    ],
    [
      'a picture on the first screen that waits for the largest',
      { imageSize: { width: 400, height: 400 }, imageLoading: 'low' },
      { width: '400', height: '400', fetchpriority: 'low', loading: null },
    ],
    [
      'a picture below the fold',
      { imageSize: { width: 400, height: 400 }, imageLoading: 'lazy' },
      { width: '400', height: '400', fetchpriority: null, loading: 'lazy' },
    ],
    ['a picture of unknown size', {}, { width: null, height: null, fetchpriority: null, loading: null }],
  ])('%s: the picture element carries its size and loading', (_, extra, attributes) => {
    const card = new DashboardCard(fields({ image: 'downloaded_assets/a/card.webp', ...extra }));
    const { container } = render(card.build());
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('downloaded_assets/a/card.webp');
    // The second argument of `expect` is the message of a failure, so it tells which attribute was
    // wrong.
    for (const [name, value] of Object.entries(attributes)) expect(img?.getAttribute(name), name).toBe(value);
  });

  // Draws the cards as the content of `/home`, the initial route, and returns the navigator key so
  // that a test can read the route stack after a tap.
  function mountCards(...cards: DashboardCard[]) {
    const target = new PlayerTestModel(commonFields({ route: '/player' }));
    const home = new PageTestModel(commonFields({ route: '/home' }));
    // The player's route exists, so activity cards have somewhere to go.
    const app = testAppModel({
      activities: [
        new TestActivity(home, () => <div>{cards.map((c) => c.build())}</div>),
        new TestActivity(target),
      ],
      initialRoute: '/home',
    });
    const navigatorKey = new NavigatorKey();
    render(<TestNavigatorApp app={app} navigatorKey={navigatorKey} />);
    return { navigatorKey };
  }

  it('an activity card is a button named by its title that navigates to its activity', async () => {
    // A separate object from the target registered in `mountCards`; the two have the route
    // `/player` in common.
    const target = new PlayerTestModel(commonFields({ route: '/player' }));
    const { navigatorKey } = mountCards(
      new ActivityCard(fields({ title: 'Lessons', image: 'a.png' }), target),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Lessons' }));
    await act(flush);
    // `/home` is still beneath `/player`: the tap pushes a route and does not replace the one it
    // came from.
    expect(navigatorKey.current!.stack.map((r) => r.name)).toEqual(['/home', '/player']);
  });

  it('a link card without a picture opens its address outside the app on a tap', async () => {
    const opened: string[] = [];
    // `push` returns the new length, 1 for the first address, so `!!` turns it into the true that
    // `openExternalUrl` needs; a false would make it throw.
    setUrlLauncher({ canLaunch: async () => true, launch: async (u) => !!opened.push(u.href) });
    mountCards(new LinkCard(fields({ title: 'apps' }), 'https://store.example/store/apps/developer?id=P'));
    await userEvent.click(screen.getByRole('button', { name: 'apps' }));
    await act(flush);
    expect(opened).toEqual(['https://store.example/store/apps/developer?id=P']);
  });
});

describe('openExternalUrl', () => {
  afterEach(() => setUrlLauncher(new WebUrlLauncher()));

  // Each case leaves by a different condition. "not a url" already fails in `new URL`, while the
  // mailto address parses, so its refusal has to come from the launcher. The two fakes answer
  // false at `canLaunch` and at `launch` in turn.
  it.each<[string, string, UrlLauncher]>([
    ['not a web address', 'mailto:a@b.example', new WebUrlLauncher()],
    ['not an address at all', 'not a url', new WebUrlLauncher()],
    [
      'a launcher that cannot open it',
      'https://x.example/',
      { canLaunch: async () => false, launch: async () => true },
    ],
    [
      'a launcher that fails to open it',
      'https://x.example/',
      { canLaunch: async () => true, launch: async () => false },
    ],
  ])('%s: "Could not launch " + the address', async (_, url, launcher) => {
    setUrlLauncher(launcher);
    // Stubbed so that no window can open during the test and so that a call would be counted: a
    // refused address must not get as far as `window.open`.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openExternalUrl(url)).rejects.toEqual(new CouldNotLaunchError(url));
    // Given a string, `toThrow` looks for it within the message, which pins the wording along with
    // the address exactly as it was passed in.
    await expect(openExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('DashboardWidgetFactory', () => {
  const card = new DashboardCard(fields());
  const player = new TestActivity(
    new PlayerTestModel(commonFields({ route: '/player' })),
    undefined,
    new Map([['/dash', card]]),
  );
  const app = testAppModel({ activities: [player] });
  const context = {
    // Answers for `AppModel` alone and gives null for other types. The comma in `<T,>` keeps a
    // .tsx file from reading the type parameter as a JSX tag.
    lookup: <T,>(t: unknown) => (t === AppModel ? app : null) as T,
    navigator: null as never,
  };

  it('finds the card in the named activity under its key', () => {
    // `toBe` asks for the very object that was registered, so the resolved card keeps its key.
    expect(new DashboardWidgetFactory('/player', '/dash').resolve(context)).toBe(card);
  });

  // The first pair fails on the activity, the second on the card: `/player` exists but holds
  // nothing under that key.
  it.each([
    ['/nowhere', '/dash'],
    ['/player', 'linkcard_1_a'],
  ])('an unknown route or key (%s, %s) is a configuration error', (route, key) => {
    expect(() => new DashboardWidgetFactory(route, key).resolve(context)).toThrow(UnresolvedCardError);
  });
});

describe('SharePlayStoreButton', () => {
  let shared: ShareContent[] = [];
  beforeEach(() => {
    shared = [];
    setStoreHost('play.google.com');
    // Records what would be shared and reports success, so no real share sheet is needed.
    setShareSheet({
      share: async (c) => {
        shared.push(c);
        return 'shared';
      },
    });
  });
  afterEach(() => {
    resetStoreHostForTests();
    setShareSheet(null);
  });

  // The name is put in as it stands: an empty one leaves the spaces on both sides of it, hence the
  // two in a row after "out".
  it.each([
    ['Qoravel', 'Check out Qoravel on Google Play!'],
    ['', 'Check out  on Google Play!'],
  ])('shares the store link; app name "%s" gives the subject "%s"', async (appName, subject) => {
    const app = testAppModel({ appName, packageName: 'com.example.app' });
    const context = { lookup: <T,>() => app as T, navigator: null as never };
    const entry = new SharePlayStoreButton().menuItem();
    // `onSelected` returns the promise of the share, so the recorded content can be read straight
    // after the await.
    await entry.onSelected(context);
    expect(shared).toEqual([
      { text: 'https://play.google.com/store/apps/details?id=com.example.app', subject },
    ]);
  });
});
