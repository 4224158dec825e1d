import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, TestNavigatorApp, testAppModel } from '../../activities/testing';
import { MemoryHistoryAdapter, NavigatorState } from '../../navigator';
import { AppThemeProvider, appBarStyle, buildActivityTheme, buildGlobalTheme, isOpaque } from '../../theme';
import { contrastRatio } from '../../theme/contrast';
import { lightScheme } from '../../theme/testing';
import {
  SNACK_BAR_DURATION_MS,
  SnackBarHost,
  type SnackBarOptions,
  showSnackBar,
  snackBarMessenger,
  snackBarNavigatorObserver,
} from '.';
import { SnackBarView } from './snack_bar_view';

afterEach(() => {
  snackBarMessenger.clear();
  vi.useRealTimers();
});

async function host() {
  render(
    <TestNavigatorApp
      app={testAppModel()}
      extraRoutes={{ '/page_1': () => <SnackBarHost place={document.body} /> }}
    />,
  );
  await act(flush);
}

describe('snack bar queue', () => {
  type Step = [text: string, options: SnackBarOptions] | 'done';
  const stays: SnackBarOptions = { durationMs: null, action: { label: 'Reload', onPress: () => {} } };

  it.each<[string, Step[], (string | undefined)[]]>([
    ['timed messages one after another', [['a', {}], ['b', {}], 'done', 'done'], ['a', 'a', 'b', undefined]],
    [
      'replaceCurrent drops the shown timed one',
      [['a', {}], ['b', { replaceCurrent: true }], 'done'],
      ['a', 'b', undefined],
    ],
    [
      'a timed message takes the place of a bar that waits for the user, which comes back after',
      [['update', stays], ['error', {}], 'done'],
      ['update', 'error', 'update'],
    ],
    [
      'replaceCurrent never drops a bar that waits for the user',
      [['update', stays], ['error', { replaceCurrent: true }], 'done'],
      ['update', 'error', 'update'],
    ],
    [
      'a bar that waits for the user queues behind timed ones',
      [['a', {}], ['update', stays], ['b', {}], 'done', 'done'],
      ['a', 'a', 'a', 'b', 'update'],
    ],
  ])('%s', (_, steps, currents) => {
    const seen = steps.map((step) => {
      if (step === 'done') {
        const current = snackBarMessenger.current;
        if (current) snackBarMessenger.dismiss(current.id);
      } else {
        showSnackBar(...step);
      }
      return snackBarMessenger.current?.text;
    });
    expect(seen).toEqual(currents);
  });

  it("a handle's dismiss takes a waiting message away and leaves the shown one", () => {
    showSnackBar('a');
    const waiting = showSnackBar('b');
    waiting.dismiss();
    snackBarMessenger.dismiss(snackBarMessenger.current!.id);
    expect(snackBarMessenger.current).toBeUndefined();
  });
});

describe("a screen's snack bars", () => {
  /** A navigator on a home page, which follows the messenger's observer. */
  function pages() {
    const nav = new NavigatorState(
      () => true,
      [snackBarNavigatorObserver],
      new MemoryHistoryAdapter(),
      '/home',
    );
    nav.attach();
    return nav;
  }
  const texts = () => (snackBarMessenger.current ? [snackBarMessenger.current.text] : []);
  const shownOn = (nav: NavigatorState) => snackBarMessenger.currentOn(nav.topPage!.id)?.text;

  it.each<[string, (nav: NavigatorState) => Promise<unknown>, string[]]>([
    ['a pushed page covers it: gone', async (nav) => void nav.pushNamed('/other'), []],
    [
      'popped with its page: gone',
      async (nav) => {
        nav.pop();
        await flush();
      },
      [],
    ],
    ['a pop-up over its page leaves it', async (nav) => void nav.showPopup('menu', () => null), ['mine']],
  ])('%s', async (_, move, left) => {
    const nav = pages();
    void nav.pushNamed('/page');
    showSnackBar('mine', { from: { navigator: nav, page: nav.topPage } });
    await move(nav);
    expect(texts()).toEqual(left);
  });

  it("the app's own message outlives the page it showed on and shows on the next", async () => {
    const nav = pages();
    showSnackBar('update', { durationMs: null });
    void nav.pushNamed('/page');
    expect(shownOn(nav)).toBe('update');
  });

  it("a page shows only its own and the app's messages", () => {
    const nav = pages();
    const home = nav.topPage!;
    showSnackBar('home', { from: { navigator: nav, page: home } });
    expect(snackBarMessenger.currentOn(home.id + 1)).toBeUndefined();
    expect(shownOn(nav)).toBe('home');
  });

  it('a message raised by a page no longer on top (an answer that came late) is never shown', () => {
    const nav = pages();
    const home = nav.topPage!;
    void nav.pushNamed('/page');
    showSnackBar('late', { from: { navigator: nav, page: home } });
    expect(texts()).toEqual([]);
  });

  it("a pop-up's page is the page under it", async () => {
    const nav = pages();
    const page = nav.topPage!;
    void nav.showPopup('menu', () => null);
    expect(nav.pageOf(nav.top)).toBe(page);
  });
});

