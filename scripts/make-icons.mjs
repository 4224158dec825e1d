// Renders the app's launcher icons (public/icons/) with headless Chromium: "any" icons with
// rounded corners, and maskable ones whose artwork sits inside the safe zone (the central
// circle of 80 % of the size) on a background that fills the whole square. The page's own
// small icon (favicon.svg) is written beside them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const GRADIENT = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1e4478"/><stop offset="1" stop-color="#0b1c33"/></linearGradient></defs>`;
// The ring and note, drawn around the centre (256, 256) of a 512 square; radius 157 with the stroke.
const ART = `<circle cx="256" cy="256" r="150" fill="none" stroke="#e9c46a" stroke-width="14"/>
  <path fill="#e9c46a" d="M300 150v150a42 42 0 1 1-22-37V190l-80 18v112a42 42 0 1 1-22-37V190z"/>`;

const ICONS = {
  // The launcher may show it as it is: a rounded tile, the art filling most of it.
  any: `<rect width="512" height="512" rx="96" fill="url(#g)"/>${ART}`,
  // The launcher cuts its own shape: the art shrinks so that even a circle keeps all of it
  // (radius 157 * 0.8 = 126, well inside the safe radius of 205).
  maskable: `<rect width="512" height="512" fill="url(#g)"/><g transform="translate(256 256) scale(0.8) translate(-256 -256)">${ART}</g>`,
};

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is needed: apt-get install chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}
mkdirSync('public/icons', { recursive: true });
// The page's own icon: the same tile as a few hundred bytes of SVG, not a launcher-sized PNG.
writeFileSync(
  'public/icons/favicon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${GRADIENT}${ICONS.any}</svg>\n`,
);
console.log('public/icons/favicon.svg');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
for (const [purpose, body] of Object.entries(ICONS)) {
  for (const size of [192, 512]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${GRADIENT}${body}</svg>`;
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const path = `public/icons/icon-${purpose === 'any' ? '' : 'maskable-'}${size}.png`;
    await page.screenshot({ path, omitBackground: true });
    await page.close();
    console.log(path);
  }
}
await browser.close();
