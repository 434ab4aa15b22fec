// Draws the app's built-in pictures as SVG and renders them to PNG in headless Chromium.
// Run once after changing a drawing: node scripts/draw-images.mjs
import { chromium } from 'playwright-core';

import { chromiumPath, launchArgs } from './chromium.mjs';

const mark = (cx, cy, r, fontSize) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#111" stroke-width="${r * 0.16}"/>
  <text x="${cx}" y="${cy}" font-family="DejaVu Sans, sans-serif" font-weight="800" font-size="${fontSize}"
    fill="#111" text-anchor="middle" dominant-baseline="central" letter-spacing="-2">Vorn</text>`;

const images = {
  'assets/splash_voverava.png': {
    width: 1080,
    height: 1080,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080">
      <defs><radialGradient id="g" cx="50%" cy="45%" r="60%">
        <stop offset="0" stop-color="#C41E3A"/><stop offset="1" stop-color="#000"/></radialGradient></defs>
      <rect width="1080" height="1080" fill="url(#g)"/>
      ${mark(540, 470, 230, 118)}
      <text x="540" y="820" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="84" fill="#fff"
        text-anchor="middle" letter-spacing="12">VORN PLAY</text>
      <text x="540" y="900" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#FFC107"
        text-anchor="middle" letter-spacing="6">PLAY · WIN · REPEAT</text></svg>`,
  },
  'assets/logo_vorn_games.png': {
    width: 480,
    height: 144,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="144">
      ${mark(72, 72, 58, 29)}
      <text x="150" y="92" font-family="DejaVu Sans, sans-serif" font-weight="800" font-size="64" fill="#fff"
        letter-spacing="2">VORN</text>
      <text x="336" y="92" font-family="DejaVu Sans, sans-serif" font-weight="400" font-size="64" fill="#FFC107">Games</text>
      </svg>`,
  },
  'assets/icon.png': {
    width: 512,
    height: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512">
      <rect width="512" height="512" rx="96" fill="#B71C1C"/>${mark(256, 256, 190, 98)}</svg>`,
  },
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
const page = await browser.newPage();
for (const [file, { width, height, svg }] of Object.entries(images)) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${file}`);
}
await browser.close();
