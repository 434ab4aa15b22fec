// npm run bench: the browser build's JS size and start-up timings, measured in Chromium (median of runs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { chromiumPath, launchArgs } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8789);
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
const server = await createDevServer({ port, host: '127.0.0.1', staticDir: outDir, log: () => {} });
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

await browser.close();
await server.close();
