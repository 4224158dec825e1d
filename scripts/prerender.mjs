// Build-time render of the first screen into index.html: the dashboard as the app draws it at
// start, in the default locale and direction, with the styles it needs inline, so the page
// paints before any script has run. The app's first render then replaces it in one commit.
import { createRequire } from 'node:module';
import { createServer } from 'vite';

const ENTRY = '/scripts/prerender-app.tsx';
const ROOT_TAG = /<div id="root"><\/div>/;
const EMOTION_STYLE = /<style data-emotion="([^"]*)"[^>]*>([^<]*)<\/style>/g;
// React hoists a preload for every image; the <img> elements are in the markup already.
const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;

/**
 * The browser-side guard, run before the first paint: a right-to-left start hides the
 * left-to-right snapshot. Once the page is parsed the snapshot is only a picture for keys and
 * screen readers (its controls leave the tab order and are hidden from the accessibility tree:
 * only the app's own answer), but a tap on one of its cards is kept: the card stays drawn
 * pressed, the app's code is started at once, and the app opens that card when it runs
 * (`data-first-tap` on the root element names it). Only the first tap counts. Without scripts
 * the copy is the page.
 *
 * It also starts the app (the address its tag names in data-app). Its code is fetched at low
 * priority (a module preload) as soon as the largest picture is in and drawn (before, it would
 * share that picture's bandwidth), so it arrives about with the other pictures; over a drawn snapshot it runs
 * once the page has loaded and painted with its pictures, so it takes no main-thread time from
 * them; a picture that never arrives holds it back at most START_LIMIT_MS. Over a hidden snapshot nothing is drawn to wait for. The manifest, whose icon
 * the browser fetches at once, comes with the app's code.
 */
