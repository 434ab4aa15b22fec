// The stand-in API server: the betting service's endpoints under "/api", with in-memory state and demo data.
import { randomBytes, randomInt } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { clockLabel, localDate, localIso, localStamp, localTime } from './clock';
import {
  APP_SETTINGS,
  type Bettor,
  buildMarkets,
  type DevState,
  findSlot,
  GAME_TYPES,
  initialState,
  isPast,
  type MarketDef,
  NEW_BETTOR_BALANCE,
  PANA_GROUPS,
  RATES,
  SLIDER,
  type Slot,
  slotName,
  slotsAround,
  SUPPORT_SETTINGS,
} from './data';
import { serveStatic } from './static';

export type { DevState, MarketDef } from './data';

export interface DevServerOptions {
  /** 0 picks a free port; `url` tells which. */
  port: number;
  host?: string;
  /** The browser build to serve on every path outside "/api". */
  staticDir?: string;
  log?: (line: string) => void;
  /** The server's clock, replaceable so tests can pin the time of day. */
  now?: () => Date;
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
  state: DevState;
}

type Body = Record<string, unknown>;

interface Ctx {
  query: URLSearchParams;
  /** The JSON body when it is an object, else empty. */
  body: Body;
  /** The parsed JSON body as sent; undefined when the request had none. */
  raw: unknown;
  now: Date;
}

/** A market or a special-game slot, as bets and time checks see it. */
interface EventInfo {
  id: number;
  name: string;
  open: string;
  close: string;
  closed: boolean;
  session: 'open' | 'close';
}

interface UserCtx extends Ctx {
  token: string;
  user: Bettor;
}

type Route = { auth: false; run: (ctx: Ctx) => unknown } | { auth: true; run: (ctx: UserCtx) => unknown };

/** A refusal answered with its own HTTP status. */
class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 1_000_000;
const MIN_BET = 10;

const open = (run: (ctx: Ctx) => unknown): Route => ({ auth: false, run });
const guarded = (run: (ctx: UserCtx) => unknown): Route => ({ auth: true, run });

const text = (body: Body, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** A whole number sent as a JSON integer or as digits. */
const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
};

const userJson = (user: Bettor) => ({
  id: user.id,
  name: user.name,
  phone_no: user.phone,
  wallet_bal: user.balance,
});

const marketJson = (market: MarketDef) => ({
  id: market.id,
  event_name: market.event_name,
  open: market.open,
  close: market.close,
  winning_number: market.winning_number ?? null,
  recurring: 1,
  selected_days: [],
});

const slotJson = (slot: Slot) => ({
  id: slot.id,
  time_label: clockLabel(slot.minute),
  close_at: localIso(slot.closeAt),
  cutoff_at: localIso(slot.cutoffAt),
  result: slot.result,
  is_holiday: false,
});

