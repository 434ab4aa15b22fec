// Browser tests: builds the app against a free port (or E2E_PORT) and runs e2e/*.test.ts in Chromium, with
// the stand-in server on that port. `node scripts/e2e.mjs e2e/session.test.ts` runs one file; with
// E2E_SKIP_BUILD set the last build is reused, on the port it was built for.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { buildWeb, builtAddresses, checkBuiltAddress } from './build-web.mjs';
import { chromiumPath } from './chromium.mjs';
import { freePort } from './free_port.mjs';

chromiumPath(); // fails early, with the install hint, when there is none
const outDir = '.e2e-dist';
let port = process.env.E2E_PORT;
if (process.env.E2E_SKIP_BUILD && existsSync(outDir)) {
  const [built] = builtAddresses(outDir);
  port ??= built ? new URL(built).port : undefined;
  checkBuiltAddress(outDir, `http://127.0.0.1:${port}`);
} else {
  port ??= String(await freePort());
  buildWeb({ outDir, apiRoot: `http://127.0.0.1:${port}`, quiet: true });
}
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `e2e/${name}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_PORT: port, E2E_DIST: outDir } },
);
process.exit(result.status ?? 1);
