import { useCallback, useEffect, useRef, useState } from 'react';

import { resetTo } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { resultDialogs } from '../widgets/message_dialog';
import { snack } from '../widgets/snack_bar';
import { ServiceFailure, cleanError, errorText } from '../utils/failures';
import { decimalFromJson } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';
import { log } from '../utils/logger';

/** One bet of a place-bet request. */
export interface PlacedBet {
  number: string;
  /** Whole points. */
  amount: number;
}

/** The text of the snack bar shown when a bet screen finds no stored user id. */
export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';

/**
 * The stored "user_id", or null after sending the bettor to a new login screen (with the snack bar
 * `notice`, unless it is null). Nothing is shown once the screen has closed.
 */
export async function readUserIdOrExpire(
  isMounted: () => boolean,
  notice: string | null = SESSION_EXPIRED_TEXT,
): Promise<number | null> {
  const userId = await preferences.getInt('user_id');
  if (userId !== null) return userId;
  if (isMounted()) {
    if (notice !== null) snack.failure(notice);
    resetTo('LoginScreen');
  }
  return null;
}

/**
 * Applies a bet reply's "wallet_balance" to the "wallet_bal" preference, and to the shown balance while the
 * screen is shown. The money has moved on the server, so a reply that comes after its screen closed still
 * updates the cache. A value that does not read as a decimal number changes nothing. Returns the balance
 * applied, or null.
 */
export async function applyWalletBalance(
  reply: JsonMap,
  setWalletBalance: (balance: number) => void,
  isMounted: () => boolean,
): Promise<number | null> {
  if (!('wallet_balance' in reply)) return null;
  const balance = decimalFromJson(reply.wallet_balance);
  if (balance === null) return null;
  if (isMounted()) setWalletBalance(balance);
  try {
    await preferences.setDouble('wallet_bal', balance);
  } catch (error) {
    // The server has already decided on the bets; a failed cache write must not report them as failed.
    log(`Error storing wallet balance: ${errorText(error)}`);
  }
  return balance;
}

/** What a place-bet reply means for the bettor. */
export interface BetResult {
  accepted: boolean;
  message: string;
}

/**
 * Reads a place-bet reply: accepted only when "status" is the boolean true; the reply's "message", or the
 * default text of the outcome (`refusedText` for a refusal). A refusal whose "message" is neither text nor
 * null fails.
 */
export function betReplyResult(reply: JsonMap, refusedText = 'Failed to place bets'): BetResult {
  const accepted = reply.status === true;
  const message = reply.message;
  if (typeof message === 'string') return { accepted, message };
  if (message === null || message === undefined || accepted) {
    // An accepted request stays accepted whatever its "message" holds, or the bettor would send it again.
    return { accepted, message: accepted ? 'Bets placed successfully!' : refusedText };
  }
  throw new ServiceFailure(`Unexpected reply: "message" is not text (${JSON.stringify(message)})`);
}

/** Shows the result dialog of a place-bet reply ("Success" or "Alert"); not waited for. */
export function showBetResult(result: BetResult): void {
  void (result.accepted ? resultDialogs.success(result.message) : resultDialogs.alert(result.message));
}

/** Shows a failed submission as "Alert" with the failure's text, every "Exception: " removed. */
export function showBetFailure(error: unknown): void {
  void resultDialogs.alert(cleanError(error));
}

/** The cached wallet balance of a bet screen: 0 until "wallet_bal" has been read, then what replies set. */
export function useWalletBalance(isMounted: () => boolean): [number, (balance: number) => void] {
  const [walletBalance, setBalance] = useState(0);
  const replied = useRef(false);

  useEffect(() => {
    void preferences.getDouble('wallet_bal').then(
      (stored) => {
        // A reply that arrived first is newer than the cache.
        if (isMounted() && !replied.current) setBalance(stored ?? 0);
      },
      (error: unknown) => log(`Error loading wallet balance: ${errorText(error)}`),
    );
  }, [isMounted]);

  const setWalletBalance = useCallback((balance: number) => {
    replied.current = true;
    setBalance(balance);
  }, []);
  return [walletBalance, setWalletBalance];
}

/** The busy flag of a submission: a ref read and set synchronously, and the state the button shows. */
export interface SubmitFlag {
  isSubmitting: boolean;
  /** True while a submission runs, already before the next render. */
  isBusy(): boolean;
  /** Marks a submission as running. */
  begin(): void;
  /** Ends it; the shown state changes only while the screen is shown. */
  end(): void;
}

/** A bet screen's submit flag; a second tap that comes before the button is disabled still finds it set. */
export function useSubmitFlag(isMounted: () => boolean): SubmitFlag {
  const busy = useRef(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const isBusy = useCallback(() => busy.current, []);
  const begin = useCallback(() => {
    busy.current = true;
    setIsSubmitting(true);
  }, []);
  const end = useCallback(() => {
    busy.current = false;
    if (isMounted()) setIsSubmitting(false);
  }, [isMounted]);
  return { isSubmitting, isBusy, begin, end };
}