function apiRoutes(state: DevState, log: (line: string) => void): Record<string, Route> {
  const markets = (now: Date) => state.markets ?? buildMarkets(now);
  const findEvent = (idValue: unknown, now: Date): EventInfo | null => {
    const id = wholeNumber(idValue);
    if (id === null) return null;
    const market = markets(now).find((item) => item.id === id);
    if (market) {
      const { event_name: name, open: opens, close } = market;
      const session = isPast(now, opens) ? 'close' : 'open';
      return { id, name, open: opens, close, closed: isPast(now, close), session };
    }
    const slot = findSlot(id, now);
    if (!slot) return null;
    // A slot takes bets of its one (open) session until its cut-off.
    const cutoff = localTime(slot.cutoffAt);
    return {
      id,
      name: slotName(slot),
      open: cutoff,
      close: cutoff,
      closed: now >= slot.cutoffAt,
      session: 'open',
    };
  };
  const bettorByPhone = (phone: string) => state.bettors.find((bettor) => bettor.phone === phone) ?? null;

  const sendOtp = (phone: string) => {
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.otps.set(phone, otp);
    log(`OTP for ${phone}: ${otp}`);
    return { status: true, message: 'OTP sent successfully' };
  };
  const otpMatches = (phone: string, otp: string) => otp !== '' && state.otps.get(phone) === otp;
  const passwordProblem = (body: Body) => {
    if (text(body, 'password') === '') return 'The password field is required.';
    if (text(body, 'password') !== text(body, 'password_confirmation'))
      return 'The password confirmation does not match.';
    return null;
  };
  const startSession = (user: Bettor, message: string) => {
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, user.id);
    return { status: true, message, token, user: userJson(user) };
  };

  return {
    'POST /versionold': open(({ body }) => {
      // The home screen's check sends no body and compares "old_version" with its own version.
      if (!('app_version' in body)) {
        return { status: true, old_version: state.oldVersion, message: 'Please Update Your Application' };
      }
      const { latest, mandatory } = state.version;
      if (latest === null) return { status: true, message: 'App is up to date' };
      return {
        status: false,
        latest_version: latest,
        message: `Version ${latest} is available. Please update your application.`,
        download_link: 'https://example.com/download',
        is_mandatory: mandatory,
      };
    }),

    'POST /login': open(({ body }) => {
      const user = bettorByPhone(text(body, 'phone_no'));
      if (!user) return { status: false, message: 'User not registered' };
      if (user.password !== text(body, 'password')) return { status: false, message: 'Invalid credentials' };
      return startSession(user, 'Login successful');
    }),

    'POST /send-otp': open(({ body }) => {
      const phone = text(body, 'phone_no');
      if (phone === '') return { status: false, message: 'The phone number field is required.' };
      if (bettorByPhone(phone)) return { status: false, message: 'The phone number has already been taken.' };
      return sendOtp(phone);
    }),

    'POST /verify-otp': open(({ body }) => {
      const phone = text(body, 'phone_no');
      if (bettorByPhone(phone)) return { status: false, message: 'The phone number has already been taken.' };
      if (!otpMatches(phone, text(body, 'otp'))) return { status: false, message: 'Invalid OTP' };
      const problem = passwordProblem(body);
      if (problem) return { status: false, message: problem };
      const user: Bettor = {
        id: Math.max(0, ...state.bettors.map((bettor) => bettor.id)) + 1,
        name: text(body, 'name') || 'Bettor',
        phone,
        password: text(body, 'password'),
        balance: NEW_BETTOR_BALANCE,
      };
      state.bettors.push(user);
      state.otps.delete(phone);
      return startSession(user, 'Registration successful');
    }),

    'POST /forgot-password/send-otp': open(({ body }) => {
      const phone = text(body, 'phone_no');
      return bettorByPhone(phone) ? sendOtp(phone) : { status: false, message: 'User not found' };
    }),

    'POST /forgot-password/reset': open(({ body }) => {
      const phone = text(body, 'phone_no');
      const user = bettorByPhone(phone);
      if (!user) return { status: false, message: 'User not found' };
      if (!otpMatches(phone, text(body, 'otp'))) return { status: false, message: 'Invalid OTP' };
      const problem = passwordProblem(body);
      if (problem) return { status: false, message: problem };
      user.password = text(body, 'password');
      state.otps.delete(phone);
      return { status: true, message: 'Password reset successfully' };
    }),

    'POST /logout': guarded(({ token }) => {
      state.tokens.delete(token);
      return { status: true, message: 'Logged out successfully' };
    }),

    'GET /app-settings': open(() => ({ status: true, data: [APP_SETTINGS] })),
    'GET /supp-settings': open(() => ({ status: true, data: SUPPORT_SETTINGS })),

    'GET /event-list': guarded(({ user, now }) => ({
      status: true,
      wallet_balance: user.balance,
      slider: SLIDER,
      events: markets(now).map(marketJson),
    })),

    'GET /show': guarded(({ query, now }) => {
      const event = findEvent(query.get('event_id'), now);
      if (!event) return { status: false, message: 'Event not found' };
      return {
        status: true,
        open: event.open,
        close: event.close,
        server_time: localIso(now),
        is_holiday: false,
      };
    }),

    'GET /event-logos': guarded(({ query, now }) => {
      const event = findEvent(query.get('event_id'), now);
      if (!event) return { status: false, message: 'Event not found' };
      return { status: true, events: GAME_TYPES, current_session: event.session, is_market_closed: false };
    }),

    'GET /show-result': guarded(({ now }) => {
      const day = localDate(now);
      const items = markets(now).flatMap((market) => {
        const result = market.winning_number;
        if (!result) return [];
        const parts = result.split('-');
        const openItem = {
          key: `res_open_${market.id}_${day}`,
          name: parts.length === 3 ? `${parts[0]}-${parts[1][0]}` : result,
          created_at: `${day} ${market.open}`,
        };
        if (parts.length !== 3) return [openItem];
        return [
          openItem,
          { key: `res_close_${market.id}_${day}`, name: result, created_at: `${day} ${market.close}` },
        ];
      });
      items.sort((a, b) => b.created_at.localeCompare(a.created_at));
      return { status: true, data: items };
    }),

    'GET /get-pattis': guarded(() => ({
      status: true,
      data: [
        { type: 'single_pana', patti: PANA_GROUPS.single },
        { type: 'double_pana', patti: PANA_GROUPS.double },
        { type: 'triple_pana', patti: PANA_GROUPS.triple },
      ],
    })),

    'GET /starline-list': guarded(({ now }) => ({
      server_time: localIso(now),
      slots: slotsAround('starline', now).map(slotJson),
    })),
    'GET /jackpot-list': guarded(({ now }) => ({
      server_time: localIso(now),
      slots: slotsAround('jackpot', now).map(slotJson),
    })),

    'GET /v1/logic': guarded(({ query }) => {
      const category = query.get('category') ?? '';
      const all = [...RATES.starline, ...RATES.jackpot].sort((a, b) => a.event_type - b.event_type);
      return { success: true, data: category === '' ? all : (RATES[category] ?? []) };
    }),

    'POST /place-bet': guarded(({ body, user, now }) => {
      const gameType = GAME_TYPES.find((type) => type.event_type === wholeNumber(body.event_type));
      if (!gameType) throw new ApiError(422, 'Invalid game type');
      const bidType = wholeNumber(body.bid_type);
      if (bidType !== 1 && bidType !== 2) throw new ApiError(422, 'Invalid bid type');
      if (!Array.isArray(body.bets) || body.bets.length === 0) throw new ApiError(422, 'No bets to place');
      const bets = body.bets.map((bet: unknown) => {
        const entry = (bet && typeof bet === 'object' ? bet : {}) as Body;
        const amount = wholeNumber(entry.amount);
        if (typeof entry.number !== 'string' || entry.number.trim() === '') {
          throw new ApiError(422, 'Each bet needs a number');
        }
        if (amount === null || amount < MIN_BET) {
          throw new ApiError(422, `Each bet amount must be a whole number of at least ${MIN_BET}`);
        }
        return { number: entry.number, amount };
      });

      const event = findEvent(body.event_id, now);
      if (!event) throw new ApiError(422, 'Event not found');
      if (event.closed) {
        return { status: false, message: 'Betting is closed for this market', wallet_balance: user.balance };
      }
      const total = bets.reduce((sum, bet) => sum + bet.amount, 0);
      if (total > user.balance) {
        return { status: false, message: 'Insufficient balance', wallet_balance: user.balance };
      }

      user.balance -= total;
      for (const bet of bets) {
        state.bets.push({
          id: state.bets.length + 1,
          user_id: user.id,
          event_id: event.id,
          event_type: gameType.event_type,
          number: bet.number,
          amount: bet.amount,
          bid_type: bidType,
          created_on: localStamp(now),
          event_name: event.name,
          event_type_name: gameType.name,
          is_winner: false,
          winning_amount: null,
        });
      }
      return { status: true, message: 'Bet placed successfully', wallet_balance: user.balance };
    }),

    'POST /all-pana-bet': guarded(({ user }) => ({
      status: true,
      data: state.bets.filter((bet) => bet.user_id === user.id).sort((a, b) => b.id - a.id),
    })),
  };
}

