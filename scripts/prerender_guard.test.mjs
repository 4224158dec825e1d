import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { DIRECTION_GUARD, START_LIMIT_MS } from './prerender.mjs';

/** A page as the build writes it, the guard run in it, with its clock and frames in the test's hands. */
function page({ language = 'en-US', snapshot = true, paintTimings = false } = {}) {
  const dom = new JSDOM(
    '<!doctype html><html><head><script data-app="./assets/index-abc.js" data-manifest="./app.webmanifest">' +
      '</script><style media="not all" data-faces>@font-face{}</style></head>' +
      `<body><div id="root">${snapshot ? '<div data-first-screen><p>cards</p></div>' : ''}</div></body></html>`,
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
  // What comes with the app's code: the manifest named. The font faces wait for the app itself.
  const alongside = () => ({
    faces: window.document.querySelector('style[data-faces]').media,
    manifests: [...window.document.querySelectorAll('link[rel=manifest]')].map((l) => l.href),
  });
  return {
    window,
    started,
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
