import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { BetScreenArgs } from '../navigation_types';
import { OrderService } from '../services/order_service';
import { resultDialogs } from '../widgets/message_dialog';
import { ApiConstants } from '../utils/api_constants';
import {
  type PlacedBet,
  type SubmitFlag,
  SESSION_EXPIRED_TEXT,
  applyWalletBalance,
  betReplyResult,
  readUserIdOrExpire,
  showBetFailure,
  showBetResult,
  useSubmitFlag,
  useWalletBalance,
} from './bet_submission';
import { DioClient } from '../utils/dio_client';
import { type GameTimeValidationMixin, useGameTimeValidation } from './game_time_validator';
import { parseWholeAmount } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';
import { useMounted } from '../utils/use_mounted';

/** The text of one amount field, with listeners, so that a field re-renders alone when it changes. */
export class AmountController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  /** Replaces the text and tells the listeners. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers a listener; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops every listener; the screen calls it when it closes. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The current text of one controller; the calling component re-renders only when it changes. */
export function useControllerText(controller: AmountController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** The session a bet is placed for. */
export type Session = 'Open' | 'Close';

/** A time refusal run before the amounts are read: close time passed, open time passed, or open time passed with "Open" chosen. */
export type TimeCheck = 'close' | 'open' | 'openForOpenSession';

/** A block of the grid: an optional label, then its numbers two to a line. */
export interface GridSection {
  label?: string;
  numbers: readonly string[];
}

/** What one member of the amount-grid family supplies; everything else is shared. */
export interface AmountGridMember {
  /** The grid's blocks; their numbers, in order, are the order in which bets are collected and sent. */
  sections: (args: BetScreenArgs) => readonly GridSection[];
  /** "market": "Open"/"Close" from the market's state, with the dropdown when `showSessionDropdown`; "none": no session. */
  sessionRule: 'market' | 'none';
  /** The "bid_type" sent for the chosen session (null without sessions). */
  bidType: (session: Session | null) => number;
  /** The time refusals, in the order they are checked. */
  timeChecks: readonly TimeCheck[];
  /** The snack bar text when no user id is stored; null for none (as `BetSubmission`). */
  expiredNotice?: string | null;
  /** Whether a refusal's "wallet_balance" is applied as well; true unless given. */
  balanceOnRefusal?: boolean;
}

/** What a screen adds to the shared grid: bets kept outside the grid, and the clearing of its own inputs. */
export interface AmountGridExtras {
  /** While given, reads the bets in place of the grid's fields (an easy-mode list). */
  collect?: () => AmountCollection;
  /** Also run when an accepted request empties the grid. */
  clearOwnInputs?: () => void;
}

/** "bid_type" 1 for "Open", 2 for "Close". */
export const bidTypeOfSession = (session: Session | null): number => (session === 'Open' ? 1 : 2);

/** "bid_type" always 1. */
export const openBidType = (): number => 1;

/** The checks of the session screens: the close time, then the open time for "Open" bets. */
export const CLOSE_THEN_OPEN_SESSION: readonly TimeCheck[] = ['close', 'openForOpenSession'];

/** The checks of the jodi screens: the open time for every bet, then the close time. */
export const OPEN_THEN_CLOSE: readonly TimeCheck[] = ['open', 'close'];

/** The sessions offered: "Close" alone once the market is closed in its close session. */
export function sessionsFor(args: Pick<BetScreenArgs, 'session' | 'isMarketClosed'>): Session[] {
  return args.session === 'close' && args.isMarketClosed === true ? ['Close'] : ['Open', 'Close'];
}

/** The result of reading the amount fields: the bets and their total, or the refusal to show. */
export type AmountCollection =
  { ok: true; bets: PlacedBet[]; total: number } | { ok: false; message: string };

export const MINIMUM_POINTS_TEXT = 'Minimum 10 Points required';
export const NO_BETS_TEXT = 'Please enter at least one bet amount';

/** The refusal of a field whose text is no whole number of points; `number` as the grid shows it. */
export const invalidAmountText = (number: string, text: string) => `Invalid amount for ${number}: ${text}`;

/**
 * Reads (number, field text) pairs in grid order. A field whose trimmed text is not empty and is not
 * decimal digits alone (or whose digits make no safe integer) refuses the whole collection, the first such
 * field in grid order being named: a typed amount is never passed over without a word. Then empty fields
 * and amounts of 0 are skipped, and an amount below 10 refuses the whole collection.
 */
export function collectAmounts(fields: Iterable<readonly [string, string]>): AmountCollection {
  const typed: (readonly [string, string])[] = [];
  for (const [number, text] of fields) {
    const trimmed = text.trim();
    if (trimmed !== '') typed.push([number, trimmed]);
  }
  const invalid = typed.find(([, text]) => parseWholeAmount(text) === null);
  if (invalid) return { ok: false, message: invalidAmountText(...invalid) };
  const bets: PlacedBet[] = [];
  let total = 0;
  for (const [number, text] of typed) {
    const amount = Number(text);
    if (amount === 0) continue;
    if (amount < 10) return { ok: false, message: MINIMUM_POINTS_TEXT };
    bets.push({ number, amount });
    total += amount;
  }
  return bets.length === 0 ? { ok: false, message: NO_BETS_TEXT } : { ok: true, bets, total };
}

/** A list of bets already validated (an easy-mode list) as a collection. */
export function collectionOf(bets: readonly PlacedBet[]): AmountCollection {
  if (bets.length === 0) return { ok: false, message: NO_BETS_TEXT };
  return {
    ok: true,
    bets: bets.map((bet) => ({ ...bet })),
    total: bets.reduce((sum, bet) => sum + bet.amount, 0),
  };
}

type TimeFlags = Pick<
  GameTimeValidationMixin,
  'isTimeOver' | 'isOpenTimeOver' | 'showTimeOverMessage' | 'showOpenTimeOverMessage'
>;

/** Runs one time check; true when it refused (and showed its dialog). */
function refusedByTime(check: TimeCheck, validation: TimeFlags, session: Session | null): boolean {
  if (check === 'close') {
    if (validation.isTimeOver) validation.showTimeOverMessage();
    return validation.isTimeOver;
  }
  const applies = check === 'open' || session === 'Open';
  if (applies && validation.isOpenTimeOver) validation.showOpenTimeOverMessage();
  return applies && validation.isOpenTimeOver;
}

/** Everything one submission needs of its screen. */
export interface BetSubmission {
  flag: SubmitFlag;
  validation: TimeFlags;
  timeChecks: readonly TimeCheck[];
  session: Session | null;
  /** Reads the bets of the screen, synchronously. */
  collect: () => AmountCollection;
  walletBalance: number;
  setWalletBalance: (balance: number) => void;
  isMounted: () => boolean;
  orderService: OrderService;
  eventId: number;
  eventType: number;
  bidType: number;
  /** Empties the inputs after an accepted request. */
  clearInputs: () => void;
  /** The snack bar text when no user id is stored; null for none. */
  expiredNotice?: string | null;
  /** Whether a refusal's "wallet_balance" is applied as well (the grid screens do). */
  balanceOnRefusal?: boolean;
  /** Told the request body before it is sent, and the reply when it has come. */
  trace?: { request(body: JsonMap): void; reply(reply: JsonMap): void };
}

/** The "Submit" of a grid bet screen: checks, one place-bet request, the reply's balance and dialog. */
export async function submitBets(s: BetSubmission): Promise<void> {
  // Everything up to `begin` runs without suspending, so a second tap finds the flag set.
  if (s.flag.isBusy()) return;
  for (const check of s.timeChecks) if (refusedByTime(check, s.validation, s.session)) return;
  const collected = s.collect();
  if (!collected.ok) {
    void resultDialogs.alert(collected.message);
    return;
  }
  if (collected.total > s.walletBalance) {
    void resultDialogs.alert('Insufficient wallet balance');
    return;
  }
  s.flag.begin();
  try {
    const notice = s.expiredNotice === undefined ? SESSION_EXPIRED_TEXT : s.expiredNotice;
    const userId = await readUserIdOrExpire(s.isMounted, notice);
    if (userId === null) return;
    const body = {
      user_id: userId,
      event_id: s.eventId,
      event_type: s.eventType,
      bid_type: s.bidType,
      bets: collected.bets,
    };
    s.trace?.request(body);
    const reply = await s.orderService.placeBet(body);
    s.trace?.reply(reply);
    const accepted = reply.status === true;
    if (accepted || (s.balanceOnRefusal ?? true)) {
      await applyWalletBalance(reply, s.setWalletBalance, s.isMounted);
    }
    // A screen closed meanwhile drops the rest of the reply.
    if (!s.isMounted()) return;
    const result = betReplyResult(reply);
    showBetResult(result);
    if (result.accepted) s.clearInputs();
  } catch (error) {
    if (s.isMounted()) showBetFailure(error);
  } finally {
    s.flag.end();
  }
}

/**
 * What every bet screen of the grid and combination families holds: the market-time validation, its own
 * bet service, the cached balance, the busy flag and, with `sessionRule` "market", the session choice.
 */
export function useBetScreenCore(args: BetScreenArgs, sessionRule: 'market' | 'none') {
  const isMounted = useMounted();
  const validation = useGameTimeValidation(args.eventId);
  const [orderService] = useState(() => new OrderService(DioClient.apiClient, ApiConstants.baseUrl));
  const [walletBalance, setWalletBalance] = useWalletBalance(isMounted);
  const flag = useSubmitFlag(isMounted);
  const [sessions] = useState<Session[] | null>(() => (sessionRule === 'market' ? sessionsFor(args) : null));
  const [selectedSession, setSelectedSession] = useState<Session | null>(() => sessions?.[0] ?? null);
  /** The parts of a submission that come from the screen itself. */
  const submission = (timeChecks: readonly TimeCheck[], bidType: number) => ({
    flag,
    validation,
    timeChecks,
    session: selectedSession,
    walletBalance,
    setWalletBalance,
    isMounted,
    orderService,
    eventId: args.eventId,
    eventType: args.eventType,
    bidType,
  });
  return {
    isMounted,
    validation,
    orderService,
    setWalletBalance,
    flag,
    sessions,
    selectedSession,
    submission,
    view: {
      title: args.title,
      isTimeLoading: validation.isTimeLoading,
      walletBalance,
      selectedSession,
      setSelectedSession,
      isSubmitting: flag.isSubmitting,
    },
  };
}

/** The state and handlers of an amount-grid bet screen, for one member of the family. */
export function useAmountGrid(args: BetScreenArgs, member: AmountGridMember, extras: AmountGridExtras = {}) {
  const core = useBetScreenCore(args, member.sessionRule);
  const { sessions, selectedSession } = core;
  // The grid and its fields are built once, for the arguments the screen was opened with.
  const [sections] = useState(() => member.sections(args));
  const [controllers] = useState(
    () =>
      new Map(
        sections.flatMap((section) => section.numbers.map((n) => [n, new AmountController()] as const)),
      ),
  );

  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);

  const _clearInputs = useCallback(() => {
    controllers.forEach((controller) => controller.setText(''));
  }, [controllers]);

  const _submitBets = () =>
    submitBets({
      ...core.submission(member.timeChecks, member.bidType(selectedSession)),
      collect:
        extras.collect ??
        (() => collectAmounts([...controllers].map(([number, c]) => [number, c.text] as const))),
      clearInputs: () => {
        _clearInputs();
        extras.clearOwnInputs?.();
      },
      expiredNotice: member.expiredNotice,
      balanceOnRefusal: member.balanceOnRefusal,
    });

  return {
    ...core.view,
    sessions: sessions ?? [],
    showSessionDropdown: sessions !== null && args.showSessionDropdown === true,
    sections,
    controllers,
    submitBets: _submitBets,
  };
}

/** What the amount-grid view renders. */
export type AmountGridState = ReturnType<typeof useAmountGrid>;
