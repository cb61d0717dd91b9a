// Draws the small logo of the page headers (images/logo_small.png) from the SVG below, at twice its
// shown size (80 by 30), with Chromium. Run by hand: node scripts/make-logo.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const WIDTH = 160;
const HEIGHT = 60;

// A white speech-bubble heart beside the name, for the green header.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 160 60">
  <g fill="#fff">
    <path d="M30 50 C 10 38, 4 28, 8 18 C 12 8, 24 8, 30 17 C 36 8, 48 8, 52 18 C 56 28, 50 38, 30 50 Z"/>
  </g>
  <circle cx="30" cy="27" r="6" fill="#4c9960"/>
  <text x="64" y="44" font-family="DejaVu Sans, Arial, sans-serif" font-size="36" font-weight="700"
        fill="#fff" letter-spacing="2">ZEF</text>
</svg>`;

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const picture = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
  writeFileSync(new URL('../public/images/logo_small.png', import.meta.url), picture);
} finally {
  await browser.close();
}
