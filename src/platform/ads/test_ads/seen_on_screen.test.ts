import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from './fake_intersection_observer';
import { hiddenFromUser, watchUntilSeen } from './seen_on_screen';

let page: HTMLElement;
let banner: HTMLElement;
let documentState: DocumentVisibilityState = 'visible';

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => documentState });
  page = document.createElement('div');
  banner = document.createElement('img');
  page.append(banner);
  document.body.append(page);
});

afterEach(() => {
  page.remove();
  for (const d of document.querySelectorAll('dialog, [aria-modal]')) d.remove();
  documentState = 'visible';
  Reflect.deleteProperty(document, 'visibilityState');
  vi.unstubAllGlobals();
  FakeIntersectionObserver.last = null;
});

/** An open modal over the page, or `inside` it. */
function openModal(inside = false) {
  const modal = document.createElement('div');
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  if (inside) modal.append(banner);
  document.body.append(modal);
  return modal;
}

const ways: { name: string; hide: () => void; hidden: boolean }[] = [
  { name: 'nothing', hide: () => {}, hidden: false },
  {
    name: 'visibility: hidden on its page',
    hide: () => page.style.setProperty('visibility', 'hidden'),
    hidden: true,
  },
  { name: 'display: none on its page', hide: () => page.style.setProperty('display', 'none'), hidden: true },
  { name: 'an inert page', hide: () => page.setAttribute('inert', ''), hidden: true },
  {
    name: 'a page hidden from assistive technology',
    hide: () => page.setAttribute('aria-hidden', 'true'),
    hidden: true,
  },
  { name: 'an open modal over it', hide: () => openModal(), hidden: true },
  { name: 'a modal it is part of', hide: () => openModal(true), hidden: false },
  {
    name: 'a modal that is itself hidden',
    hide: () => openModal().style.setProperty('visibility', 'hidden'),
    hidden: false,
  },
  { name: 'a hidden document', hide: () => (documentState = 'hidden'), hidden: true },
];

describe('what hides a banner from the user', () => {
  it.each(ways)('$name: hidden $hidden', ({ hide, hidden }) => {
    hide();
    expect(hiddenFromUser(banner)).toBe(hidden);
  });
});

describe('watching until seen', () => {
  it.each(ways.filter((w) => w.hidden))(
    'half on screen under $name: not seen until uncovered, then once',
    async ({ hide }) => {
      const seen = vi.fn();
      watchUntilSeen(banner, seen);
      hide();
      FakeIntersectionObserver.last!.see(1);
      await Promise.resolve();
      expect(seen).not.toHaveBeenCalled();

      // Uncovered by a change of the page or of the document, with no new report of its place.
      page.removeAttribute('style');
      page.removeAttribute('inert');
      page.removeAttribute('aria-hidden');
      for (const d of document.querySelectorAll('[aria-modal]')) d.remove();
      documentState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
      page.setAttribute('inert', '');
      page.removeAttribute('inert');
      FakeIntersectionObserver.last!.see(1);
      await Promise.resolve();
      expect(seen).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { share: 0.49, seen: 0 },
    { share: 0.5, seen: 1 },
  ])('$share of it on screen, nothing over it: seen $seen time(s)', ({ share, seen }) => {
    const heard = vi.fn();
    watchUntilSeen(banner, heard);
    FakeIntersectionObserver.last!.see(share);
    expect(heard).toHaveBeenCalledTimes(seen);
  });

  it('stopped, it reports nothing', async () => {
    const heard = vi.fn();
    page.setAttribute('inert', '');
    const stop = watchUntilSeen(banner, heard);
    FakeIntersectionObserver.last!.see(1);
    stop();
    page.removeAttribute('inert');
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });
});
