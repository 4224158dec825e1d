import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../activities/screen_context';
import {
  commonFields,
  flush,
  PageTestModel,
  TestActivity,
  TestNavigatorApp,
  testAppModel,
} from '../../activities/testing';
import type { AppBarAction } from '../../models/app_bar_action';
import { MemoryHistoryAdapter, NavigatorKey } from '../../navigator';
import { FocusNode, OpenSearchBarEvent, SearchBarBloc } from '../../services/search';
import { useLookup } from '../../state';
import {
  type AppTheme,
  AppThemeProvider,
  appBarStyle,
  buildActivityTheme,
  buildGlobalTheme,
  standardTextTheme2018,
} from '../../theme';
import { lightScheme } from '../../theme/testing';
import { AppBarIcon } from './app_bar_icon';
import { AppBarWithSearchBar } from './app_bar_with_search_bar';
import { CustomSliverDelegate, type CustomSliverDelegateFields } from './custom_sliver_delegate';

function action(name: string, chosen: string[]): AppBarAction {
  return {
    key: name,
    iconButton: () => <button type="button">{name}</button>,
    menuItem: () => ({
      content: <span>{name} entry</span>,
      onSelected: (context: ScreenContext) => {
        chosen.push(`${name} with ${context.navigator ? 'the screen context' : 'nothing'}`);
      },
    }),
  };
}

let bloc: SearchBarBloc | null = null;
function TitleProbe() {
  bloc = useLookup(SearchBarBloc);
  return <h1>Title</h1>;
}

function mount(actions: readonly AppBarAction[], queries: string[] = []) {
  const page = new PageTestModel(commonFields({ route: '/page' }));
  const bar = (): ReactNode => (
    <AppBarWithSearchBar
      actions={actions}
      implyLeading
      title={<TitleProbe />}
      onQuery={(q) => queries.push(q)}
    />
  );
  const navigatorKey = new NavigatorKey();
  const history = new MemoryHistoryAdapter();
  render(
    <TestNavigatorApp
      app={testAppModel({ activities: [new TestActivity(page, () => <>{bar()}</>)], initialRoute: '/home' })}
      navigatorKey={navigatorKey}
      history={history}
      extraRoutes={{ '/home': () => <p>home</p> }}
    />,
  );
  return { navigatorKey, history };
}

async function onPage(navigatorKey: NavigatorKey) {
  await act(async () => void navigatorKey.current!.pushNamed('/page'));
  await act(flush);
}