export const START_LIMIT_MS = 3000;
export const DIRECTION_GUARD = `(function () {
  var d = document, w = window, n = navigator, tag = (n.languages && n.languages[0]) || n.language || '';
  var code = tag.split(/[-_]/)[0].toLowerCase();
  var own = d.querySelector('script[data-app]');
  var app = own && own.getAttribute('data-app');
  if (code === 'iw') code = 'he';
  var rtl = ['ar', 'fa', 'he', 'ps', 'ur'].indexOf(code) >= 0;
  if (rtl) d.documentElement.setAttribute('data-start-direction', 'rtl');
  function start() {
    if (!app) return;
    var manifest = own.getAttribute('data-manifest');
    if (manifest) {
      var link = d.createElement('link');
      link.rel = 'manifest';
      link.href = manifest;
      d.head.appendChild(link);
    }
    var s = d.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = app;
    app = null;
    s.addEventListener('error', failed);
    d.head.appendChild(s);
    // After the app's own request: on a slow start the one free connection goes to it.
    if (!fetched) fetchDeps();
  }
  // Without its code the page would stay a picture that answers nothing: say so, and offer a retry.
  function failed() {
    var texts;
    try { texts = JSON.parse(own.getAttribute('data-failed') || '{}'); } catch (e) { texts = {}; }
    var t = texts[code === 'ar' ? 'ar' : 'en'] || texts.en;
    if (!t || d.querySelector('[data-app-failed]')) return;
    var box = d.createElement('div');
    box.setAttribute('role', 'alert');
    box.setAttribute('data-app-failed', '');
    box.lang = code === 'ar' ? 'ar' : 'en';
    box.dir = rtl ? 'rtl' : 'ltr';
    box.style.cssText = 'position:fixed;left:16px;right:16px;bottom:16px;padding:16px;border-radius:8px;' +
      'background:#fff;color:#000;font:16px/1.4 sans-serif;box-shadow:0 2px 12px rgba(0,0,0,.4);z-index:2';
    var title = d.createElement('p');
    title.style.cssText = 'margin:0 0 4px;font-weight:bold';
    title.textContent = t.title;
    var message = d.createElement('p');
    message.style.margin = '0 0 12px';
    message.textContent = t.message;
    var retry = d.createElement('button');
    retry.type = 'button';
    retry.style.cssText = 'font:inherit;padding:8px 16px;min-height:48px';
    retry.textContent = t.retry;
    retry.addEventListener('click', function () { w.location.reload(); });
    box.appendChild(title);
    box.appendChild(message);
    box.appendChild(retry);
    d.body.appendChild(box);
  }
  function afterFrames(then) {
    w.requestAnimationFrame(function () {
      w.requestAnimationFrame(function () { w.setTimeout(then, 0); });
    });
  }
  function painted() {
    afterFrames(start);
  }
  // A frame can pass without a paint: where the browser reports paints, the first contentful
  // one is awaited before the frames are counted.
  function afterFirstPaint() {
    var P = w.PerformanceObserver;
    if (!P || !P.supportedEntryTypes || P.supportedEntryTypes.indexOf('paint') < 0) return painted();
    var observer = new P(function (list) {
      if (!list.getEntriesByName('first-contentful-paint').length || !observer) return;
      observer.disconnect();
      observer = null;
      painted();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  var tapped = false;
  function preload(href, priority) {
    var link = d.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    if (priority) link.setAttribute('fetchpriority', priority);
    d.head.appendChild(link);
  }
  // The app's code, fetched at low priority once the largest picture is in and drawn (it would
  // share its bandwidth before), to run when the page has loaded.
  var fetched = false;
  function fetchApp() {
    if (fetched || !app) return;
    preload(app, 'low');
    fetchDeps('low');
  }
  // The files the app's code imports, fetched beside it rather than once it has arrived.
  function fetchDeps(priority) {
    fetched = true;
    var deps = (own && own.getAttribute('data-app-deps') || '').split(' ');
    for (var i = 0; i < deps.length; i++) if (deps[i]) preload(deps[i], priority);
  }
  // The code of the screens a card opens, wanted now: fetched beside the app's own.
  function fetchScreens() {
    var screens = (own && own.getAttribute('data-screens') || '').split(' ');
    for (var i = 0; i < screens.length; i++) if (screens[i]) preload(screens[i]);
  }
  function keepTap(event) {
    var card = !tapped && event.target.closest && event.target.closest('[data-card-key]');
    if (!card) return;
    tapped = true;
    card.setAttribute('data-opening', '');
    d.documentElement.setAttribute('data-first-tap', card.getAttribute('data-card-key'));
    start();
    fetchScreens();
  }
  d.addEventListener('readystatechange', function () {
    var snapshot = d.querySelector('[data-first-screen]');
    if (rtl || !snapshot) start();
    if (!snapshot) return;
    var lead = snapshot.querySelector('img[fetchpriority=high]');
    function leadIn() {
      afterFrames(fetchApp);
    }
    if (!lead || lead.complete) leadIn();
    else {
      lead.addEventListener('load', leadIn);
      lead.addEventListener('error', leadIn);
    }
    snapshot.setAttribute('aria-hidden', 'true');
    var controls = snapshot.querySelectorAll('button, a[href], input, select, textarea, [tabindex]');
    for (var i = 0; i < controls.length; i++) controls[i].setAttribute('tabindex', '-1');
    snapshot.addEventListener('click', keepTap);
  }, { once: true });
  w.addEventListener('load', afterFirstPaint, { once: true });
  w.setTimeout(start, ${START_LIMIT_MS});
})();
`;
// A card of the snapshot shows it was pressed with no script, and stays so once its tap is kept.
export const GUARD_CSS =
  'html[data-start-direction=rtl] [data-first-screen]{display:none}' +
  '[data-first-screen] .dashboard-card{transition:transform 80ms ease-out}' +
  '[data-first-screen] .dashboard-card:active,[data-first-screen] .dashboard-card[data-opening]{transform:scale(.96)}' +
  '[data-first-screen] .dashboard-card:active::after,[data-first-screen] .dashboard-card[data-opening]::after' +
  '{content:"";position:absolute;inset:0;background:rgba(0,0,0,.3);pointer-events:none}';

const attribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * Browser globals for the render, as a page at start has them (no document: the style library
 * then writes its rules out as markup). Answers the function that puts everything back.
 */
