// Demo data and the in-memory state of the stand-in server.
import { atMinute, atTimeOfDay, clockLabel, minuteOfDay } from './clock';
import type { SeededHistory } from './history';
import { DEMO_DEPOSIT, initialWallet, type WalletState } from './wallet_data';

export interface Bettor {
  id: number;
  name: string;
  phone: string;
  password: string;
  balance: number;
}

export interface BetRecord {
  id: number;
  user_id: number;
  event_id: number;
  event_type: number;
  number: string;
  amount: number;
  bid_type: number;
  created_on: string;
  event_name: string;
  event_type_name: string;
  is_winner: boolean;
  winning_amount: number | null;
}

/** A market as tests may set it; the list adds the fixed keys. */
export interface MarketDef {
  id: number;
  event_name: string;
  open: string;
  close: string;
  winning_number?: string | null;
}

export interface DevState {
  bettors: Bettor[];
  /** Session token to bettor id. */
  tokens: Map<string, number>;
  /** Phone to the last OTP sent to it. */
  otps: Map<string, string>;
  bets: BetRecord[];
  /** Markets set by tests; null builds them from the clock at each request. */
  markets: MarketDef[] | null;
  /** Bet history and results set by tests; null gives the demo history of the days before today. */
  history: SeededHistory | null;
  /** What the splash's version check answers: up to date while `latest` is null. */
  version: { latest: string | null; mandatory: boolean };
  /** What the home's version check answers as "old_version". */
  oldVersion: string;
  wallet: WalletState;
  /**
   * The instant the demo data was made for: at start, at a reset and at a clock move. Its time stamps are
   * worked out from this, never from the time of a request, so they read the same at every request.
   */
  demoAt: Date;
}

export const DEMO_BETTOR = {
  id: 1,
  name: 'Demo Bettor',
  phone: '9876543210',
  password: 'demo1234',
  balance: 5000,
};
// A new bettor has no deposit yet, so nothing to bet with.
export const NEW_BETTOR_BALANCE = 0;

/** Whether the demo data holds a past of this bettor (bets, a deposit and their notices): only the demo bettor. */
export const hasDemoPast = (userId: number) => userId === DEMO_BETTOR.id;

/** When the demo deposit came to a bettor's wallet: null for all but the demo bettor. */
export const demoDepositAt = (state: DevState, userId: number): Date | null =>
  hasDemoPast(userId) ? new Date(state.demoAt.getTime() - DEMO_DEPOSIT.minutesAgo * 60_000) : null;

export function initialState(now: Date): DevState {
  return {
    bettors: [{ ...DEMO_BETTOR }],
    tokens: new Map(),
    otps: new Map(),
    bets: [],
    markets: null,
    history: null,
    version: { latest: null, mandatory: false },
    oldVersion: '1.0.0+1',
    wallet: initialWallet(),
    demoAt: now,
  };
}

export const APP_SETTINGS = {
  login_text: 'Welcome to Vorn Play',
  starline_name: '',
  jackpot_name: '',
  app_logo: '',
};

export const SUPPORT_SETTINGS = {
  support_phone: '9000000000',
  support_email: 'support@vorn.example',
  video: 'https://example.com/how-to-play',
};

export const SLIDER = 'Welcome! Results are declared daily. Play responsibly.';

export const GAME_TYPES = [
  { event_type: 1, key: 'single_digit', name: 'Single Digit' },
  { event_type: 2, key: 'jodi', name: 'Jodi Digit' },
  { event_type: 3, key: 'single_pana', name: 'Single Pana' },
  { event_type: 4, key: 'double_pana', name: 'Double Pana' },
  { event_type: 5, key: 'triple_digit', name: 'Triple Digit' },
  { event_type: 6, key: 'half_sangam', name: 'Half Sangam' },
  { event_type: 7, key: 'full_sangam', name: 'Full Sangam' },
  { event_type: 8, key: 'sp_motor', name: 'SP Motor' },
  { event_type: 9, key: 'dp_motor', name: 'DP Motor' },
  { event_type: 10, key: 'sp_dp_tp', name: 'SP DP TP' },
  { event_type: 11, key: 'jodi_family', name: 'Jodi Family' },
  { event_type: 12, key: 'odd_even', name: 'Odd Even' },
  { event_type: 13, key: 'panel_group', name: 'Panel Group' },
  { event_type: 14, key: 'red_jodi', name: 'Red Jodi' },
  { event_type: 15, key: 'left_right', name: 'Left Right Digit' },
];

