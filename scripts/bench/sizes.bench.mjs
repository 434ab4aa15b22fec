// The browser build's JS and the Android bundle, in bytes.
import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { exportAndroid, filesOf } from '../build-web.mjs';

export default async function sizes(bench) {
  let raw = 0;
  let gzip = 0;
  for (const file of filesOf(bench.outDir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed by itself and the results are added, so the sum stands for
    // separately compressed files, not one archive.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  bench.figures.webJsBytes = raw;
  console.log(`JS size: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);

  const android = exportAndroid();
  // The export folder is a new temp folder on each call; it can go now because the byte count was
  // already taken.
  rmSync(android.outDir, { recursive: true, force: true });
  bench.figures.androidBundleBytes = android.bytes;
  console.log(`Android bundle (Hermes bytecode): ${(android.bytes / 1024 / 1024).toFixed(2)} MiB`);
}
