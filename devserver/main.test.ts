import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

// The stand-in server as `npm run demo` runs it: node with tsx, on a port the system picks.
function startMain(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', STATIC_DIR: path.join(__dirname, 'no-build') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const url = /Stand-in API server at (http:\/\/\S+) /.exec(output)?.[1];
      if (url) resolve({ child, url });
    });
    child.on('exit', (code) => reject(new Error(`the server ended (exit ${code}): ${output}`)));
  });
}

describe('the stand-in server process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops on %s with a browser connection still open',
    async (signal) => {
      const { child, url } = await startMain();
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      // A kept-alive connection, as a browser tab holds one.
      const agent = new http.Agent({ keepAlive: true });
      await new Promise<void>((resolve, reject) =>
        http
          .get(`${url}/api/versionold`, { agent }, (reply) => {
            reply.resume();
            reply.on('end', resolve);
          })
          .on('error', reject),
      );
      child.kill(signal);
      expect(await exited).toBe(0);
      agent.destroy();
    },
    60_000,
  );
});
