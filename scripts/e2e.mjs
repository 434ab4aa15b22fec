// Browser tests: builds the app against the stand-in server's test port and runs e2e/*.test.ts in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { buildWeb } from './build-web.mjs';
import { chromiumPath } from './chromium.mjs';

chromiumPath(); // fails early, with the install hint, when there is none
const port = process.env.E2E_PORT ?? '8788';
const outDir = '.e2e-dist';
if (!process.env.E2E_SKIP_BUILD) buildWeb({ outDir, apiRoot: `http://127.0.0.1:${port}`, quiet: true });
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `e2e/${name}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_PORT: port, E2E_DIST: outDir } },
);
process.exit(result.status ?? 1);