/** What one point pays on each game type of the regular markets: the rate card's, and the demo wins'. */
export const MARKET_PAYOUTS: Record<number, number> = {
  1: 9.5,
  2: 95,
  3: 150,
  4: 300,
  5: 600,
  6: 1000,
  7: 10000,
  8: 150,
  9: 300,
  10: 150,
  11: 95,
  12: 150,
  13: 150,
  14: 95,
  15: 95,
};

export const RATES: Record<string, { event_type: number; logic_amount: string }[]> = {
  starline: [
    { event_type: 1, logic_amount: '10' },
    { event_type: 3, logic_amount: '150' },
    { event_type: 4, logic_amount: '300' },
    { event_type: 5, logic_amount: '600' },
  ],
  jackpot: [{ event_type: 2, logic_amount: '100' }],
};

// Panas: digits rise left to right, 0 ranking above 9.
const DIGIT_ORDER = '1234567890';

function panas(): { single: string[]; double: string[]; triple: string[] } {
  const groups = { single: [] as string[], double: [] as string[], triple: [] as string[] };
  for (let a = 0; a < 10; a += 1) {
    for (let b = a; b < 10; b += 1) {
      for (let c = b; c < 10; c += 1) {
        const pana = DIGIT_ORDER[a] + DIGIT_ORDER[b] + DIGIT_ORDER[c];
        const distinct = new Set(pana).size;
        groups[distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple'].push(pana);
      }
    }
  }
  return groups;
}

export const PANA_GROUPS = panas();
const ALL_PANAS = [...PANA_GROUPS.single, ...PANA_GROUPS.double, ...PANA_GROUPS.triple];

/** The ank of a pana: the last digit of its digit sum. */
export const ank = (pana: string) => String([...pana].reduce((sum, digit) => sum + Number(digit), 0) % 10);

// A fixed schedule, the same every day, spread over the day so that most hours have closed and running
// markets.
const MARKET_PLAN: MarketDef[] = [
  { id: 1, event_name: 'Vorn Morning', open: '09:30:00', close: '10:30:00' },
  { id: 2, event_name: 'Lotus Day', open: '10:15:00', close: '11:15:00' },
  { id: 3, event_name: 'Silver Bazar', open: '11:00:00', close: '11:55:00' },
  { id: 4, event_name: 'Crown Day', open: '11:30:00', close: '13:30:00' },
  { id: 5, event_name: 'Golden Star', open: '14:00:00', close: '16:00:00' },
  { id: 6, event_name: 'Royal Evening', open: '17:30:00', close: '19:30:00' },
  { id: 7, event_name: 'Diamond Night', open: '20:30:00', close: '22:30:00' },
  { id: 8, event_name: 'Vorn Night', open: '21:30:00', close: '23:45:00' },
];

const DAY_MS = 24 * 3600 * 1000;

/** The two panas a market comes out with on the local date of `day`: the same whenever it is asked. */
export function panasOn(marketId: number, day: Date): [string, string] {
  const dayNumber = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY_MS);
  // A multiplicative hash; its high bits pick the pana, as its low bits follow the seed's too closely.
  const pick = (salt: number) => {
    const hash = Math.imul(marketId * 7919 + dayNumber * 104_729 + salt, 2_654_435_761) >>> 0;
    return ALL_PANAS[Math.floor((hash / 2 ** 32) * ALL_PANAS.length)];
  };
  return [pick(1), pick(2)];
}

