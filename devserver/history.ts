// Bet history and declared results: the demo history of the days before today, or a seeded one for tests.
import { atTimeOfDay, localDate } from './clock';
import {
  ank,
  type BetRecord,
  buildMarkets,
  type Declared,
  declaredOn,
  DEMO_BETTOR,
  type DevState,
  GAME_TYPES,
  hasDemoPast,
  MARKET_PAYOUTS,
  type MarketDef,
  PANA_GROUPS,
  panasOn,
  resultText,
} from './data';

/** One entry of "/show-result": the session, market and day in the key, the declared value in the name. */
export interface ResultEntry {
  key: string;
  name: string;
  created_at: string;
}

/** A history bet, with the instant the result that settled it was declared (null while it is to come). */
export interface HistoryBet {
  bet: BetRecord;
  settledAt: Date | null;
}

/** A history set by a test in place of the demo one. */
export interface SeededHistory {
  bets: HistoryBet[];
  results: ResultEntry[];
}

const DEMO_DAYS = 5;
const DEMO_BETS_A_DAY = 6;
// Ids of history bets stay clear of the ids of placed bets, which count up from 1.
const HISTORY_ID_BASE = 100_000;
const JODI = 2;

const pick = (list: readonly string[], seed: number) => list[seed % list.length];

/** The panas of each pana game type: single, double and triple. */
const PANA_KINDS: Record<number, readonly string[]> = {
  3: PANA_GROUPS.single,
  4: PANA_GROUPS.double,
  5: PANA_GROUPS.triple,
};
const panaGameType = (pana: string) =>
  Number(Object.keys(PANA_KINDS).find((type) => PANA_KINDS[Number(type)].includes(pana)));

/** A number of each history game type's shape, from a seed: a digit, a jodi or a pana of its kind. */
const NUMBER_SHAPES: Record<number, (seed: number) => string> = {
  1: (seed) => String(seed % 10),
  2: (seed) => String(seed % 100).padStart(2, '0'),
  3: (seed) => pick(PANA_KINDS[3], seed),
  4: (seed) => pick(PANA_KINDS[4], seed),
  5: (seed) => pick(PANA_KINDS[5], seed),
};
const HISTORY_GAME_TYPES = GAME_TYPES.filter((type) => type.event_type in NUMBER_SHAPES);

/** The session whose result settles a bet: a jodi is made of both, so the close completes it. */
const settlingSession = (eventType: number, bidType: number): keyof Declared =>
  eventType === JODI || bidType === 2 ? 'close' : 'open';

/**
 * The number a bet of this game type and bid type wins with on a day's declared result: a single digit the
 * ank of its session's pana, a jodi the open ank and then the close ank, a pana its session's pana (when that
 * is of the game type's kind). Null while that result is to come, or when no number of the type wins.
 */
export function winningNumber(eventType: number, bidType: number, declared: Declared): string | null {
  const pana = declared[settlingSession(eventType, bidType)];
  if (pana === null) return null;
  if (eventType === 1) return ank(pana);
  if (eventType === JODI) return declared.open === null ? null : ank(declared.open) + ank(pana);
  return PANA_KINDS[eventType]?.includes(pana) ? pana : null;
}

/** The date `days` before the local date of `now`, at local midnight. */
function daysBefore(now: Date, days: number): Date {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - days);
  return day;
}

/** An instant on a day as the server's records write it: UTC with the Z designator. */
function stampOn(day: Date, timeOfDay: string): string {
  return (atTimeOfDay(day, timeOfDay) ?? day).toISOString();
}

/** Results of `days` whole days before `now`, newest day first, both sessions of every market. */
export function pastResults(markets: MarketDef[], now: Date, days: number): ResultEntry[] {
  const entries: ResultEntry[] = [];
  for (let index = 1; index <= days; index += 1) {
    const day = daysBefore(now, index);
    const date = localDate(day);
    for (const market of markets) {
      const [open, close] = panasOn(market.id, day);
      entries.push(
        {
          key: `res_open_${market.id}_${date}`,
          name: `${open}-${ank(open)}`,
          created_at: stampOn(day, market.open),
        },
        {
          key: `res_close_${market.id}_${date}`,
          name: `${ank(close)}-${close}`,
          created_at: stampOn(day, market.close),
        },
      );
    }
  }
  return entries;
}

/** Today's results of the markets that have declared one (open only, or open and close). */
export function todaysResults(markets: MarketDef[], now: Date): ResultEntry[] {
  const date = localDate(now);
  return markets.flatMap((market) => {
    const parts = market.winning_number?.split('-') ?? [];
    if (parts.length < 2) return [];
    const entries = [
      {
        key: `res_open_${market.id}_${date}`,
        name: `${parts[0]}-${parts[1][0]}`,
        created_at: stampOn(now, market.open),
      },
    ];
    if (parts.length === 3) {
      entries.push({
        key: `res_close_${market.id}_${date}`,
        name: `${parts[1].slice(-1)}-${parts[2]}`,
        created_at: stampOn(now, market.close),
      });
    }
    return entries;
  });
}

