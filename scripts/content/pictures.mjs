// Pictures drawn as HTML and SVG and photographed by headless Chromium, which shapes Arabic correctly.

const NASKH = "'Noto Naskh Arabic', 'Noto Sans Arabic', serif";
const KUFI = "'Noto Kufi Arabic', 'Noto Sans Arabic', sans-serif";
const DIGITS = "'Noto Sans', 'DejaVu Sans', sans-serif";

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

// An eight-pointed star lattice, drawn faintly so it textures without competing with text.
function starPattern(colour, opacity, tile) {
  const h = tile / 2;
  const r = tile * 0.3;
  const square = (angle) => {
    const pts = [0, 1, 2, 3].map((k) => {
      const a = ((angle + 45 + k * 90) * Math.PI) / 180;
      return `${(h + r * Math.cos(a)).toFixed(2)},${(h + r * Math.sin(a)).toFixed(2)}`;
    });
    return `<polygon points='${pts.join(' ')}'/>`;
  };
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='${tile}' height='${tile}'>` +
    `<g fill='none' stroke='${colour}' stroke-opacity='${opacity}' stroke-width='1.5'>` +
    `${square(0)}${square(45)}<circle cx='${h}' cy='${h}' r='${(r * 0.42).toFixed(2)}'/>` +
    `<path d='M0 0L${tile * 0.12} ${tile * 0.12}M${tile} 0L${tile * 0.88} ${tile * 0.12}` +
    `M0 ${tile}L${tile * 0.12} ${tile * 0.88}M${tile} ${tile}L${tile * 0.88} ${tile * 0.88}'/></g></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function page({ width, height, body, css = '' }) {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
    * { box-sizing: border-box; margin: 0; padding: 0; }
    html, body { width: ${width}px; height: ${height}px; overflow: hidden; }
    body { position: relative; color: #fff; font-family: ${NASKH}; -webkit-font-smoothing: antialiased; }
    .fit { overflow: hidden; }
    ${css}
  </style></head><body>${body}</body></html>`;
}

const PALETTES = {
  course: { dark: '#0b2440', mid: '#1f5a86', light: '#9fcbe0', accent: '#f2c46d' },
  recitation1: { dark: '#0c2b23', mid: '#2c6b56', light: '#cfe4d4', accent: '#e9cf8a' },
  recitation2: { dark: '#1c1737', mid: '#4a3f7d', light: '#d6cfeb', accent: '#f0d49a' },
  stars: { dark: '#4a2406', mid: '#b8661b', light: '#f6d38c', accent: '#ffd54a' },
  apps: { dark: '#06313d', mid: '#127a8a', light: '#a7e0de', accent: '#ffffff' },
};

const channels = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

// Stops along a quadratic curve through the three colours: a plain three-stop gradient shows a
// visible crease at its middle stop on a tall screen.
function smoothStops(from, via, to, count = 12) {
  const [a, b, c] = [from, via, to].map(channels);
  return Array.from({ length: count + 1 }, (_, k) => {
    const t = k / count;
    const rgb = a.map((_, i) => Math.round((1 - t) ** 2 * a[i] + 2 * (1 - t) * t * b[i] + t ** 2 * c[i]));
    return `rgb(${rgb.join(' ')}) ${(t * 100).toFixed(1)}%`;
  }).join(', ');
}

function background({ palette }) {
  const p = PALETTES[palette];
  return page({
    width: 540,
    height: 960,
    css: `body {
      background-image: ${starPattern('#ffffff', 0.07, 90)},
        linear-gradient(180deg, ${smoothStops(p.dark, p.mid, p.light)});
      background-position: 0 0; }`,
    body: '',
  });
}

