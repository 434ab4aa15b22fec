// The browser build into dist/ (or the folder given), with the API root from EXPO_PUBLIC_API_ROOT.
import { spawnSync } from 'node:child_process';

export function buildWeb({
  outDir = 'dist',
  apiRoot = process.env.EXPO_PUBLIC_API_ROOT,
  quiet = false,
} = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (apiRoot) env.EXPO_PUBLIC_API_ROOT = apiRoot;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The browser build failed (exit ${result.status}).`);
  }
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
