// Control endpoints for tests.
import { DEMO_BETTOR, initialState, type MarketDef } from './data';
import { marketsOf } from './events';
import { seededHistory } from './history';
import { ApiError, type Body, open, type RouteDeps, type Routes, wholeNumber } from './routes';

/** Control endpoints for tests; they are outside "/api" so the app never reaches them. */
export function testRoutes({ state }: RouteDeps): Routes {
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