// An arch with a lamp-like drop inside.
const archMotif = (accent) => `<svg viewBox="0 0 200 200" width="150" height="150">
  <g fill="none" stroke="${accent}" stroke-width="7" stroke-linejoin="round">
    <path d="M40 190V95C40 55 70 30 100 12C130 30 160 55 160 95V190"/>
    <path d="M62 190V102C62 75 80 58 100 45C120 58 138 75 138 102V190" stroke-width="4" opacity=".7"/>
  </g>
  <path d="M100 82c10 14 14 22 14 30a14 14 0 0 1-28 0c0-8 4-16 14-30z" fill="${accent}"/>
  <path d="M20 190H180" stroke="${accent}" stroke-width="7" stroke-linecap="round"/></svg>`;

// An open book on a stand, its pages shown only as lines.
const bookMotif = (accent) => `<svg viewBox="0 0 200 200" width="150" height="150">
  <g fill="none" stroke="${accent}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <path d="M100 60C80 44 48 40 18 46V150C48 144 80 148 100 164C120 148 152 144 182 150V46C152 40 120 44 100 60Z"/>
    <path d="M100 60V164"/>
    <path d="M36 72C56 70 74 72 88 80M36 94C56 92 74 94 88 102M36 116C56 114 74 116 88 124
      M112 80C126 72 144 70 164 72M112 102C126 94 144 92 164 94M112 124C126 116 144 114 164 116"
      stroke-width="4" opacity=".7"/>
    <path d="M60 176L100 164L140 176"/></g></svg>`;

const wavesMotif = (accent) => {
  const bars = [30, 54, 86, 120, 96, 140, 104, 70, 112, 80, 50, 34];
  const rects = bars
    .map((h, i) => `<rect x="${8 + i * 16}" y="${(160 - h) / 2 + 20}" width="9" height="${h}" rx="4.5"/>`)
    .join('');
  return `<svg viewBox="0 0 200 200" width="230" height="230">
    <circle cx="100" cy="100" r="94" fill="none" stroke="${accent}" stroke-width="5" opacity=".85"/>
    <g fill="${accent}">${rects}</g></svg>`;
};

function starPolygon(cx, cy, outer, inner) {
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? inner : outer;
    const a = ((-90 + k * 36) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}"/>`;
}

const starsMotif = (accent) => `<svg viewBox="0 0 320 80" width="330" height="82">
  <g fill="${accent}" stroke="#7a3d06" stroke-width="3" stroke-linejoin="round">
    ${[0, 1, 2, 3, 4].map((i) => starPolygon(32 + i * 64, 42, 30, 12.5)).join('')}</g></svg>`;

const TILE_COLOURS = [
  '#ef6c57',
  '#f6b93b',
  '#4cb782',
  '#4a90e2',
  '#9b6ddf',
  '#e85d9e',
  '#2bb3c0',
  '#f08a24',
  '#6c7ae0',
];
const TILE_GLYPHS = [
  '<circle cx="22" cy="22" r="9"/>',
  '<path d="M12 30L22 12L32 30Z"/>',
  '<rect x="13" y="13" width="18" height="18" rx="3"/>',
  '<path d="M17 12V32L32 22Z"/>',
  '<path d="M22 11L25 19H33L27 24L29 32L22 27L15 32L17 24L11 19H19Z"/>',
  '<path d="M13 22H31M22 13V31" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M14 27A10 10 0 0 1 30 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  '<rect x="12" y="17" width="20" height="12" rx="6"/>',
  '<path d="M22 12A10 10 0 1 0 32 22H22Z"/>',
];

const appsMotif = () => {
  const tiles = TILE_COLOURS.map((colour, i) => {
    const x = (i % 3) * 58;
    const y = Math.floor(i / 3) * 58;
    return `<g transform="translate(${x} ${y})"><rect width="44" height="44" rx="11" fill="${colour}"/>
      <g fill="#fff">${TILE_GLYPHS[i]}</g></g>`;
  }).join('');
  return `<svg viewBox="0 0 160 160" width="176" height="176">${tiles}</svg>`;
};

