// The browser build into dist/ (or the folder given), with the API root from EXPO_PUBLIC_API_ROOT; and the
// Android bundle export. Each output folder gets a Metro cache of its own: the cache holds the inlined
// EXPO_PUBLIC_ values, so two builds sharing one could mix their API addresses.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The Metro cache folder of one build output, in the system temp folder. */
export function metroCacheDir(outDir) {
  const key = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 16);
  return path.join(os.tmpdir(), 'vorn-metro', key);
}

/** Runs `expo export` for one platform into outDir; throws when it fails. */
export function exportBundle({
  platform,
  outDir,
  apiRoot,
  quiet = false,
  env: extraEnv = {},
  cacheFor = outDir,
}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv };
  if (apiRoot) env.EXPO_PUBLIC_API_ROOT = apiRoot;
  // Metro puts its cache in os.tmpdir(): a temp folder per output keeps the outputs apart. Each build
  // starts it empty, as the values it inlines may have changed; emptied here rather than by Metro's
  // --clear, which warns at every build that the cache is empty. Metro writes into it without making it.
  env.TMPDIR = metroCacheDir(cacheFor);
  rmSync(env.TMPDIR, { recursive: true, force: true });
  mkdirSync(env.TMPDIR, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The ${platform} export failed (exit ${result.status}).`);
  }
  return outDir;
}

/** Every file of a folder, with its size. */
export function filesOf(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

const LOOPBACK = /https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d+/g;

/** The loopback server addresses a browser build calls, read from its JS. */
export function builtAddresses(outDir) {
  const found = new Set();
  for (const file of filesOf(outDir).filter((name) => name.endsWith('.js'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(LOOPBACK)) found.add(match[0]);
  }
  return [...found];
}

/** Fails unless the build in outDir calls apiRoot and no other loopback address. */
export function checkBuiltAddress(outDir, apiRoot) {
  const found = builtAddresses(outDir);
  if (found.length !== 1 || found[0] !== apiRoot) {
    throw new Error(
      `The browser build in ${outDir} calls ${found.join(', ') || 'no loopback address'}, ` +
        `not the ${apiRoot} it was built for.`,
    );
  }
}

/** Exports the Android bundle (Hermes bytecode) into a fresh temp folder; its folder and size in bytes. */
export function exportAndroid({ quiet = true } = {}) {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'vorn-android-'));
  // The output folder is new each time; the cache is kept under one name, not one per folder.
  exportBundle({ platform: 'android', outDir, quiet, cacheFor: 'android-bundle' });
  const bundles = filesOf(outDir).filter((file) => /\.(hbc|js)$/.test(file) && file.includes('android'));
  if (bundles.length === 0) throw new Error(`The Android export wrote no bundle into ${outDir}.`);
  return { outDir, bytes: bundles.reduce((sum, file) => sum + statSync(file).size, 0) };
}

export function buildWeb({
  outDir = 'dist',
  apiRoot = process.env.EXPO_PUBLIC_API_ROOT,
  quiet = false,
  env = {},
} = {}) {
  const loopback = apiRoot && new RegExp(`^${LOOPBACK.source}$`).test(apiRoot);
  // Against a local stand-in server (no internet here), the winner animation comes from that server too.
  const animation =
    loopback && !process.env.EXPO_PUBLIC_WINNER_ANIMATION_URL
      ? { EXPO_PUBLIC_WINNER_ANIMATION_URL: `${apiRoot}/winner.json` }
      : {};
  exportBundle({ platform: 'web', outDir, apiRoot, quiet, env: { ...animation, ...env } });
  if (loopback) checkBuiltAddress(outDir, apiRoot);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
