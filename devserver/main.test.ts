import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { WAIT_LIMIT_MS } from '../test/wait';

const ROOT = path.join(__dirname, '..');

const started: ChildProcess[] = [];
// A failed case must not leave its server running.
afterEach(() => {
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL'); // its whole process group: npm's children as well
    } catch {
      // already gone
    }
  }
});

/** Starts the stand-in server by `command` on a port the system picks; resolves with its address. */
function startServer(command: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', STATIC_DIR: path.join(__dirname, 'no-build') },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  started.push(child);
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

/** A GET, over a kept-alive connection as a browser tab holds one when given an agent; the status or the error. */
function get(url: string, agent?: http.Agent): Promise<number | string> {
  return new Promise((resolve) =>
    http
      .get(`${url}/api/app-settings`, { agent }, (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      })
      .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message)),
  );
}

/** Asks until the port refuses connections or the wait limit passes; the last answer. */
async function refusedOrLast(url: string): Promise<number | string> {
  const end = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    const answer = await get(url);
    if (answer === 'ECONNREFUSED' || Date.now() > end) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the stand-in server process', () => {
  it.each([
    [
      'SIGINT',
      'node with tsx, as the demo starts it',
      [process.execPath, '--import', 'tsx', 'devserver/main.ts'],
    ],
    [
      'SIGTERM',
      'node with tsx, as the demo starts it',
      [process.execPath, '--import', 'tsx', 'devserver/main.ts'],
    ],
    // npm passes the signal on only to a script that runs in its place (exec), not to one under a shell.
    ['SIGTERM', 'npm run devserver', ['npm', 'run', '--silent', 'devserver']],
  ] as const)(
    'stops on %s to %s, with a browser connection still open',
    async (signal, _how, command) => {
      const { child, url } = await startServer([...command]);
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      const agent = new http.Agent({ keepAlive: true });
      expect(await get(url, agent)).toEqual(expect.any(Number));
      child.kill(signal);
      expect(await exited).not.toBeNull();
      agent.destroy();
      // The server itself is gone, not only the process the signal went to.
      expect(await refusedOrLast(url)).toBe('ECONNREFUSED');
    },
    60_000,
  );
});
