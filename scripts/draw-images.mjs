// Draws the app's built-in pictures as SVG and renders them to PNG in headless Chromium.
// Run once after changing a drawing: node scripts/draw-images.mjs
// One text line of tspans lays the words out by the font's own widths, so they never run into each other.
import { chromium } from 'playwright-core';

import { chromiumPath, launchArgs } from './chromium.mjs';

/**
 * The brand mark as an SVG fragment, centred on (cx, cy). The stroke is 0.16 r wide and lies half
 * outside the circle, so the mark reaches 1.08 r from its centre: r = 58 gives 62.64, which fits
 * the logo's half height of 72. The font size does not follow from r, so a caller that changes one
 * must change the other.
 */
const mark = (cx, cy, r, fontSize) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#111" stroke-width="${r * 0.16}"/>
  <text x="${cx}" y="${cy}" font-family="DejaVu Sans, sans-serif" font-weight="800" font-size="${fontSize}"
    fill="#111" text-anchor="middle" dominant-baseline="central" letter-spacing="-2">Vorn</text>`;

/**
 * Each key is the PNG's path, relative to the working directory, so the script has to run from the
 * project root. Width and height repeat the size in the SVG's own tag and must agree with it: a
 * larger SVG is cut off at the clip, and a smaller one leaves a transparent edge.
 */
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
      <text x="146" y="90" font-family="DejaVu Sans, sans-serif" fill="#fff">
        <tspan font-weight="800" font-size="48" letter-spacing="2">VORN</tspan><tspan dx="14"
          font-weight="400" font-size="42" fill="#FFC107">Games</tspan></text>
      </svg>`,
  },
  'assets/support_attach3.png': {
    width: 520,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="320">
      <defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#C41E3A"/><stop offset="1" stop-color="#4A0A14"/></linearGradient></defs>
      <rect width="520" height="320" fill="url(#s)"/>
      <circle cx="440" cy="60" r="120" fill="#fff" opacity="0.06"/>
      <circle cx="80" cy="300" r="90" fill="#fff" opacity="0.05"/>
      <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.9">
        <path d="M300 190 v-30 a70 70 0 0 1 140 0 v30"/>
        <path d="M440 200 q0 50 -55 55 h-20"/></g>
      <rect x="282" y="176" width="34" height="58" rx="14" fill="#FFC107"/>
      <rect x="424" y="176" width="34" height="58" rx="14" fill="#FFC107"/>
      <circle cx="358" cy="255" r="11" fill="#fff"/>
      <g fill="#fff" opacity="0.92"><rect x="150" y="60" width="116" height="44" rx="22"/>
        <path d="M240 100 l22 20 l-4 -26 z"/></g>
      <g fill="#C41E3A"><circle cx="184" cy="82" r="6"/><circle cx="208" cy="82" r="6"/><circle cx="232" cy="82" r="6"/></g>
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
  // The viewport takes the picture's size, so the whole drawing is laid out in view. At the
  // default device scale one CSS pixel becomes one PNG pixel, 1080 by 1080 for the splash.
  await page.setViewportSize({ width, height });
  // Without the zero margin, the browser's default body margin would shift the drawing and the
  // clip would cut its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Leaving out the page's white background keeps undrawn areas transparent, such as the icon's
  // rounded corners and the space behind the logo's words.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${file}`);
}
await browser.close();