/** What a market has declared on the local date of `day` by `now`: each session's pana, null until its time. */
export interface Declared {
  open: string | null;
  close: string | null;
}

/** A market declares its open pana once its open time has passed, its close pana once its close time has. */
export function declaredOn(market: MarketDef, day: Date, now: Date): Declared {
  const [open, close] = panasOn(market.id, day);
  return {
    open: isPast(now, market.open, day) ? open : null,
    close: isPast(now, market.close, day) ? close : null,
  };
}

/** A day's result as the market list writes it: "123-6" with the open only, "123-68-350" with both. */
export function resultText({ open, close }: Declared): string | null {
  if (open === null) return null;
  return close === null ? `${open}-${ank(open)}` : `${open}-${ank(open)}${ank(close)}-${close}`;
}

/** The demo markets as the list shows them at `now`: the day's times, and what has been declared so far. */
export function buildMarkets(now: Date): MarketDef[] {
  return MARKET_PLAN.map((plan) => ({ ...plan, winning_number: resultText(declaredOn(plan, now, now)) }));
}

/** True once `now` is strictly past the given time of day on the local date of `day` (by default today's). */
export function isPast(now: Date, timeOfDay: string, day: Date = now): boolean {
  const instant = atTimeOfDay(day, timeOfDay);
  return instant !== null && now > instant;
}

export type SlotKind = 'starline' | 'jackpot';

export interface Slot {
  id: number;
  kind: SlotKind;
  minute: number;
  closeAt: Date;
  cutoffAt: Date;
  result: string | null;
}

// One draw an hour; a slot's id is fixed by its draw, so it keeps meaning the same slot all day.
const SLOT_GRID: Record<SlotKind, { idBase: number; firstMinute: number; count: number }> = {
  starline: { idBase: 1000, firstMinute: 60, count: 23 },
  jackpot: { idBase: 2000, firstMinute: 30, count: 24 },
};
const SLOTS_SHOWN = 8;
const CUTOFF_MINUTES = 5;

function slotAt(kind: SlotKind, draw: number, now: Date): Slot {
  const grid = SLOT_GRID[kind];
  const minute = grid.firstMinute + (draw - 1) * 60;
  const closeAt = atMinute(now, minute);
  const cutoffAt = new Date(closeAt.getTime() - CUTOFF_MINUTES * 60_000);
  const seed = now.getDate() * 24 + draw;
  let result: string | null = null;
  if (now >= closeAt) {
    const pana = ALL_PANAS[(seed * 37) % ALL_PANAS.length];
    result = kind === 'starline' ? `${pana}-${ank(pana)}` : String((seed * 53) % 100).padStart(2, '0');
  }
  return { id: grid.idBase + draw, kind, minute, closeAt, cutoffAt, result };
}

/** The slots around `now`: the last few finished draws and the next ones. */
export function slotsAround(kind: SlotKind, now: Date): Slot[] {
  const grid = SLOT_GRID[kind];
  const done = Math.max(0, Math.floor((minuteOfDay(now) - grid.firstMinute) / 60) + 1);
  const first = Math.min(Math.max(done - SLOTS_SHOWN / 2 + 1, 1), grid.count - SLOTS_SHOWN + 1);
  return Array.from({ length: SLOTS_SHOWN }, (_, index) => slotAt(kind, first + index, now));
}

export function findSlot(id: number, now: Date): Slot | null {
  for (const kind of ['starline', 'jackpot'] as const) {
    const draw = id - SLOT_GRID[kind].idBase;
    if (draw >= 1 && draw <= SLOT_GRID[kind].count) return slotAt(kind, draw, now);
  }
  return null;
}

export const slotName = (slot: Slot) =>
  `${slot.kind === 'starline' ? 'Starline' : 'Jackpot'} ${clockLabel(slot.minute)}`;
