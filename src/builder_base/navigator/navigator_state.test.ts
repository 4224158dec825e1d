import { describe, expect, it } from 'vitest';
import { MemoryHistoryAdapter } from './history_adapter';
import { NavigatorAttachedError, NavigatorState, UnknownRouteError } from './navigator_state';
import type { AppRoute, NavigatorObserver } from './route';

const ROUTES = new Set(['/home', '/a', '/b']);

function setup(onAddressTyped?: (nav: NavigatorState, hash: string) => void) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r: AppRoute, p: AppRoute | null) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r: AppRoute, p: AppRoute | null) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  };
  const history = new MemoryHistoryAdapter();
  const make = () => new NavigatorState((n) => ROUTES.has(n), [observer], history, '/home');
  const nav = make();
  const detach = nav.attach(onAddressTyped && ((hash) => onAddressTyped(nav, hash)));
  return { nav, history, events, detach, make };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigatorState', () => {
  it('starts with the initial route as the only entry and the bottom history entry', () => {
    const { nav, history, events } = setup();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(history.entries).toEqual([{ depth: 0, hash: '' }]);
    expect(events).toEqual(['push /home over -']);
  });

  it('pushes named routes with history entries and tells observers the previous route', () => {
    const { nav, history, events } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/a', '/b']);
    expect(history.entries.map((e) => e.hash)).toEqual(['', '#/a', '#/b']);
    expect(events.slice(1)).toEqual(['push /a over /home', 'push /b over /a']);
  });

  it('refuses a route that is not in the table', async () => {
    const { nav } = setup();
    await expect(nav.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(nav.stack).toHaveLength(1);
  });

  it('pops through the history and resolves the push with the result', async () => {
    const { nav, events } = setup();
    const result = nav.pushNamed<string>('/a');
    expect(nav.pop('done')).toBe(true);
    await flush();
    await expect(result).resolves.toBe('done');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(events.at(-1)).toBe('pop /a to /home');
  });

  it('does not pop the bottom page: back from it leaves the app', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes a pop-up first on back, keeping the page under it', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    const closed = nav.showPopup<number>('menu', () => null);
    expect(nav.top.kind).toBe('popup');
    expect(history.entries.at(-1)?.hash).toBe('#/a');
    history.back(); // the phone's back button
    await flush();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/a']);
  });

  it('a pop-up closes only itself', async () => {
    const { nav } = setup();
    const menu = nav.showPopup<number>('menu', () => null);
    const popup = nav.top;
    void nav.pushNamed('/a');
    expect(nav.popRoute(popup, 1)).toBe(false);
    nav.pop();
    await flush();
    expect(nav.popRoute(popup, 7)).toBe(true);
    await flush();
    await expect(menu).resolves.toBe(7);
  });

  it('follows a jump of several entries back at once, popping each route in turn', async () => {
    const { nav, history, events } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    history.go(-2);
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(events.slice(-2)).toEqual(['pop /b to /a', 'pop /a to /home']);
  });

  it('undoes a forward move, since popped screens cannot come back', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    nav.pop();
    await flush();
    history.go(1);
    await flush();
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(history.currentDepth()).toBe(0);
  });

  it('an address typed while it runs: back to the bottom page, which the entry now stands for, and the hash handed on', async () => {
    const typed: string[] = [];
    const { nav, history, events } = setup((n, hash) => {
      typed.push(hash);
      void n.pushNamed(hash.slice(1));
    });
    void nav.pushNamed('/a');
    history.type('#/b');
    await flush();
    expect(typed).toEqual(['#/b']);
    expect(events.slice(-2)).toEqual(['pop /a to /home', 'push /b over /home']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/b']);
    // Back from the opened route lands on the typed entry, now the bottom page's.
    nav.pop();
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(history.currentDepth()).toBe(0);
  });

  describe('following the history only while attached', () => {
    it('a navigator made and never attached (a render thrown away) touches neither the history nor the observers', () => {
      const { history, events, make } = setup();
      void make();
      expect(history.entries).toEqual([{ depth: 0, hash: '' }]);
      expect(events).toEqual(['push /home over -']);
    });

    // A second navigator on the same history, made but never attached, stays out of it: one
    // pop-up closed is one entry back, and the page under it stays.
    it.each([
      ['closed by the app', (nav: NavigatorState) => nav.pop()],
      ['closed by the back button', (_nav: NavigatorState, history: MemoryHistoryAdapter) => history.back()],
    ])('a pop-up %s takes one entry, beside a navigator never attached', async (_name, close) => {
      const { nav, history, make } = setup();
      void make();
      void nav.pushNamed('/a');
      void nav.showPopup('menu', () => null);
      close(nav, history);
      await flush();
      await flush();
      expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/a']);
      expect(history.index).toBe(1);
    });

    it('stops following once detached, and attached again follows without claiming the entry or telling the observers again', async () => {
      const { nav, history, events, detach } = setup();
      void nav.pushNamed('/a');
      detach();
      history.back();
      await flush();
      expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/a']);
      history.go(1);
      await flush();
      nav.attach();
      expect(history.entries).toEqual([
        { depth: 0, hash: '' },
        { depth: 1, hash: '#/a' },
      ]);
      expect(events).toEqual(['push /home over -', 'push /a over /home']);
      history.back();
      await flush();
      expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    });

    it('follows the history once however often it is attached', () => {
      const { nav } = setup();
      expect(() => nav.attach()).toThrow(NavigatorAttachedError);
    });

    it('a push before the host attached still claims the bottom entry first', () => {
      const { history, events, make } = setup();
      const early = make();
      void early.pushNamed('/a');
      expect(history.entries.map((e) => e.depth)).toEqual([0, 1]);
      expect(events.slice(-2)).toEqual(['push /home over -', 'push /a over /home']);
    });
  });
});
