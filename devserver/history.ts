// Bet history and declared results: the demo history of the days before today, or a seeded one for tests.
import { atTimeOfDay, localDate } from './clock';
import {
  ank,
  type BetRecord,
  buildMarkets,
  type DevState,
  GAME_TYPES,
  MARKET_PAYOUTS,
  type MarketDef,
  PANA_GROUPS,
} from './data';

/** One entry of "/show-result": the session, market and day in the key, the declared value in the name. */
export interface ResultEntry {
  key: string;
  name: string;
  created_at: string;
}

/** A history set by a test in place of the demo one. */
export interface SeededHistory {
  bets: BetRecord[];
  results: ResultEntry[];
}

const DEMO_DAYS = 5;
const DEMO_BETS_A_DAY = 6;
// Ids of history bets stay clear of the ids of placed bets, which count up from 1.
const HISTORY_ID_BASE = 100_000;

const pick = (list: readonly string[], seed: number) => list[seed % list.length];
const panaOf = (seed: number) => pick(PANA_GROUPS.single, seed);

/** A number of each history game type's shape, from a seed: a digit, a jodi or a pana of its kind. */
const NUMBER_SHAPES: Record<number, (seed: number) => string> = {
  1: (seed) => String(seed % 10),
  2: (seed) => String(seed % 100).padStart(2, '0'),
  3: (seed) => pick(PANA_GROUPS.single, seed),
  4: (seed) => pick(PANA_GROUPS.double, seed),
  5: (seed) => pick(PANA_GROUPS.triple, seed),
};
const HISTORY_GAME_TYPES = GAME_TYPES.filter((type) => type.event_type in NUMBER_SHAPES);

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

/** The two declared values of a market on a day: "123-6" for the open, "8-567" for the close. */
function declared(marketId: number, dayIndex: number) {
  const first = panaOf(marketId * 31 + dayIndex * 7);
  const second = panaOf(marketId * 17 + dayIndex * 13 + 5);
  return { open: `${first}-${ank(first)}`, close: `${ank(second)}-${second}` };
}

/** Results of `days` whole days before `now`, newest day first, both sessions of every market. */
export function pastResults(markets: MarketDef[], now: Date, days: number): ResultEntry[] {
  const entries: ResultEntry[] = [];
  for (let index = 1; index <= days; index += 1) {
    const day = daysBefore(now, index);
    const date = localDate(day);
    for (const market of markets) {
      const values = declared(market.id, index);
      entries.push(
        { key: `res_open_${market.id}_${date}`, name: values.open, created_at: stampOn(day, market.open) },
        {
          key: `res_close_${market.id}_${date}`,
          name: values.close,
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
 * `count` bets of one bettor, `perDay` a day from `firstDay` days before `now` backwards; every third won,
 * paid at its game type's market rate.
 */
export function historyBets(
  userId: number,
  markets: MarketDef[],
  now: Date,
  { count, perDay, firstDay }: { count: number; perDay: number; firstDay: number },
) {
  const bets: BetRecord[] = [];
  for (let index = 0; index < count; index += 1) {
    const market = markets[index % markets.length];
    const gameType = HISTORY_GAME_TYPES[index % HISTORY_GAME_TYPES.length];
    const day = daysBefore(now, firstDay + Math.floor(index / perDay));
    const amount = 10 * (1 + (index % 10));
    const won = index % 3 === 0;
    bets.push({
      id: HISTORY_ID_BASE + index,
      user_id: userId,
      event_id: market.id,
      event_type: gameType.event_type,
      number: NUMBER_SHAPES[gameType.event_type](index * 37 + 11),
      amount,
      bid_type: 1 + (index % 2),
      created_on: stampOn(day, market.open),
      event_name: market.event_name,
      event_type_name: gameType.name,
      is_winner: won,
      winning_amount: won ? amount * MARKET_PAYOUTS[gameType.event_type] : null,
    });
  }
  return bets;
}

/** The demo bettor's history: a few bets on each of the days before today. */
export const demoHistoryBets = (userId: number, now: Date) =>
  historyBets(userId, buildMarkets(now), now, {
    count: DEMO_DAYS * DEMO_BETS_A_DAY,
    perDay: DEMO_BETS_A_DAY,
    firstDay: 1,
  });

/** The bets "/all-pana-bet" lists for a bettor: the placed ones newest first, then the history. */
export function listedBets(state: DevState, userId: number, now: Date): BetRecord[] {
  const placed = state.bets.filter((bet) => bet.user_id === userId).sort((a, b) => b.id - a.id);
  const history = state.history
    ? state.history.bets.filter((bet) => bet.user_id === userId)
    : demoHistoryBets(userId, now);
  return [...placed, ...history];
}

export const demoResults = (markets: MarketDef[], now: Date) => [
  ...todaysResults(markets, now),
  ...pastResults(markets, now, DEMO_DAYS),
];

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
