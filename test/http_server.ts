import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type FormPart, isMultipart, parseMultipart } from '../devserver/multipart';
import { ApiConstants } from '../src/utils/api_constants';
import { DioClient } from '../src/utils/dio_client';
import { WAIT_LIMIT_MS } from './wait';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  body: unknown;
  /** The parts of a multipart form body, in the order sent. */
  form?: FormPart[];
}

export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { status: number }
  | 'hang'
  | 'reset';

export type Route = (request: SeenRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: SeenRequest[];
  /** Replies for "METHOD /path"; unknown paths answer 404. */
  routes: Map<string, Route>;
  /**
   * Takes the path without the `/api` prefix: `on('GET /probe', reply)` stores the key `GET
   * /api/probe`. A later call for the same key replaces the earlier route.
   */
  on(methodAndPath: string, route: Route | Reply): void;
  close(): Promise<void>;
}

// Exchanges of the app's client under way. A screen closed by the end of a test may still wait for a
// reply; the server's close waits for them to end, so that none is handled (and logged) after its test.
let exchanges = 0;
let counting = false;

function countExchanges(): void {
  if (counting) return;
  counting = true;
  const client = DioClient.apiClient;
  // Added after the client's own: this request step runs first, this reply step last.
  client.interceptors.request.use((config) => {
    exchanges += 1;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      exchanges -= 1;
      return response;
    },
    (error) => {
      exchanges -= 1;
      throw error;
    },
  );
}

/** Resolves once the client has no exchange under way and the code awaiting the last one has run. */
async function exchangesEnded(): Promise<void> {
  // hrtime, not Date: a test's fake clock may stand still.
  const end = process.hrtime.bigint() + BigInt(WAIT_LIMIT_MS) * 1_000_000n;
  for (;;) {
    await new Promise<void>((resolve) => realTimers.setTimeout(resolve, 10));
    if (exchanges === 0) return;
    if (process.hrtime.bigint() > end)
      throw new Error(`${exchanges} request(s) of the app's client never ended`);
  }
}

/** A real HTTP server on loopback, and the app's client pointed at it. */
export async function startServer(): Promise<TestServer> {
  countExchanges();
  const requests: SeenRequest[] = [];
  const routes = new Map<string, Route>();
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const bytes = Buffer.concat(chunks);
      const rawBody = bytes.toString('utf8');
      let body: unknown = rawBody;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        // multipart or text stays raw
      }
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        body,
        form: isMultipart(req.headers)
          ? await parseMultipart(req.headers, bytes, { fileBytes: 5_000_000, files: 5, fields: 50 })
          : undefined,
      };
      requests.push(seen);
      const route = routes.get(`${seen.method} ${seen.path}`);
      const reply: Reply = route ? await route(seen) : { status: 404, json: { message: 'Not found' } };
      if (reply === 'hang') return;
      if (reply === 'reset') {
        req.socket.destroy();
        return;
      }
      if ('json' in reply) {
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else if ('text' in reply) {
        res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain' });
        res.end(reply.text);
      } else {
        res.writeHead(reply.status);
        res.end();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ApiConstants.baseUrl = `${url}/api`;
  DioClient.apiClient.defaults.baseURL = `${url}/api`;
  return {
    url,
    requests,
    routes,
    on(methodAndPath, route) {
      const [method, path] = methodAndPath.split(' ');
      routes.set(`${method} /api${path}`, typeof route === 'function' ? route : () => route);
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
      await exchangesEnded();
    },
  };
}