async function browserGlobals() {
  const { JSDOM } = await import('jsdom');
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: 'http://localhost/',
  });
  const names = ['window', 'location', 'history', 'navigator', 'localStorage', 'sessionStorage'];
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]);
  for (const name of names) {
    const value = name === 'window' ? window : window[name];
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete globalThis[name];
    }
    window.close();
  };
}

/**
 * React's store hook without a server snapshot throws on the server; here there is nothing to
 * hydrate against, so the store's current value is the one to draw.
 */
function readStoresAsTheyAre() {
  const React = createRequire(import.meta.url)('react');
  const original = React.useSyncExternalStore;
  React.useSyncExternalStore = (subscribe, get, getServer) => original(subscribe, get, getServer ?? get);
  return () => {
    React.useSyncExternalStore = original;
  };
}

/** The app's first screen as markup, rendered with the build's own settings. */
export async function renderFirstScreen({ root, mode = 'production', define = {}, conditions } = {}) {
  const restoreReact = readStoresAsTheyAre();
  const restoreGlobals = await browserGlobals();
  const server = await createServer({
    root,
    mode,
    define,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, entries: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    resolve: conditions ? { conditions } : {},
  });
  try {
    const app = await server.ssrLoadModule(ENTRY);
    return { markup: app.renderFirstScreen(), failureTexts: app.codeFailureTexts() };
  } finally {
    await server.close();
    restoreGlobals();
    restoreReact();
  }
}

/** Emotion's style tags out of the markup, merged per cache key in their order. */
export function extractStyles(markup) {
  const byKey = new Map();
  const body = markup.replace(EMOTION_STYLE, (_, attribute, css) => {
    const [key, ...ids] = attribute.split(' ');
    const entry = byKey.get(key) ?? { ids: [], css: '' };
    entry.ids.push(...ids);
    entry.css += css;
    byKey.set(key, entry);
    return '';
  });
  const styles = [...byKey].map(
    // The attribute is what the client's style cache looks for: these rules count as inserted.
    ([key, { ids, css }]) => `<style data-emotion="${[key, ...ids].join(' ')}">${css}</style>`,
  );
  return { markup: body.replace(IMAGE_PRELOAD, ''), styles };
}

/** The entry stylesheet's text with its addresses made relative to the page. */
export function inlineStylesheet(css, cssFileName) {
  const dir = cssFileName.slice(0, cssFileName.lastIndexOf('/') + 1);
  return css.replace(
    /url\((['"]?)\.\/([^)'"]+)\1\)/g,
    (_, quote, path) => `url(${quote}./${dir}${path}${quote})`,
  );
}

const MANIFEST_LINK = /<link rel="manifest" href="([^"]+)"\s*\/?>\s*/;
// The bundler's preloads of the files the entry imports: left in the head, they would share the
// pictures' bandwidth and connections before the first paint.
const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>\s*/g;
const FONT_FACE = /@font-face\{[^}]*\}/g;

/** A stylesheet's font faces apart from the rest of its rules. */
export function splitFontFaces(css) {
  return { faces: (css.match(FONT_FACE) ?? []).join(''), rest: css.replace(FONT_FACE, '') };
}

/** The page with the snapshot in its root and the given tags at the end of its head. */
export function withFirstScreen(html, { markup, head = [] }) {
  if (!ROOT_TAG.test(html)) throw new Error('index.html has no empty <div id="root"></div>');
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0) throw new Error('index.html has no </head>');
  const withHead = `${html.slice(0, headEnd)}${head.map((tag) => `  ${tag}\n`).join('')}  ${html.slice(headEnd)}`;
  return withHead.replace(ROOT_TAG, () => `<div id="root"><div data-first-screen>${markup}</div></div>`);
}

/**
 * Vite plugin. For the app's page (index.html at the root): the snapshot, the emotion rules it
 * uses, the entry stylesheet inline instead of linked, and the guard, inline (the policy allows
 * it by its hash), which starts the app's code once the snapshot has painted. The stylesheet's
 * font faces stay switched off (`style[data-faces]`) until the app draws over the snapshot: a
 * face fetched for the snapshot's first layout would hold up its first paint, and switched on
 * with the app's first commit it costs no layout of its own. The snapshot is drawn in the system
 * face meanwhile, which on a phone is the same Roboto.
 */
