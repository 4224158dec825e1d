import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../navigator';
import { Html5GameNavigationObserver, type RouteAware } from './html5_game_navigation_observer';

const page = (id: number): AppRoute => ({ id, name: `/p${id}`, kind: 'page' });
const popup: AppRoute = { id: 9, name: 'menu', kind: 'popup' };

function aware(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} pushed`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
    didPop: () => log.push(`${name} popped`),
  };
}

describe('Html5GameNavigationObserver', () => {
  it('tells a new subscriber once that its route was pushed', () => {
    const log: string[] = [];
    const observer = new Html5GameNavigationObserver();
    const game = aware('game', log);
    observer.subscribe(game, page(1));
    observer.subscribe(game, page(1));
    expect(log).toEqual(['game pushed']);
  });

  it('follows pushes over and pops off the subscribers own page', () => {
    const log: string[] = [];
    const observer = new Html5GameNavigationObserver();
    observer.subscribe(aware('below', log), page(1));
    observer.subscribe(aware('above', log), page(2));
    log.length = 0;
    observer.didPush(page(2), page(1));
    observer.didPop(page(2), page(1));
    expect(log).toEqual(['below covered', 'below uncovered', 'above popped']);
  });

  it('ignores pop-ups and forgets unsubscribed objects', () => {
    const log: string[] = [];
    const observer = new Html5GameNavigationObserver();
    const game = aware('game', log);
    observer.subscribe(game, page(1));
    observer.subscribe(aware('menu', log), popup);
    log.length = 0;
    observer.didPush(popup, page(1));
    observer.didPop(popup, page(1));
    expect(log).toEqual([]);
    observer.unsubscribe(game);
    observer.didPush(page(2), page(1));
    expect(log).toEqual([]);
    expect(observer.subscriberCount()).toBe(0);
  });
});
