// tsx devserver/main.ts: the stand-in API server on 127.0.0.1:PORT, serving the browser build when there is one.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEMO_BETTOR } from './data';
import { createDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const staticDir = path.resolve(process.env.STATIC_DIR ?? 'dist');
const serveBuild = existsSync(path.join(staticDir, 'index.html'));

// No top-level await: tsx loads this file as CommonJS.
async function main() {
  const server = await createDevServer({
    port,
    host: '127.0.0.1',
    staticDir: serveBuild ? staticDir : undefined,
  });

  console.log(`Stand-in API server at ${server.url} (API root ${server.url}/api)`);
  console.log(
    serveBuild ? `Serving the browser build from ${staticDir}` : `No browser build in ${staticDir}: API only`,
  );
  console.log(`Demo bettor: phone ${DEMO_BETTOR.phone}, password ${DEMO_BETTOR.password}`);
  console.log('OTPs are printed here as they are sent.');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
