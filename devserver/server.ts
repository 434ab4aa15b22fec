// The stand-in API server: the betting service's endpoints under "/api", with in-memory state and demo data.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { accountRoutes } from './account_routes';
import { devClock } from './clock';
import { combinationRoutes } from './combination_routes';
import { type Bettor, type DevState, initialState } from './data';
import { marketRoutes } from './market_routes';
import { formOf, isMultipart, MultipartError, parseMultipart } from './multipart';
import { ApiError, type Body, type Ctx, FileReply, type Routes } from './routes';
import { sessionRoutes } from './session_routes';
import { specialGameRoutes } from './special_game_routes';
import { serveStatic } from './static';
import { testRoutes } from './test_routes';
import { walletRoutes, walletTestRoutes } from './wallet_routes';
import { WINNER_ANIMATION } from './winner_animation';

export type { DevState, MarketDef } from './data';

export interface DevServerOptions {
  /** 0 picks a free port; `url` tells which. */
  port: number;
  host?: string;
  /** The browser build to serve on every path outside "/api". */
  staticDir?: string;
  log?: (line: string) => void;
  /** The server's base clock, replaceable so tests can pin the time of day; "/__test/clock" moves it on. */
  now?: () => Date;
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
  /**
   * The live object the routes change, not a copy. A reset assigns new contents into it, so this
   * reference stays valid, but values taken out of it earlier go stale.
   */
  state: DevState;
}

const MAX_BODY_BYTES = 1_000_000;
const UPLOAD_LIMITS = { fileBytes: 5_000_000, files: 2, fields: 30 };

function sendJson(res: ServerResponse, code: number, body: unknown): void {
  const payload = JSON.stringify(body);
  // Content-Length counts bytes, not characters: "₹" is one character but three bytes in UTF-8, so
  // the string's own length would be too small.
  res.writeHead(code, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) });
  res.end(payload);
}

async function readForm(req: IncomingMessage) {
  try {
    return await parseMultipart(req.headers, req, UPLOAD_LIMITS);
  } catch (error) {
    // A parser failure is the sender's mistake and becomes a 422 with its message; other errors go
    // on and end as a 500.
    if (error instanceof MultipartError) throw new ApiError(422, error.message);
    throw error;
  }
}

/** The raw JSON body: undefined when there is none. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked as chunks arrive, so an oversized body is refused before it is held in full. Exactly
    // 1,000,000 bytes still passes.
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, since a multi-byte character may be split across two chunks.
  const textBody = Buffer.concat(chunks).toString('utf8');
  // No body and a JSON null stay distinct: "POST /markets" restores the demo markets on undefined
  // but refuses null with a 400.
  if (textBody.trim() === '') return undefined;
  try {
    return JSON.parse(textBody);
  } catch {
    throw new ApiError(400, 'Invalid JSON');
  }
}

export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = devClock(options.now);
  const state = initialState(clock.now());
  const deps = { state, log, clock };
  const api: Routes = {
    ...sessionRoutes(deps),
    ...marketRoutes(deps),
    ...specialGameRoutes(),
    ...walletRoutes(deps),
    ...combinationRoutes(deps),
    ...accountRoutes(deps),
  };
  const control: Routes = { ...testRoutes(deps), ...walletTestRoutes(deps) };

  /** The bettor of the request's bearer token, when it is a known one. */
  function sessionOf(req: IncomingMessage): { token: string; user: Bettor } | null {
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    const userId = token === undefined ? undefined : state.tokens.get(token);
    const user = state.bettors.find((bettor) => bettor.id === userId);
    return token && user ? { token, user } : null;
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse, routes: Routes, path: string) {
    const method = req.method ?? 'GET';
    const route = routes[`${method} ${path}`];
    if (!route) {
      const known = Object.keys(routes).some((key) => key.endsWith(` ${path}`));
      throw new ApiError(known ? 405 : 404, known ? 'Method not allowed' : 'Not found');
    }
    let run: (ctx: Ctx) => unknown;
    if (route.auth) {
      const session = sessionOf(req);
      if (!session) return sendJson(res, 401, { status: false, message: 'Unauthenticated.' });
      run = (ctx) => route.run({ ...ctx, ...session });
    } else {
      run = route.run;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const form = method === 'POST' && isMultipart(req.headers) ? await readForm(req) : null;
    const raw = method === 'POST' && !form ? await readJson(req) : undefined;
    let body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {};
    if (form) body = formOf(form).fields;
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const result = run({ query: url.searchParams, body, raw, form, origin, now: clock.now() });
    if (result instanceof FileReply) {
      res.writeHead(200, { 'Content-Type': result.contentType, 'Content-Length': result.bytes.length });
      res.end(result.bytes);
    } else {
      sendJson(res, 200, result);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // The path only: queries and bodies may carry phone numbers, tokens stay in headers.
    res.on('finish', () => log(`${req.method} ${path} ${res.statusCode}`));
    // Lets the app served by Expo's own web server (another port) call this one.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
      } else if (path === '/api' || path.startsWith('/api/')) {
        await dispatch(req, res, api, path.slice('/api'.length));
      } else if (path.startsWith('/__test/')) {
        // A page of another site may send a simple POST here unasked; tools and test kits send no Origin.
        const from = req.headers.origin;
        if (from !== undefined && from !== url)
          throw new ApiError(403, "Test routes answer only this server's pages");
        await dispatch(req, res, control, path.slice('/__test'.length));
      } else if (path === '/winner.json' && req.method === 'GET') {
        // What the public animation host serves the app; test builds name this address.
        sendJson(res, 200, WINNER_ANIMATION);
      } else if (
        options.staticDir &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        (await serveStatic(options.staticDir, path, res, req.method === 'HEAD'))
      ) {
        // served
      } else {
        sendJson(res, 404, { status: false, message: 'Not found' });
      }
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof ApiError) {
        sendJson(res, error.code, { status: false, message: error.message });
      } else {
        log(`Server error on ${req.method} ${path}: ${error instanceof Error ? error.stack : String(error)}`);
        sendJson(res, 500, { status: false, message: 'Server error' });
      }
    }
  }

  // The scheme, host and port served on: the Origin of the pages of the browser build served here.
  let url = '';
  const server = http.createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
