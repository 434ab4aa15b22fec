import { useCallback, useEffect, useRef, useState } from 'react';

import { EventService } from '../services/event_service';
import { OrderService } from '../services/order_service';
import { resultDialogs } from '../widgets/message_dialog';
import { ApiConstants } from '../utils/api_constants';
import { type SubmitFlag, readUserIdOrExpire, showBetFailure } from './bet_submission';
import { DioClient } from '../utils/dio_client';
import { parseIntStrict } from '../utils/format';

export const FILL_ALL_FIELDS_TEXT = 'Please fill all fields';
export const MINIMUM_AMOUNT_TEXT = 'Minimum amount is 10';
export const NO_LISTED_BETS_TEXT = 'Please add at least one bet';
export const INSUFFICIENT_BALANCE_TEXT = 'Insufficient wallet balance';

/** A bet on the screen's list, with the id that follows it through a submit run. */
export type Listed<T> = T & { readonly id: number };

/** The list of bets added and not yet placed. */
export interface BetList<T> {
  /** The list as last rendered. */
  bets: readonly Listed<T>[];
  /** The list as it is now, also between an update and the next render. */
  current(): readonly Listed<T>[];
  /** Whether the bet is still listed. */
  has(id: number): boolean;
  add(bet: T): void;
  /** Removes the listed bets with these ids; ids no longer listed are ignored. */
  remove(ids: Iterable<number>): void;
}

/**
 * A screen's bet list. A run works from a snapshot and takes its placed bets out by id, so bets added or
 * deleted while it waits for the server are neither lost nor sent twice.
 */
export function useBetList<T>(isMounted: () => boolean): BetList<T> {
  const list = useRef<readonly Listed<T>[]>([]);
  const nextId = useRef(1);
  const [bets, setBets] = useState<readonly Listed<T>[]>([]);

  const commit = useCallback(
    (next: readonly Listed<T>[]) => {
      list.current = next;
      if (isMounted()) setBets(next);
    },
    [isMounted],
  );
  const current = useCallback(() => list.current, []);
  const has = useCallback((id: number) => list.current.some((bet) => bet.id === id), []);
  const add = useCallback((bet: T) => commit([...list.current, { ...bet, id: nextId.current++ }]), [commit]);
  const remove = useCallback(
    (ids: Iterable<number>) => {
      const gone = new Set(ids);
      commit(list.current.filter((bet) => !gone.has(bet.id)));
    },
    [commit],
  );
  return { bets, current, has, add, remove };
}

/** The valid panas in server order; empty until they arrive, and when they cannot be loaded. */
export function usePattis(isMounted: () => boolean): readonly string[] {
  const [pattis, setPattis] = useState<readonly string[]>([]);
  useEffect(() => {
    const service = new EventService(DioClient.apiClient, ApiConstants.baseUrl);
    void service.fetchPattis().then((loaded) => {
      if (isMounted()) setPattis(loaded);
    });
  }, [isMounted]);
  return pattis;
}

/** The one order service of a bet screen. */
export function useOrderService(): OrderService {
  const [service] = useState(() => new OrderService(DioClient.apiClient, ApiConstants.baseUrl));
  return service;
}

/** A typed stake: a 64-bit integer of at least 10, or null. */
export function stakeOf(text: string): number | null {
  const amount = parseIntStrict(text);
  return amount !== null && amount >= 10 ? amount : null;
}

/** What a submit run needs of its screen besides the sending itself. */
export interface ListedRun<T> {
  flag: SubmitFlag;
  isMounted: () => boolean;
  list: BetList<T & { amount: number }>;
  walletBalance: number;
  /** Runs the screen's time refusals for the bets about to be sent; true when one refused. */
  refusedByTime: (bets: readonly Listed<T & { amount: number }>[]) => boolean;
  /** Sends the snapshot; failures it throws are shown as "Alert". */
  send: (userId: number, snapshot: readonly Listed<T & { amount: number }>[]) => Promise<void>;
}

/**
 * The "Submit" of a listed-bet screen: one run at a time, the time and balance checks on a snapshot of the
 * list, the stored user id, then the screen's sending.
 */
export async function runListedBets<T>(run: ListedRun<T>): Promise<void> {
  // Everything up to `begin` runs without suspending, so a second tap finds the flag set.
  if (run.flag.isBusy()) return;
  const snapshot = run.list.current();
  if (run.refusedByTime(snapshot)) return;
  if (snapshot.length === 0) {
    void resultDialogs.alert(NO_LISTED_BETS_TEXT);
    return;
  }
  // Stakes are at most 64-bit each; a double sum cannot overflow, only round, which the comparison tolerates.
  const total = snapshot.reduce((sum, bet) => sum + bet.amount, 0);
  if (run.walletBalance < total) {
    void resultDialogs.alert(INSUFFICIENT_BALANCE_TEXT);
    return;
  }
  run.flag.begin();
  try {
    const userId = await readUserIdOrExpire(run.isMounted);
    if (userId === null) return;
    await run.send(userId, snapshot);
  } catch (error) {
    if (run.isMounted()) showBetFailure(error);
  } finally {
    run.flag.end();
  }
}
