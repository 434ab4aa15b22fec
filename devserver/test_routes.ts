// Control endpoints for tests.
import { DEMO_BETTOR, initialState, type MarketDef } from './data';
import { marketsOf } from './events';
import { seededHistory } from './history';
import { ApiError, type Body, open, type RouteDeps, type Routes, wholeNumber } from './routes';

/** Control endpoints for tests; they are outside "/api" so the app never reaches them. */
export function testRoutes({ state, clock }: RouteDeps): Routes {
  return {
    'POST /reset': open(() => {
      clock.reset();
      Object.assign(state, initialState(clock.now()));
      return { status: true };
    }),
    // {"now": an ISO date-time with its zone}: the server's time from then on, running on; no body, real time.
    // The demo data is made again for that time, so that its past stays before it; what bettors did stays.
    'POST /clock': open(({ raw, body }) => {
      if (raw === undefined) {
        clock.reset();
      } else {
        const instant = instantOf(body.now);
        if (!instant) throw new ApiError(400, 'Send {"now": an ISO date-time with its zone}');
        clock.set(instant);
      }
      state.demoAt = clock.now();
      return { status: true, now: state.demoAt.toISOString() };
    }),
    'GET /otp': open(({ query }) => {
      const otp = state.otps.get(query.get('phone') ?? '');
      if (!otp) throw new ApiError(404, 'No OTP was sent to this phone');
      return { otp };
    }),
    // {bets, results}: that many bets of the demo bettor from today backwards and result cards before today.
    'POST /history': open(({ body, now }) => {
      const bets = wholeNumber(body.bets);
      const results = wholeNumber(body.results);
      if (bets === null || results === null) throw new ApiError(400, 'Send {bets, results} as whole numbers');
      state.history = seededHistory(DEMO_BETTOR.id, marketsOf(state, now), now, { bets, results });
      return { status: true };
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

const ISO_INSTANT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(:\d{2}(\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/** The instant of an ISO date-time with a zone; null for another text or a day or hour that does not exist. */
function instantOf(value: unknown): Date | null {
  const match = typeof value === 'string' ? ISO_INSTANT.exec(value) : null;
  if (!match) return null;
  const instant = new Date(value as string);
  if (Number.isNaN(instant.getTime())) return null;
  // Date rolls "02-30" over to March and "24:00" to the next day; the text must name its own minute.
  const zoneMinutes = match[5] ? (match[5] === '-' ? -1 : 1) * (Number(match[6]) * 60 + Number(match[7])) : 0;
  const written = new Date(instant.getTime() + zoneMinutes * 60_000).toISOString().slice(0, 16);
  return written === match[1] ? instant : null;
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
