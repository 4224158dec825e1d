import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { DIRECTION_GUARD, START_LIMIT_MS } from './prerender.mjs';

/** A page as the build writes it, the guard run in it, with its clock and frames in the test's hands. */
const CARDS =
  '<header><button type="button">Share</button></header>' +
  '<div class="dashboard-card" data-card-key="card-1"><button type="button"><img src="a.webp" fetchpriority="high"><span>Course</span></button></div>' +
  '<div class="dashboard-card" data-card-key="card-2"><button type="button"><img src="b.webp" fetchpriority="low"></button></div>';

function page({ language = 'en-US', snapshot = true, paintTimings = false, markup = '<p>cards</p>' } = {}) {
  const dom = new JSDOM(
    '<!doctype html><html><head><script data-app="./assets/index-abc.js" data-app-deps="./assets/runtime-9.js" data-screens="./assets/player-1.js ./assets/menu-2.js" data-manifest="./app.webmanifest">' +
      '</script><style media="not all" data-faces>@font-face{}</style></head>' +
      `<body><div id="root">${snapshot ? `<div data-first-screen>${markup}</div>` : ''}</div></body></html>`,
    { url: 'http://localhost/', runScripts: 'outside-only' },
  );
  const { window } = dom;
  const timers = [];
  const frames = [];
  Object.defineProperty(window.navigator, 'languages', { value: [language] });
  window.setTimeout = (fn, ms) => timers.push({ fn, ms });
  // A browser that reports paints: the test says when one is reported.
  const observers = [];
  if (paintTimings) {
    window.PerformanceObserver = class {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      constructor(callback) {
        this.callback = callback;
      }
      observe(options) {
        if (options.type === 'paint') observers.push(this);
      }
      disconnect() {
        observers.splice(observers.indexOf(this), 1);
      }
    };
  } else {
    delete window.PerformanceObserver;
  }
  window.requestAnimationFrame = (fn) => frames.push(fn);
  window.eval(DIRECTION_GUARD);
  const started = () => [...window.document.head.querySelectorAll('script[type=module]')].map((s) => s.src);
  const preloads = () =>
    [...window.document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => [
      l.getAttribute('href'),
      l.getAttribute('fetchpriority'),
    ]);
  // What comes with the app's code: the manifest named. The font faces wait for the app itself.
  const alongside = () => ({
    faces: window.document.querySelector('style[data-faces]').media,
    manifests: [...window.document.querySelectorAll('link[rel=manifest]')].map((l) => l.href),
  });
  return {
    window,
    started,
    preloads,
    alongside,
    parsed: () => window.document.dispatchEvent(new window.Event('readystatechange')),
    loaded: () => window.dispatchEvent(new window.Event('load')),
    paint: (name) => {
      for (const o of [...observers]) o.callback({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
    },
    frame: () => {
      for (const fn of frames.splice(0)) fn();
    },
    runTimers: (limit) => {
      for (const t of timers
        .splice(0)
        .filter((x) => (limit === undefined ? x.ms < START_LIMIT_MS : x.ms === limit)))
        t.fn();
    },
  };
}

describe('the guard starts the app', () => {
  it('over a drawn snapshot: only once the page has loaded and two frames have passed', () => {
    const p = page();
    p.parsed();
    expect(p.alongside()).toEqual({ faces: 'not all', manifests: [] });
    p.loaded();
    expect(p.started()).toEqual([]);
    p.frame();
    p.runTimers();
    expect(p.started()).toEqual([]);
    expect(p.alongside()).toEqual({ faces: 'not all', manifests: [] });
    p.frame();
    p.runTimers();
    expect(p.started()).toEqual(['http://localhost/assets/index-abc.js']);
    expect(p.alongside()).toEqual({ faces: 'not all', manifests: ['http://localhost/app.webmanifest'] });
    const [script] = p.window.document.head.querySelectorAll('script[type=module]');
    expect(script.crossOrigin).toBe('');
    // A later reason to start does not start it twice.
    p.runTimers(START_LIMIT_MS);
    expect(p.started()).toHaveLength(1);
    expect(p.alongside().manifests).toHaveLength(1);
  });

  it('where paints are reported: once the first contentful paint is, and two frames after it', () => {
    const p = page({ paintTimings: true });
    p.parsed();
    p.loaded();
    p.frame();
    p.frame();
    p.runTimers();
    // Loaded, frames gone by, yet nothing drawn: not yet.
    expect(p.started()).toEqual([]);
    p.paint('first-paint');
    p.frame();
    p.runTimers();
    expect(p.started()).toEqual([]);
    p.paint('first-contentful-paint');
    p.frame();
    p.runTimers();
    expect(p.started()).toEqual([]);
    p.frame();
    p.runTimers();
    expect(p.started()).toEqual(['http://localhost/assets/index-abc.js']);
  });

  it('at the time limit when a picture never arrives', () => {
    const p = page();
    p.parsed();
    expect(p.started()).toEqual([]);
    p.runTimers(START_LIMIT_MS);
    expect(p.started()).toEqual(['http://localhost/assets/index-abc.js']);
    expect(p.alongside().manifests).toHaveLength(1);
  });

  it.each([
    ['a right-to-left start, whose snapshot is hidden', { language: 'ar-EG' }],
    ['a page without a snapshot', { snapshot: false }],
  ])('as soon as the page is parsed on %s', (_, options) => {
    const p = page(options);
    expect(p.started()).toEqual([]);
    p.parsed();
    expect(p.started()).toEqual(['http://localhost/assets/index-abc.js']);
  });

  it('still marks the snapshot as only a picture and the direction of the start', () => {
    const p = page({ language: 'he' });
    p.parsed();
    const html = p.window.document.documentElement;
    expect(html.getAttribute('data-start-direction')).toBe('rtl');
    expect(p.window.document.querySelector('[data-first-screen]').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('when the app cannot be fetched', () => {
  const texts = {
    en: { title: 'Not loaded', message: 'Check the connection.', retry: 'Try again' },
    ar: { title: 'تعذّر التحميل', message: 'تحقّق من الاتصال.', retry: 'إعادة المحاولة' },
  };

  it.each([
    ['en-US', 'Not loaded', 'Try again', 'ltr'],
    ['ar-EG', 'تعذّر التحميل', 'إعادة المحاولة', 'rtl'],
  ])('in %s the page says so and offers a retry', (language, title, retry, dir) => {
    const p = page({ language });
    p.window.document.querySelector('script[data-app]').setAttribute('data-failed', JSON.stringify(texts));
    p.parsed();
    p.runTimers(START_LIMIT_MS);
    const [script] = p.window.document.head.querySelectorAll('script[type=module]');
    expect(p.window.document.querySelector('[role=alert]')).toBeNull();
    script.dispatchEvent(new p.window.Event('error'));
    const alert = p.window.document.querySelector('[role=alert]');
    expect(alert?.textContent).toContain(title);
    expect(alert?.dir).toBe(dir);
    expect(alert?.querySelector('button')?.textContent).toBe(retry);
    // A second failure report does not stack a second box.
    script.dispatchEvent(new p.window.Event('error'));
    expect(p.window.document.querySelectorAll('[role=alert]')).toHaveLength(1);
  });
});

const APP_PRELOADS = [
  ['./assets/index-abc.js', 'low'],
  ['./assets/runtime-9.js', 'low'],
];

describe("the app's code is fetched early, behind the largest picture", () => {
  it.each([
    ['once the largest picture has loaded', 'load'],
    ['once it has failed', 'error'],
  ])('%s and drawn, at low priority; it still runs only once the page has loaded', (_, outcome) => {
    const p = page({ markup: CARDS });
    const lead = p.window.document.querySelector('img[fetchpriority=high]');
    Object.defineProperty(lead, 'complete', { value: false });
    p.parsed();
    expect(p.preloads()).toEqual([]);
    lead.dispatchEvent(new p.window.Event(outcome));
    // Once the picture is drawn: two frames on.
    p.frame();
    p.runTimers();
    expect(p.preloads()).toEqual([]);
    p.frame();
    p.runTimers();
    // The files it imports beside it, not once it has arrived.
    expect(p.preloads()).toEqual(APP_PRELOADS);
    expect(p.started()).toEqual([]);
    lead.dispatchEvent(new p.window.Event(outcome));
    p.frame();
    p.frame();
    p.runTimers();
    expect(p.preloads()).toHaveLength(2);
  });

  it('two frames on when the largest picture is in before the page is parsed, or there is none', () => {
    for (const markup of [CARDS, '<p>cards</p>']) {
      const p = page({ markup });
      const lead = p.window.document.querySelector('img[fetchpriority=high]');
      if (lead) Object.defineProperty(lead, 'complete', { value: true });
      p.parsed();
      p.frame();
      p.frame();
      p.runTimers();
      expect(p.preloads()).toEqual(APP_PRELOADS);
    }
  });
});

describe('a tap on the snapshot before the app runs', () => {
  const tapped = () => {
    const p = page({ markup: CARDS });
    const lead = p.window.document.querySelector('img[fetchpriority=high]');
    Object.defineProperty(lead, 'complete', { value: false });
    p.parsed();
    const root = p.window.document.documentElement;
    const card = (key) => p.window.document.querySelector(`[data-card-key="${key}"]`);
    const tap = (element) => element.dispatchEvent(new p.window.MouseEvent('click', { bubbles: true }));
    return { p, root, card, tap };
  };

  it('is kept for the app: the card stays pressed, the app and its screens are fetched at once', () => {
    const { p, root, card, tap } = tapped();
    tap(card('card-1').querySelector('span'));
    expect(root.getAttribute('data-first-tap')).toBe('card-1');
    expect(card('card-1').hasAttribute('data-opening')).toBe(true);
    expect(p.started()).toEqual(['http://localhost/assets/index-abc.js']);
    expect(p.preloads()).toEqual([
      ['./assets/runtime-9.js', null],
      ['./assets/player-1.js', null],
      ['./assets/menu-2.js', null],
    ]);
  });

  it('counts only the first time: a second card changes nothing, nor fetches again', () => {
    const { p, root, card, tap } = tapped();
    tap(card('card-2').querySelector('button'));
    tap(card('card-1').querySelector('button'));
    expect(root.getAttribute('data-first-tap')).toBe('card-2');
    expect(card('card-1').hasAttribute('data-opening')).toBe(false);
    expect(p.started()).toHaveLength(1);
    expect(p.preloads()).toHaveLength(3);
  });

  it('outside a card is no tap to keep', () => {
    const { p, root, tap } = tapped();
    tap(p.window.document.querySelector('header button'));
    expect(root.hasAttribute('data-first-tap')).toBe(false);
    expect(p.started()).toEqual([]);
  });

  it("leaves the copy's controls out of the tab order, for keys meet only the app's", () => {
    const { p } = tapped();
    const controls = [...p.window.document.querySelectorAll('[data-first-screen] button')];
    expect(controls.map((c) => c.getAttribute('tabindex'))).toEqual(['-1', '-1', '-1']);
  });
});
