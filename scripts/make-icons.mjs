// Renders the app's launcher icons (public/icons/) with headless Chromium.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1e4478"/><stop offset="1" stop-color="#0b1c33"/></linearGradient></defs>
  <rect width="512" height="512" fill="url(#g)"/>
  <circle cx="256" cy="256" r="150" fill="none" stroke="#e9c46a" stroke-width="14"/>
  <path fill="#e9c46a" d="M300 150v150a42 42 0 1 1-22-37V190l-80 18v112a42 42 0 1 1-22-37V190z"/>
</svg>`;

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is needed: apt-get install chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}
mkdirSync('public/icons', { recursive: true });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<body style="margin:0">${SVG.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  await page.screenshot({ path: `public/icons/icon-${size}.png` });
  await page.close();
  console.log(`public/icons/icon-${size}.png`);
}
await browser.close();
