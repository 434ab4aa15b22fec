// Builds the browser version against the stand-in server and serves both on 127.0.0.1:PORT (8787).
// Ctrl-C or SIGTERM stops the server at once.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const port = Number(process.env.PORT ?? 8787);
buildWeb({ outDir: 'dist', apiRoot: `http://127.0.0.1:${port}` });
// Node itself, not npx: a signal then reaches the server with no launcher in between.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist' },
  stdio: 'inherit',
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