const squareCardCss = (p) => `
  body { background-image: ${starPattern('#ffffff', 0.08, 64)},
      radial-gradient(circle at 50% 32%, ${p.mid} 0%, ${p.dark} 78%);
    display: flex; flex-direction: column; align-items: center; justify-content: space-between;
    padding: 34px 26px 30px; }
  .motif { flex: 1; display: flex; align-items: center; justify-content: center; }
  .text { width: 100%; height: 128px; display: flex; flex-direction: column; justify-content: center;
    text-align: center; }
  .main { font-weight: 700; font-size: 46px; line-height: 1.35; text-shadow: 0 2px 8px rgba(0,0,0,.45); }
  .sub { font-family: ${KUFI}; font-weight: 700; font-size: 25px; line-height: 1.5; color: ${p.accent}; }
  .rule { width: 70%; height: 3px; margin: 6px auto; background: ${p.accent}; opacity: .6; border-radius: 2px; }`;

// "Chapter - kind of reading" titles read better on two lines.
function splitTitle(title) {
  const at = title.indexOf(' - ');
  return at < 0 ? [title, ''] : [title.slice(0, at), title.slice(at + 3)];
}

function squareCard({ palette, motif, title }) {
  const p = PALETTES[palette];
  const [main, sub] = splitTitle(title);
  const motifs = { arch: archMotif, book: bookMotif, stars: starsMotif, apps: appsMotif };
  return page({
    width: 400,
    height: 400,
    css: squareCardCss(p),
    body: `<div class="motif">${motifs[motif](p.accent)}</div>
      <div class="text fit"><div class="main">${escapeHtml(main)}</div>
      ${sub ? `<div class="rule"></div><div class="sub">${escapeHtml(sub)}</div>` : ''}</div>`,
  });
}

function courseCard({ title, lessons }) {
  const p = PALETTES.course;
  return page({
    width: 800,
    height: 400,
    css: `body { background-image: ${starPattern('#ffffff', 0.08, 72)},
        linear-gradient(100deg, ${p.light} -30%, ${p.mid} 30%, ${p.dark} 100%);
      display: flex; align-items: center; gap: 34px; padding: 0 48px; }
      .text { flex: 1; height: 300px; display: flex; flex-direction: column; justify-content: center; }
      .main { font-weight: 700; font-size: 58px; line-height: 1.4; text-shadow: 0 2px 10px rgba(0,0,0,.45); }
      .rule { width: 46%; height: 4px; margin: 18px 0 14px; background: ${p.accent}; border-radius: 2px; }
      .sub { font-family: ${KUFI}; font-size: 28px; color: ${p.accent}; }`,
    body: `<div class="text fit"><div class="main">${escapeHtml(title)}</div><div class="rule"></div>
      <div class="sub">${escapeHtml(lessons)}</div></div><div>${wavesMotif(p.accent)}</div>`,
  });
}

function lessonCover({ number, title }) {
  const p = PALETTES.course;
  return page({
    width: 300,
    height: 300,
    css: `body { background-image: ${starPattern('#ffffff', 0.09, 60)},
        radial-gradient(circle at 50% 38%, ${p.mid} 0%, ${p.dark} 80%);
      display: flex; flex-direction: column; align-items: center; justify-content: center;
      padding: 18px 20px; text-align: center; }
      .label { font-family: ${KUFI}; font-weight: 700; font-size: 22px; color: ${p.accent}; }
      .number { font-family: ${DIGITS}; font-weight: 700; font-size: 104px; line-height: 1.05;
        letter-spacing: 2px; direction: ltr; text-shadow: 0 3px 10px rgba(0,0,0,.5); }
      .rule { width: 42%; height: 3px; margin: 8px auto 10px; background: ${p.accent}; border-radius: 2px; }
      .title { width: 100%; height: 86px; display: flex; align-items: center; justify-content: center; }
      .title div { font-weight: 700; font-size: 30px; line-height: 1.35; }`,
    body: `<div class="label">الدرس</div><div class="number">${escapeHtml(number)}</div>
      <div class="rule"></div><div class="title fit"><div>${escapeHtml(title)}</div></div>`,
  });
}

