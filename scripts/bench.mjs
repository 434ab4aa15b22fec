// npm run bench: the browser build's sizes and timings in Chromium (medians of BENCH_RUNS runs), each
// timing beside its floor, the same measurement on a page of the same stack with nothing of the app.
// Every scripts/bench/<area>.bench.mjs exports one function that takes the bench kit (kit.mjs) and
// prints its figures; BENCH_ONLY=markets,sizes runs only the areas named.
import { readdirSync } from 'node:fs';

import { measureFloors } from './bench/floors.mjs';
import { startBench } from './bench/kit.mjs';

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const areas = readdirSync(new URL('./bench/', import.meta.url))
  .filter((file) => file.endsWith('.bench.mjs'))
  .map((file) => file.slice(0, -'.bench.mjs'.length))
  .filter((area) => !only || only.includes(area))
  .sort();

const bench = await startBench({ runs: Number(process.env.BENCH_RUNS ?? 7) });
try {
  await measureFloors(bench);
  for (const area of areas) {
    console.log(`\n== ${area}`);
    const { default: run } = await import(`./bench/${area}.bench.mjs`);
    await run(bench);
  }
} finally {
  await bench.close();
}
export const { figures } = bench;
