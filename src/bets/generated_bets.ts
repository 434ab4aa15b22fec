// The reading of a "/store-combination" answer and the busy guard, shared by every screen that generates
// its bets on the server (the combination screens and the left-and-right digit screen).
//
//   readGeneratedBets(reply, fallbackText) -> { ok: true, bets } | { ok: false, message }
//     Only "status" true counts; every element of "data" must be a bet, or the whole answer is refused.
//   totalOf(bets) -> the sum of the amounts, as numbers.
//   whileBusy(flag, task): runs `task` unless the flag (`useSubmitFlag` of bet_submission.ts) is set;
//     the flag is set before `task` starts and cleared when it ends. One flag serves Generate and Submit,
//     so a second tap of either does nothing while a request of either runs; both buttons show
//     `flag.isSubmitting`.
import type { SubmitFlag } from './bet_submission';
import { parseDecimal } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';

/** One bet of a generated list: the number as text, the amount a whole number of at least 1. */
export interface GeneratedBet {
  number: string;
  amount: number;
}

/** A generated list to show, or the refusal to show in the Alert dialog. */
export type GeneratedAnswer = { ok: true; bets: GeneratedBet[] } | { ok: false; message: string };

/** "number": a non-negative integer or a text of digits, as text; null for anything else. */
function betNumber(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') return /^[0-9]+$/.test(value) ? value : null;
  return null;
}

/** "amount": a whole number of at least 1, sent as a number or as numeric text; null for anything else. */
function betAmount(value: unknown): number | null {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return amount !== null && Number.isSafeInteger(amount) && amount >= 1 ? amount : null;
}

/** One element of "data" as a bet; null when it is not one. */
function generatedBet(element: unknown): GeneratedBet | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  const entry = element as JsonMap;
  const number = betNumber(entry.number);
  const amount = betAmount(entry.amount);
  return number === null || amount === null ? null : { number, amount };
}

/**
 * Reads a "/store-combination" answer. It counts only when "status" is true: then "data" (absent or null
 * is an empty list) must be a list of bets. Any other answer, and one with a single malformed bet, is a
 * refusal with the answer's "message", or `fallbackText` when it has no text there.
 */
export function readGeneratedBets(reply: JsonMap, fallbackText: string): GeneratedAnswer {
  const refusal: GeneratedAnswer = {
    ok: false,
    message: typeof reply.message === 'string' ? reply.message : fallbackText,
  };
  if (reply.status !== true) return refusal;
  const data = reply.data ?? [];
  if (!Array.isArray(data)) return refusal;
  const bets: GeneratedBet[] = [];
  for (const element of data) {
    const bet = generatedBet(element);
    if (bet === null) return refusal;
    bets.push(bet);
  }
  return { ok: true, bets };
}

/** The sum of the bets' amounts. */
export function totalOf(bets: readonly GeneratedBet[]): number {
  return bets.reduce((sum, bet) => sum + bet.amount, 0);
}

/** Runs `task` under `flag`, or does nothing while it is set; see the note at the top of this file. */
export async function whileBusy(flag: SubmitFlag, task: () => Promise<void>): Promise<void> {
  if (flag.isBusy()) return;
  flag.begin();
  try {
    await task();
  } finally {
    flag.end();
  }
}