/**
 * `count` bets of one bettor, `perDay` a day from `firstDay` days before `now` backwards, settled by what
 * their market had declared on their day by `now`; a win pays its stake times its game type's market rate.
 */
export function historyBets(
  userId: number,
  markets: MarketDef[],
  now: Date,
  { count, perDay, firstDay }: { count: number; perDay: number; firstDay: number },
): HistoryBet[] {
  const bets: HistoryBet[] = [];
  for (let index = 0; index < count; index += 1) {
    const market = markets[index % markets.length];
    const day = daysBefore(now, firstDay + Math.floor(index / perDay));
    const declared = declaredOn(market, day, now);
    let gameType = HISTORY_GAME_TYPES[index % HISTORY_GAME_TYPES.length].event_type;
    const bidType = gameType === JODI ? 1 : 1 + (index % 2);
    // A third of them are on what came out, a pana on the game of its kind; the rest on a number of their own.
    const aimed = index % 3 === 0;
    const session = settlingSession(gameType, bidType);
    const pana = declared[session];
    if (aimed && gameType in PANA_KINDS && pana !== null) gameType = panaGameType(pana);
    const winning = winningNumber(gameType, bidType, declared);
    const number = (aimed ? winning : null) ?? NUMBER_SHAPES[gameType](index * 37 + 11);
    const won = number === winning;
    const amount = 10 * (1 + (index % 10));
    const type = GAME_TYPES.find((candidate) => candidate.event_type === gameType)!;
    bets.push({
      bet: {
        id: HISTORY_ID_BASE + index,
        user_id: userId,
        event_id: market.id,
        event_type: gameType,
        number,
        amount,
        bid_type: bidType,
        created_on: stampOn(day, market.open),
        event_name: market.event_name,
        event_type_name: type.name,
        is_winner: won,
        winning_amount: won ? amount * MARKET_PAYOUTS[gameType] : null,
      },
      settledAt: pana === null ? null : atTimeOfDay(day, market[session]),
    });
  }
  return bets;
}

/** The demo bettor's history: a few bets on each of the days before the day the demo data was made. */
const demoHistory = (madeAt: Date) =>
  historyBets(DEMO_BETTOR.id, buildMarkets(madeAt), madeAt, {
    count: DEMO_DAYS * DEMO_BETS_A_DAY,
    perDay: DEMO_BETS_A_DAY,
    firstDay: 1,
  });

/** A bettor's history bets, newest first: the seeded ones, else the demo bettor's; new bettors have none. */
export function historyOf(state: DevState, userId: number): HistoryBet[] {
  if (state.history) return state.history.bets.filter((entry) => entry.bet.user_id === userId);
  return hasDemoPast(userId) ? demoHistory(state.demoAt) : [];
}

/** The bets "/all-pana-bet" lists for a bettor: the placed ones newest first, then the history. */
export function listedBets(state: DevState, userId: number): BetRecord[] {
  const placed = state.bets.filter((bet) => bet.user_id === userId).sort((a, b) => b.id - a.id);
  return [...placed, ...historyOf(state, userId).map((entry) => entry.bet)];
}

/** Whole days from the local date of `from` to that of `to`. */
const daysBetween = (from: Date, to: Date) =>
  Math.round((daysBefore(to, 0).getTime() - daysBefore(from, 0).getTime()) / (24 * 3600 * 1000));

/** Today's results and those of every day back to the demo history's first, however long the server has run. */
export const demoResults = (markets: MarketDef[], now: Date, madeAt: Date) => [
  ...todaysResults(markets, now),
  ...pastResults(markets, now, Math.max(0, daysBetween(madeAt, now) + DEMO_DAYS)),
];

/** The newest result of a demo market declared in full by `now`: today's, or else yesterday's last. */
export function newestResult(now: Date): { market: MarketDef; result: string; declaredAt: Date } {
  const markets = buildMarkets(now);
  for (const day of [daysBefore(now, 0), daysBefore(now, 1)]) {
    const closed = markets.filter((market) => declaredOn(market, day, now).close !== null);
    const last = closed.sort((a, b) => b.close.localeCompare(a.close))[0];
    if (last) {
      return {
        market: last,
        result: resultText(declaredOn(last, day, now))!,
        declaredAt: atTimeOfDay(day, last.close)!,
      };
    }
  }
  throw new Error('Every demo market closes before midnight');
}

/** A large history for benchmarks: `bets` bets from today backwards and `results` result cards before today. */
export function seededHistory(
  userId: number,
  markets: MarketDef[],
  now: Date,
  counts: { bets: number; results: number },
): SeededHistory {
  const days = Math.ceil(counts.results / markets.length);
  const results = pastResults(markets, now, days).slice(0, counts.results * 2);
  return {
    bets: historyBets(userId, markets, now, { count: counts.bets, perDay: 50, firstDay: 0 }),
    results,
  };
}