/** Control endpoints for tests; they are outside "/api" so the app never reaches them. */
function testRoutes(state: DevState): Record<string, Route> {
  return {
    'POST /reset': open(() => {
      Object.assign(state, initialState());
      return { status: true };
    }),
    'GET /otp': open(({ query }) => {
      const otp = state.otps.get(query.get('phone') ?? '');
      if (!otp) throw new ApiError(404, 'No OTP was sent to this phone');
      return { otp };
    }),
    // A JSON list of {id, event_name, open, close, winning_number?}; no body goes back to the demo markets.
    'POST /markets': open(({ raw }) => {
      if (raw === undefined) {
        state.markets = null;
      } else {
        const list = marketList(raw);
        if (!list) throw new ApiError(400, 'Send a JSON list of {id, event_name, open, close}');
        state.markets = list;
      }
      return { status: true };
    }),
  };
}

function marketList(raw: unknown): MarketDef[] | null {
  if (!Array.isArray(raw)) return null;
  const time = /^\d{2}:\d{2}(:\d{2})?$/;
  const list: MarketDef[] = [];
  for (const item of raw) {
    if (!item || typeof item !== 'object') return null;
    const { id, event_name, open: opens, close, winning_number } = item as Body;
    if (!Number.isSafeInteger(id) || typeof event_name !== 'string') return null;
    if (typeof opens !== 'string' || !time.test(opens) || typeof close !== 'string' || !time.test(close))
      return null;
    if (winning_number !== undefined && winning_number !== null && typeof winning_number !== 'string')
      return null;
    list.push({ id: id as number, event_name, open: opens, close, winning_number: winning_number ?? null });
  }
  return list;
}

function sendJson(res: ServerResponse, code: number, body: unknown): void {
  const payload = JSON.stringify(body);
  res.writeHead(code, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) });
  res.end(payload);
}

/** The raw JSON body: undefined when there is none. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  const textBody = Buffer.concat(chunks).toString('utf8');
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
  const now = options.now ?? (() => new Date());
  const state = initialState();
  const api = apiRoutes(state, log);
  const control = testRoutes(state);

  /** The bettor of the request's bearer token, when it is a known one. */
  function sessionOf(req: IncomingMessage): { token: string; user: Bettor } | null {
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    const userId = token === undefined ? undefined : state.tokens.get(token);
    const user = state.bettors.find((bettor) => bettor.id === userId);
    return token && user ? { token, user } : null;
  }

  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    routes: Record<string, Route>,
    path: string,
  ) {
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
    const raw = method === 'POST' ? await readJson(req) : undefined;
    const body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {};
    sendJson(res, 200, run({ query: url.searchParams, body, raw, now: now() }));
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
        await dispatch(req, res, control, path.slice('/__test'.length));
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

  const server = http.createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