describe('snack bar view', () => {
  it('an action is a button named by its label; pressing it runs the action once and closes the bar', async () => {
    const onPress = vi.fn();
    await host();
    act(() => void showSnackBar('A new version is available', { action: { label: 'Reload', onPress } }));
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toBe('A new version is availableReload');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(snackBarMessenger.current).toBeUndefined();
  });

  it.each<[string, SnackBarOptions, boolean]>([
    ['a plain message goes after its time', {}, false],
    [
      'a message without a time stays',
      { durationMs: null, action: { label: 'Reload', onPress: () => {} } },
      true,
    ],
  ])('%s', async (_, options, staysUp) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await host();
    act(() => void showSnackBar('Message', options));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Step by step: each step lets the bar's timer, then its slide-out, run.
    for (let step = 0; step < 4; step++) {
      await act(() => vi.advanceTimersByTimeAsync(SNACK_BAR_DURATION_MS));
    }
    expect(screen.queryByRole('alert') !== null).toBe(staysUp);
  });

  it('a bar without a time can be dismissed without running its action', async () => {
    const onPress = vi.fn();
    await host();
    act(() => void showSnackBar('Update', { durationMs: null, action: { label: 'Reload', onPress } }));
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a tap elsewhere leaves the bar up, and the page adds no listener for taps while it shows', async () => {
    const added = vi.spyOn(document, 'addEventListener');
    await host();
    act(
      () => void showSnackBar('Update', { durationMs: null, action: { label: 'Reload', onPress: () => {} } }),
    );
    await screen.findByRole('alert');
    await userEvent.click(document.body);
    expect(screen.getByRole('alert')).toBeTruthy();
    // Such a listener reads the page's layout at every tap.
    expect(added.mock.calls.map(([type]) => type)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(click|touchstart|touchend|pointerdown|mousedown)$/)]),
    );
    added.mockRestore();
  });

  it('a timed bar without an action has no button', async () => {
    await host();
    act(() => void showSnackBar('Copied'));
    expect((await screen.findByRole('alert')).querySelector('button')).toBeNull();
  });
});

describe('snack bar colours', () => {
  const global = buildGlobalTheme(lightScheme);
  const themes = [global, buildActivityTheme(global, lightScheme, appBarStyle(0xff000000))];

  /** A computed "rgb(...)" or "rgba(...)" colour as ARGB. */
  const argb = (css: string) => {
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };

  // The page colour is half see-through: a bar drawn in it would let the page under its text.
  it.each([
    ['a message', false],
    ['an error', true],
  ])('%s is drawn opaque, its text at 4.5:1 or better', async (_, isError) => {
    for (const theme of themes) {
      const view = render(
        <AppThemeProvider theme={theme}>
          <SnackBarView
            message={{ id: 1, text: 'Ringtone set', isError, action: null, durationMs: 4000, screen: null }}
            onDone={() => {}}
          />
        </AppThemeProvider>,
      );
      const { backgroundColor, color } = getComputedStyle(await screen.findByRole('alert'));
      expect(isOpaque(argb(backgroundColor)), backgroundColor).toBe(true);
      expect(contrastRatio(argb(color), argb(backgroundColor))).toBeGreaterThanOrEqual(4.5);
      view.unmount();
    }
  });
});
