// Markets and bets: the market list and times, game types, results, pattis, placing and listing bets.
import { localIso, localStamp } from './clock';
import { GAME_TYPES, PANA_GROUPS, SLIDER } from './data';
import { findEvent, marketJson, marketsOf } from './events';
import { demoResults, listedBets } from './history';
import { ApiError, type Body, guarded, type RouteDeps, type Routes, wholeNumber } from './routes';

/**
 * The floor holds for each entry, not for the sum of a request: two entries of 5 are refused
 * although they add up to 10.
 */
const MIN_BET = 10;

/**
 * The handlers close over the one `state`, and being `guarded` they receive the signed-in bettor
 * as `user`.
 */
export function marketRoutes({ state }: RouteDeps): Routes {
  return {
    'GET /event-list': guarded(({ user, now }) => ({
      status: true,
      wallet_balance: user.balance,
      slider: SLIDER,
      events: marketsOf(state, now).map(marketJson),
    })),

    'GET /show': guarded(({ query, now }) => {
      const event = findEvent(state, query.get('event_id'), now);
      // An unknown market is a plain reply with `status: false` here, while `POST /place-bet`
      // throws a 422 for it.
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
      const event = findEvent(state, query.get('event_id'), now);
      if (!event) return { status: false, message: 'Event not found' };
      return { status: true, events: GAME_TYPES, current_session: event.session, is_market_closed: false };
    }),

    'GET /show-result': guarded(({ now }) => ({
      status: true,
      data: state.history?.results ?? demoResults(marketsOf(state, now), now, state.demoAt),
    })),

    'GET /get-pattis': guarded(() => ({
      status: true,
      data: [
        { type: 'single_pana', patti: PANA_GROUPS.single },
        { type: 'double_pana', patti: PANA_GROUPS.double },
        { type: 'triple_pana', patti: PANA_GROUPS.triple },
      ],
    })),

    'POST /place-bet': guarded(({ body, user, now }) => {
      // `wholeNumber` lets 15 and '15' name the same game type; unreadable input becomes null,
      // which matches none.
      const gameType = GAME_TYPES.find((type) => type.event_type === wholeNumber(body.event_type));
      if (!gameType) throw new ApiError(422, 'Invalid game type');
      const bidType = wholeNumber(body.bid_type);
      if (bidType !== 1 && bidType !== 2) throw new ApiError(422, 'Invalid bid type');
      if (!Array.isArray(body.bets) || body.bets.length === 0) throw new ApiError(422, 'No bets to place');
      // A throw for one bad entry abandons the request before any debit, so a list is placed whole
      // or not at all.
      const bets = body.bets.map((bet: unknown) => {
        // Null or a bare value becomes an empty object, so it ends in the 422 below and not in a
        // TypeError.
        const entry = (bet && typeof bet === 'object' ? bet : {}) as Body;
        const amount = wholeNumber(entry.amount);
        // Combination screens may send a generated number as the server gave it: text or an integer.
        const whole = typeof entry.number === 'number' ? wholeNumber(entry.number) : null;
        // The integer 12 becomes '12', while '05' keeps its leading zero. 5.5 or -1 stays a number
        // and fails the next check.
        const number = whole !== null && whole >= 0 ? String(whole) : entry.number;
        if (typeof number !== 'string' || number.trim() === '') {
          throw new ApiError(422, 'Each bet needs a number');
        }
        if (amount === null || amount < MIN_BET) {
          throw new ApiError(422, `Each bet amount must be a whole number of at least ${MIN_BET}`);
        }
        return { number, amount };
      });

      // The lookup follows the checks on the entries, so a malformed request gets its 422 even for
      // a closed market.
      const event = findEvent(state, body.event_id, now);
      if (!event) throw new ApiError(422, 'Event not found');
      if (event.closed) {
        return { status: false, message: 'Betting is closed for this market', wallet_balance: user.balance };
      }
      const total = bets.reduce((sum, bet) => sum + bet.amount, 0);
      // The sum is what must fit: 4000 and 1001 fail against 5000, while exactly 5000 passes.
      if (total > user.balance) {
        return { status: false, message: 'Insufficient balance', wallet_balance: user.balance };
      }

      // No await stands between the balance check and this debit, so another request cannot spend
      // the same points in between.
      user.balance -= total;
      for (const bet of bets) {
        // The id is read before the push: the first bet gets 1, and later ones count on. Removing
        // single bets from the array would make ids repeat.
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

    'POST /all-pana-bet': guarded(({ user }) => ({ status: true, data: listedBets(state, user.id) })),
  };
}