/**
 * The files of the named chunks and of every chunk they import, the entry's and those it
 * imports aside: the code a screen needs before it can draw, beyond the app's own.
 */
export function chunkFiles(bundle, names, entryFile) {
  const byName = new Map();
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') byName.set(chunk.fileName, chunk);
  // The entry and the files it imports come with the app's own code.
  const own = new Set();
  const visitOwn = (chunk) => {
    if (!chunk || own.has(chunk.fileName)) return;
    own.add(chunk.fileName);
    for (const file of chunk.imports) visitOwn(byName.get(file));
  };
  visitOwn(byName.get(entryFile));
  const files = new Set();
  const visit = (chunk) => {
    if (!chunk || own.has(chunk.fileName) || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const file of chunk.imports) visit(byName.get(file));
  };
  for (const chunk of byName.values()) if (names.includes(chunk.name)) visit(chunk);
  return [...files];
}

/**
 * `tapOpens`: the chunks (by name) of the screens the first screen's cards open, fetched as
 * soon as one of them is tapped before the app runs.
 */
export function prerender({ tapOpens = [] } = {}) {
  let config;
  return {
    name: 'qoravel-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { path, bundle }) {
        if (path !== '/index.html' || !bundle) return html;
        const rendered = await renderFirstScreen({
          root: config.root,
          mode: config.mode,
          define: config.define,
          conditions: config.resolve.conditions,
        });
        const { markup, styles } = extractStyles(rendered.markup);
        const base = config.base;
        // The screen is drawn already: the guard runs the app's code once its pictures are in.
        const entries = html.match(/<script type="module"[^>]*><\/script>\s*/g) ?? [];
        if (entries.length !== 1) throw new Error(`index.html has ${entries.length} module scripts, not one`);
        const entry = /src="([^"]+)"/.exec(entries[0])?.[1];
        if (!entry) throw new Error("The app's module script names no address");
        let page = html.replace(entries[0], '');
        const manifestLink = MANIFEST_LINK.exec(page);
        if (manifestLink) page = page.replace(manifestLink[0], '');
        const appDeps = [...page.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
        page = page.replace(MODULE_PRELOAD, '');
        const inline = [];
        let faces = '';
        for (const link of html.match(/<link rel="stylesheet"[^>]*>/g) ?? []) {
          const href = /href="([^"]+)"/.exec(link)?.[1] ?? '';
          const fileName = href.replace(base, '');
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') continue;
          page = page.replace(link, '');
          const split = splitFontFaces(inlineStylesheet(String(asset.source), fileName));
          faces += split.faces;
          inline.push(`<style>${split.rest}</style>`);
        }
        const entryFile = entry.replace(base, '');
        const screens = chunkFiles(bundle, tapOpens, entryFile).map((file) => `${base}${file}`);
        const guard = {
          'data-app': entry,
          'data-app-deps': appDeps.length ? appDeps.join(' ') : undefined,
          'data-screens': screens.length ? screens.join(' ') : undefined,
          'data-manifest': manifestLink?.[1],
          'data-failed': JSON.stringify(rendered.failureTexts),
        };
        const guardAttributes = Object.entries(guard)
          .filter(([, value]) => value !== undefined)
          .map(([name, value]) => ` ${name}="${attribute(value)}"`)
          .join('');
        return withFirstScreen(page, {
          markup,
          head: [
            `<script${guardAttributes}>${DIRECTION_GUARD}</script>`,
            `<style>${GUARD_CSS}</style>`,
            ...inline,
            // Without scripts the page is the app's last look: its faces from the start.
            ...(faces
              ? [
                  `<style media="not all" data-faces>${faces}</style>`,
                  `<noscript><style>${faces}</style></noscript>`,
                ]
              : []),
            ...styles,
          ],
        });
      },
    },
  };
}
