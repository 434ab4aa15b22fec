// npm run bench: the browser build's JS size and start-up timings, measured in Chromium (median of runs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { chromiumPath, launchArgs } from './chromium.mjs';
import { freePort } from './free_port.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? (await freePort()));
const outDir = '.bench-dist';
const url = `http://127.0.0.1:${port}`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(1)} ms`;

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

buildWeb({ outDir, apiRoot: url, quiet: true });
let raw = 0;
let gzip = 0;
for (const file of jsFiles(outDir)) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
console.log(`JS size: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);

// The stand-in server is TypeScript: this script runs under `node --import tsx`.
const { createDevServer } = await import('../devserver/server.ts');
const requestLog = [];
const server = await createDevServer({
  port,
  host: '127.0.0.1',
  staticDir: outDir,
  log: (line) => requestLog.push(line),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });

export const figures = {};
async function measure(name, run) {
  const samples = [];
  for (let i = 0; i < RUNS; i += 1) {
    await fetch(`${url}/__test/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    samples.push(await run(page));
    await context.close();
  }
  figures[name] = median(samples);
  console.log(`${name}: ${ms(median(samples))} (median of ${RUNS}; min ${ms(Math.min(...samples))})`);
}

await measure('navigation to splash on screen', async (page) => {
  await page.clock.install();
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('splash-screen').waitFor();
  return performance.now() - start;
});

await measure('end of the 3 s wait to login screen on screen', async (page) => {
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('splash-screen').waitFor();
  const start = performance.now();
  await page.clock.fastForward(3000);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  return performance.now() - start;
});

const pad = (value) => String(value).padStart(2, '0');
const timeFromNow = (minutes) => {
  const at = new Date(Date.now() + minutes * 60_000);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
};
// Markets that open ahead and close late today, so they run and take open-session bets.
const benchMarkets = (count) => {
  const now = new Date();
  const open = now.getHours() * 60 + now.getMinutes() < 23 * 60 ? timeFromNow(30) : '23:59:00';
  return Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    event_name: `Bench Market ${i + 1}`,
    open,
    close: '23:59:30',
  }));
};
const setMarkets = (markets) =>
  fetch(`${url}/__test/markets`, { method: 'POST', body: JSON.stringify(markets) });

async function loggedIn(page, markets) {
  await setMarkets(markets);
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.fastForward(3100);
  await page.getByRole('textbox', { name: 'Contact Number', exact: true }).fill('9876543210');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText(markets[0].event_name, { exact: true }).waitFor();
}

await measure('home market list with 100 markets, Home tab tap to list on screen', async (page) => {
  const markets = benchMarkets(100);
  await loggedIn(page, markets);
  await page.getByRole('tab', { name: 'Order' }).click();
  await page.getByText(markets[0].event_name, { exact: true }).waitFor({ state: 'detached' });
  const start = performance.now();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(markets[0].event_name, { exact: true }).waitFor();
  return performance.now() - start;
});

/** Opens a bet screen from the chooser and returns the time from the tile tap to its last field. */
async function openBetScreen(page, game, lastField) {
  await loggedIn(page, benchMarkets(1));
  await page.getByText('Bench Market 1', { exact: true }).click();
  const tile = page.getByRole('button', { name: game, exact: true });
  await tile.waitFor();
  const start = performance.now();
  await tile.click();
  await page.getByTestId(lastField).waitFor();
  return performance.now() - start;
}

await measure('jodi screen (100 amount fields), tile tap to the last field', (page) =>
  openBetScreen(page, 'Jodi Digit', 'amount-99'),
);
await measure('single-pana screen (120 amount fields), tile tap to the last field', (page) =>
  openBetScreen(page, 'Single Pana', 'amount-789'),
);

// Requests of one chooser and one bet screen, counted at the server.
{
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  await loggedIn(page, benchMarkets(1));
  const before = requestLog.length;
  await page.getByText('Bench Market 1', { exact: true }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const chooser = requestLog.slice(before);
  const middle = requestLog.length;
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByTestId('amount-9').waitFor();
  await page.waitForTimeout(1000);
  const betScreen = requestLog.slice(middle);
  const count = (lines, path) => lines.filter((line) => line.startsWith(`GET ${path} `)).length;
  figures.chooserRequests = chooser;
  figures.betScreenRequests = betScreen;
  console.log(
    `requests opening the chooser: ${chooser.length} (${chooser.join(', ')}); ` +
      `"/event-logos" ${count(chooser, '/api/event-logos')}, "/show" ${count(chooser, '/api/show')}`,
  );
  console.log(
    `requests opening the bet screen: ${betScreen.length} (${betScreen.join(', ')}); ` +
      `"/event-logos" ${count(betScreen, '/api/event-logos')}, "/show" ${count(betScreen, '/api/show')}`,
  );

  // Keystroke to next paint: from keydown to the first frame after it (rAF, then a task after the paint).
  // A fresh context: the first one keeps the session, which would skip the login.
  const typingContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const typing = await typingContext.newPage();
  await typing.goto(url);
  await typing.getByRole('textbox', { name: 'Contact Number', exact: true }).waitFor({ timeout: 10_000 });
  await typing.getByRole('textbox', { name: 'Contact Number', exact: true }).fill('9876543210');
  await typing.getByRole('textbox', { name: 'Password', exact: true }).fill('demo1234');
  await typing.getByRole('button', { name: 'LOGIN' }).click();
  await typing.getByText('Bench Market 1', { exact: true }).click();
  await typing.getByRole('button', { name: 'Jodi Digit', exact: true }).click();
  const field = typing.getByTestId('amount-42');
  await field.click();
  await typing.evaluate(() => {
    window.__latencies = [];
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => window.__latencies.push(performance.now() - start), 0));
      },
      true,
    );
  });
  for (let i = 0; i < 30; i += 1) {
    await typing.keyboard.press(i % 5 === 4 ? 'Backspace' : String(i % 10));
    await typing.waitForTimeout(60);
  }
  const latencies = await typing.evaluate(() => window.__latencies);
  figures.keystrokeToPaint = median(latencies);
  console.log(
    `keystroke in one of 100 amount fields to the next paint: ${ms(median(latencies))} ` +
      `(median of ${latencies.length}; max ${ms(Math.max(...latencies))})`,
  );
  await typingContext.close();
  await context.close();
}

await browser.close();
await server.close();