describe('app bar actions', () => {
  it.each([
    [3, ['a', 'b', 'c'], false],
    [4, ['a', 'b'], true],
  ])('%d actions: buttons %j, overflow menu %s', async (count, buttons, overflow) => {
    const chosen: string[] = [];
    const { navigatorKey } = mount(['a', 'b', 'c', 'd'].slice(0, count).map((n) => action(n, chosen)));
    await onPage(navigatorKey);
    for (const name of ['a', 'b', 'c', 'd']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(buttons.includes(name));
    }
    expect(screen.queryByRole('button', { name: 'Show menu' }) !== null).toBe(overflow);
  });

  it('the overflow menu lists the rest and runs the chosen one with the screen context', async () => {
    const chosen: string[] = [];
    const { navigatorKey } = mount(['a', 'b', 'c', 'd'].map((n) => action(n, chosen)));
    await onPage(navigatorKey);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['c entry', 'd entry']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'd entry' }));
    await act(flush);
    expect(chosen).toEqual(['d with the screen context']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('search bar', () => {
  it('back closes an open search bar and stays on the screen; the next back leaves it', async () => {
    const queries: string[] = [];
    const { navigatorKey, history } = mount([], queries);
    await onPage(navigatorKey);
    act(() => bloc!.add(new OpenSearchBarEvent()));
    await act(flush);
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, 'fat');
    expect(queries.at(-1)).toBe('fat');
    await act(async () => {
      history.back();
      await flush();
    });
    expect(bloc!.isOpen).toBe(false);
    expect(queries.at(-1)).toBe('');
    expect(navigatorKey.current!.stack.map((r) => r.name)).toEqual(['/home', '/page']);
    await act(async () => {
      history.back();
      await flush();
    });
    expect(navigatorKey.current!.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('the back arrow clears the field, reports an empty query and closes the bar', async () => {
    const queries: string[] = [];
    const { navigatorKey } = mount([], queries);
    await onPage(navigatorKey);
    act(() => bloc!.add(new OpenSearchBarEvent()));
    await act(flush);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await act(flush);
    expect(queries.at(-1)).toBe('');
    expect(bloc!.isOpen).toBe(false);
    expect(document.querySelector('input')?.value).toBe('');
    // The guard entry is gone: the page is still the top one.
    expect(navigatorKey.current!.top.name).toBe('/page');
  });
});

describe('CustomSliverDelegate', () => {
  const fields = (over: Partial<CustomSliverDelegateFields> = {}): CustomSliverDelegateFields => ({
    implyLeading: false,
    title: null,
    actions: [],
    flexibleSpace: null,
    forceElevated: false,
    expandedHeight: 56,
    collapsedHeight: 56,
    topPadding: 0,
    textTheme: standardTextTheme2018(0xff000000),
    owner: {},
    onQuery: () => {},
    focusNode: new FocusNode(),
    ...over,
  });

  it.each([
    [0, 1, 56],
    [14, 0.75, 56],
    [28, 0.5, 56],
    [56, 0, 56],
    [200, 0, 56],
  ])('after %d px the toolbar opacity is %d; the extent stays %d', (shrink, opacity, extent) => {
    const layout = new CustomSliverDelegate(fields()).layout(shrink, false);
    expect(layout.toolbarOpacity).toBeCloseTo(opacity, 5);
    expect(layout.currentExtent).toBe(extent);
  });

  it('with a status bar the extents grow by it and the fade still takes 56 px', () => {
    const d = new CustomSliverDelegate(fields({ topPadding: 24, collapsedHeight: 80 }));
    expect([d.minExtent, d.maxExtent]).toEqual([80, 80]);
    expect(d.layout(28, false).toolbarOpacity).toBeCloseTo(0.5, 5);
  });

  it.each<[string, Partial<CustomSliverDelegateFields>, boolean, number]>([
    ['flat when nothing is under it', {}, false, 0],
    ['4 when content overlaps it', {}, true, 4],
    ['4 when forced to look elevated', { forceElevated: true }, false, 4],
    ['its own elevation when it has one', { forceElevated: true, elevation: 2 }, false, 2],
  ])('elevation: %s', (_, over, overlaps, elevation) => {
    expect(new CustomSliverDelegate(fields(over)).layout(0, overlaps).elevation).toBe(elevation);
  });
});

describe('app-bar icons', () => {
  const global = buildGlobalTheme(lightScheme);
  const sized = (leading: number, actions: number) =>
    buildActivityTheme(global, lightScheme, {
      ...appBarStyle(0xff000000),
      iconTheme: { size: leading, opacity: 1, color: 0xffffffff },
      actionsIconTheme: { size: actions, opacity: 1, color: 0xffffffff },
    });

  it.each<[string, AppTheme | undefined, number, number]>([
    [
      "the build's themes: 20 for both",
      buildActivityTheme(global, lightScheme, appBarStyle(0xff000000)),
      20,
      20,
    ],
    ['a theme asking for other sizes', sized(28, 18), 28, 18],
    ['outside any theme: the toolkit size', undefined, 24, 24],
  ])('follow %s', (_, theme, leading, actions) => {
    const icons = (
      <>
        <AppBarIcon path="M0 0h24v24H0z" />
        <AppBarIcon path="M0 0h24v24H0z" action />
      </>
    );
    const { container } = render(theme ? <AppThemeProvider theme={theme}>{icons}</AppThemeProvider> : icons);
    expect([...container.querySelectorAll('svg')].map((svg) => Number(svg.getAttribute('width')))).toEqual([
      leading,
      actions,
    ]);
  });
});
