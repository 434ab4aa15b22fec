import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The build script's handling of Metro's cache, with a stand-in `npx` that records how it was run and
// what the cache held, and leaves a file in the cache as a build does.
const work = mkdtempSync(path.join(os.tmpdir(), 'build-web-test-'));
const record = path.join(work, 'runs.jsonl');
const npx = path.join(work, 'npx');
writeFileSync(
  npx,
  `#!/usr/bin/env node
const fs = require('node:fs');
const cache = process.env.TMPDIR;
const run = { args: process.argv.slice(2), cache, files: fs.readdirSync(cache) };
fs.appendFileSync(${JSON.stringify(record)}, JSON.stringify(run) + '\\n');
fs.writeFileSync(cache + '/transform-cache', '');
`,
);
chmodSync(npx, 0o755);

interface Run {
  args: string[];
  cache: string;
  files: string[];
}
const caches = new Set<string>();

/** Runs exportBundle into each output folder in turn; how the stand-in `npx` was run each time. */
function exportInto(...outDirs: string[]): Run[] {
  const calls = outDirs.map(
    (outDir) => `exportBundle({ platform: 'web', outDir: ${JSON.stringify(outDir)} });`,
  );
  const script = `import { exportBundle } from './scripts/build-web.mjs';\n${calls.join('\n')}`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, PATH: `${work}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  const runs = readFileSync(record, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Run);
  runs.forEach((run) => caches.add(run.cache));
  return runs;
}

afterAll(() => {
  for (const folder of [...caches, work]) rmSync(folder, { recursive: true, force: true });
});

describe('the build script', () => {
  it('starts every build on an empty cache of its output, without asking Metro to clear it', () => {
    const runs = exportInto(path.join(work, 'a'), path.join(work, 'a'), path.join(work, 'b'));
    // Metro's --clear warns that the bundler cache is empty at every build.
    expect(runs.map((run) => run.args.includes('--clear'))).toEqual([false, false, false]);
    // What the first build left is gone when the second starts: it may hold another API address.
    expect(runs.map((run) => run.files)).toEqual([[], [], []]);
    expect(runs[1].cache).toBe(runs[0].cache);
    expect(runs[2].cache).not.toBe(runs[0].cache);
  });
});
