// What every area of `npm run bench` measures with: the browser build served by the stand-in server,
// Chromium, the floor pages, and `measure`, which prints a figure with its floor and their ratio.
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';

import { buildWeb } from '../build-web.mjs';
import { chromiumPath, launchArgs } from '../chromium.mjs';
import { freePort } from '../free_port.mjs';

export const VIEWPORT = { width: 412, height: 860 };
export const DEMO = { phone: '9876543210', password: 'demo1234' };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
export const ms = (value) => `${value.toFixed(1)} ms`;

/** Keystrokes into a focused field, each timed from keydown to the first frame after it; their times. */
export async function keystrokeLatencies(page, presses = 30) {
  await page.evaluate(() => {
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
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(i % 5 === 4 ? 'Backspace' : String(i % 10));
    await page.waitForTimeout(60);
  }
  return page.evaluate(() => window.__latencies);
}

/**
 * Run in the page (`page.evaluate(watchRowsPaint, options)`): marks in `window.__paintMarks` the next
 * tap's own time stamp, the sending and the arrival of the request whose address ends with `path`, and
 * the first paint with at least `minRows` elements of the test id `rowTestId`, with their count then.
 */
export function watchRowsPaint({ path, rowTestId, minRows }) {
  const marks = (window.__paintMarks = {});
  document.addEventListener('pointerdown', (event) => (marks.tap = event.timeStamp), {
    capture: true,
    once: true,
  });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const sent = performance.now();
    this.addEventListener('load', () => {
      if (!this.responseURL.endsWith(path)) return;
      marks.sent = sent;
      marks.reply = performance.now();
    });
    return send.apply(this, args);
  };
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll(`[data-testid="${rowTestId}"]`).length;
    if (rows < minRows) return;
    observer.disconnect();
    marks.rows = rows;
    requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The detail of figures taken in the page by `watchRowsPaint`: the runs and the rows at that paint. */
export const inPageDetail = (runs, mounted) =>
  `measured in the page, median of ${runs}; ${median(mounted)} rows mounted at that paint`;

/** The time from `start` to `done`, both run on the page. */
export async function timed(start, done) {
  const begin = performance.now();
  await start();
  await done();
  return performance.now() - begin;
}

const pad = (value) => String(value).padStart(2, '0');
const timeFromNow = (minutes) => {
  const at = new Date(Date.now() + minutes * 60_000);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
};

/** Markets that open ahead and close late today, so they run and take open-session bets. */
export function benchMarkets(count) {
  const now = new Date();
  const open = now.getHours() * 60 + now.getMinutes() < 23 * 60 ? timeFromNow(30) : '23:59:00';
  return Array.from({ length: count }, (_, i) => ({
    id: 500 + i,
    event_name: `Bench Market ${i + 1}`,
    open,
    close: '23:59:30',
  }));
}

/** Builds the app and the floor pages, starts a server for each and Chromium; `close` ends them all. */
export async function startBench({ runs, outDir = '.bench-dist', floorDir = '.bench-floor-dist' }) {
  const port = Number(process.env.BENCH_PORT ?? (await freePort()));
  const url = `http://127.0.0.1:${port}`;
  buildWeb({ outDir, apiRoot: url, quiet: true });
  buildWeb({ outDir: floorDir, apiRoot: null, quiet: true, env: { EXPO_PUBLIC_BENCH_FLOOR: '1' } });

  // The stand-in server is TypeScript: bench.mjs runs under `node --import tsx`.
  const { createDevServer } = await import('../../devserver/server.ts');
  const requestLog = [];
  const server = await createDevServer({
    port,
    host: '127.0.0.1',
    staticDir: outDir,
    log: (line) => requestLog.push(line),
  });
  const floorServer = await createDevServer({ port: 0, staticDir: floorDir, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });

  const figures = {};
  const floors = {};
  const newPage = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    return { page: await context.newPage(), close: () => context.close() };
  };
  const reset = () => fetch(`${url}/__test/reset`, { method: 'POST' });
  const setMarkets = (markets) =>
    fetch(`${url}/__test/markets`, { method: 'POST', body: JSON.stringify(markets) });

  /** Prints a figure, and beside it its floor and the ratio when it has one. */
  function report(name, value, { floor, detail = '', goal } = {}) {
    figures[name] = value;
    let line = `${name}: ${ms(value)}${detail ? ` (${detail})` : ''}`;
    if (floor) {
      const base = floors[floor];
      line += `; floor (${base.name}) ${ms(base.value)}, ratio ${(value / base.value).toFixed(2)}`;
      if (goal) line += ` (goal: ${goal})`;
    }
    console.log(line);
  }

  const bench = {
    url,
    outDir,
    floorUrl: floorServer.url,
    browser,
    runs,
    requestLog,
    figures,
    floors,
    newPage,
    reset,
    setMarkets,
    report,

    /** Median of `runs` runs of `run(page)`, each in a fresh browser context after a server reset. */
    async measure(name, run, options = {}) {
      const samples = [];
      for (let i = 0; i < runs; i += 1) {
        await reset();
        const { page, close } = await newPage();
        samples.push(await run(page));
        await close();
      }
      const detail = `median of ${runs}; min ${ms(Math.min(...samples))}`;
      if (options.asFloor) {
        floors[options.asFloor] = { name, value: median(samples) };
        console.log(`floor, ${name}: ${ms(median(samples))} (${detail})`);
      } else {
        report(name, median(samples), { ...options, detail });
      }
      return median(samples);
    },

    /** Opens the app, lets the splash pass on Playwright's clock and logs the demo bettor in. */
    async loggedIn(page, markets) {
      await setMarkets(markets);
      await page.clock.install();
      await page.goto(url);
      await page.getByTestId('splash-screen').waitFor();
      await page.clock.fastForward(3100);
      await page.getByRole('textbox', { name: 'Contact Number', exact: true }).fill(DEMO.phone);
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByText(markets[0].event_name, { exact: true }).waitFor();
    },

    async close() {
      await browser.close();
      await floorServer.close();
      await server.close();
    },
  };
  return bench;
}