function recitationCover({ palette, title }) {
  const p = PALETTES[palette];
  return page({
    width: 300,
    height: 300,
    css: `body { background-image: ${starPattern('#ffffff', 0.09, 60)},
        radial-gradient(circle at 50% 36%, ${p.mid} 0%, ${p.dark} 80%);
      display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px;
      padding: 20px; text-align: center; }
      .title { width: 100%; height: 80px; display: flex; align-items: center; justify-content: center; }
      .title div { font-weight: 700; font-size: 42px; line-height: 1.3; text-shadow: 0 2px 8px rgba(0,0,0,.45); }`,
    body: `${archMotif(p.accent)}<div class="title fit"><div>${escapeHtml(title)}</div></div>`,
  });
}

function musicIcon() {
  return page({
    width: 256,
    height: 256,
    css: `body { background: #dfe9ef; display: flex; align-items: center; justify-content: center; }`,
    body: `<svg viewBox="0 0 256 256" width="256" height="256"><g fill="#265795">
      <path d="M96 58L200 36V74L96 96Z"/>
      <rect x="96" y="58" width="14" height="124"/><rect x="186" y="38" width="14" height="122"/>
      <ellipse cx="78" cy="184" rx="32" ry="24" transform="rotate(-22 78 184)"/>
      <ellipse cx="168" cy="162" rx="32" ry="24" transform="rotate(-22 168 162)"/></g></svg>`,
  });
}

export const TEMPLATES = { background, squareCard, courseCard, lessonCover, recitationCover, musicIcon };

// Shrinks any .fit box's text until it stops overflowing, so long titles never get clipped.
function fitText() {
  for (const box of document.querySelectorAll('.fit')) {
    const texts = [...box.querySelectorAll('div')];
    const targets = texts.length ? texts : [box];
    for (let guard = 0; guard < 60 && box.scrollHeight > box.clientHeight + 1; guard++) {
      for (const el of targets) {
        el.style.fontSize = `${Number.parseFloat(getComputedStyle(el).fontSize) * 0.95}px`;
      }
    }
    if (box.scrollHeight > box.clientHeight + 1) throw new Error(`text does not fit: ${box.textContent}`);
  }
}

/** A screenshot of the page laid out at width x height, drawn at `scale` pixels per CSS pixel. */
export async function render(browser, html, { width, height, type, quality, scale = 1 }) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    const tab = await context.newPage();
    await tab.setContent(html, { waitUntil: 'load' });
    await tab.evaluate(() => document.fonts.ready);
    await tab.evaluate(fitText);
    return await tab.screenshot({ type, quality, animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

// WebP at this quality is a tenth of the PNG with no visible loss on these gradients and text.
export const WEBP_QUALITY = 0.8;
// The dashboard's cards are the first screen's bytes: at this quality, drawn for the screen's
// density, the loss shows only magnified, and the largest card fits in a first round trip.
export const CARD_WEBP_QUALITY = 0.6;

/**
 * The PNG re-encoded as WebP by Chromium's own encoder (canvas.toBlob), scaled down to `width`
 * pixels across (aspect kept) when one is given.
 */
export async function toWebp(browser, png, quality = WEBP_QUALITY, width = undefined) {
  const context = await browser.newContext();
  try {
    const tab = await context.newPage();
    const base64 = await tab.evaluate(
      async ({ data, quality, width }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const png = new Blob([bytes], { type: 'image/png' });
        const resize = width ? { resizeWidth: width, resizeQuality: 'high' } : {};
        const bitmap = await createImageBitmap(png, resize);
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d').drawImage(bitmap, 0, 0);
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
        if (blob?.type !== 'image/webp') throw new Error('this browser cannot encode WebP');
        const out = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < out.length; i += 0x8000)
          text += String.fromCharCode(...out.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { data: Buffer.from(png).toString('base64'), quality, width },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await context.close();
  }
}
