import { upiPayments } from '../platform/upi_payments';
import type { HeldUpiOutcome, UpiApp, UpiOutcome } from '../platform/upi_payments_api';
import { UPI_ATTEMPTS_KEY } from '../services/wallet_service';
import { errorText } from '../utils/failures';
import { log } from '../utils/logger';
import { keptList } from './kept_list';
import { signedInBettor } from './pending_payments';

export { UPI_ATTEMPTS_KEY };

/** How long a started payment waits for its result before it is given up. */
const ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * A payment started in a UPI app, kept from just before the app opens until its outcome is known, so that
 * the app being stopped meanwhile loses nothing. `outcome` is a result handed over after a restart that
 * waits for its own bettor's add-money screen.
 */
export interface UpiAttempt {
  reference: string;
  amount: number;
  app: Pick<UpiApp, 'packageName' | 'name'>;
  userId: number;
  /** Epoch milliseconds. */
  startedAt: number;
  outcome?: UpiOutcome;
}

/** An attempt whose outcome is known. */
export type SettledAttempt = UpiAttempt & { outcome: UpiOutcome };

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

function isOutcome(value: unknown): value is UpiOutcome {
  if (!isObject(value)) return false;
  if (value.kind === 'error') return typeof value.message === 'string';
  const result = value.result;
  return (
    value.kind === 'result' &&
    isObject(result) &&
    ['status', 'txnId', 'approvalRef', 'txnRef', 'raw'].every((key) => isTextOrNull(result[key]))
  );
}

function isAttempt(value: unknown): value is UpiAttempt {
  if (!isObject(value) || !isObject(value.app)) return false;
  return (
    typeof value.reference === 'string' &&
    typeof value.amount === 'number' &&
    Number.isFinite(value.amount) &&
    value.amount > 0 &&
    Number.isSafeInteger(value.userId) &&
    typeof value.startedAt === 'number' &&
    Number.isFinite(value.startedAt) &&
    isTextOrNull(value.app.packageName) &&
    isTextOrNull(value.app.name) &&
    (value.outcome === undefined || isOutcome(value.outcome))
  );
}

const attempts = keptList(UPI_ATTEMPTS_KEY, isAttempt, (attempt) => attempt.reference);

/** The attempts kept so far. */
export const keptAttempts = attempts.all;

/** Keeps a payment about to start in a UPI app. */
export const keepAttempt = attempts.put;

const logFailure = (what: string) => (error: unknown) => log(`Error ${what}: ${errorText(error)}`);

/** Forgets an attempt whose outcome has been handled, inside the list's queue; a failure is logged. */
async function dropUnqueued(reference: string): Promise<void> {
  try {
    await attempts.remove(reference);
  } catch (error) {
    logFailure(`dropping UPI payment ${reference}`)(error);
  }
}

/**
 * Keeps each held outcome with the attempt of its reference that waits for one. Resolves to the references
 * whose native copy may go once the list is written, and those it may go at once: an outcome that matches
 * no attempt (logged), or one that its attempt already holds, handed over again after a failed release.
 */
function claimHeld(held: HeldUpiOutcome[], kept: UpiAttempt[]) {
  const claimed: string[] = [];
  const spare: string[] = [];
  for (const { reference, outcome } of held) {
    const attempt = kept.find((entry) => entry.reference === reference);
    if (attempt && !attempt.outcome) {
      attempt.outcome = outcome;
      claimed.push(reference);
      log(`UPI result for ${reference} came after a restart`);
    } else {
      if (!attempt) {
        const txnId = outcome.kind === 'result' ? outcome.result.txnId : null;
        log(
          `UPI result after a restart matches no kept payment (reference ${reference}, transaction ID ${txnId ?? 'none'})`,
        );
      }
      spare.push(reference);
    }
  }
  return { claimed, spare };
}

/** The attempts left once those that have had no result for a day are dropped, and logged. */
function withoutStale(kept: UpiAttempt[]): UpiAttempt[] {
  const now = Date.now();
  return kept.filter((attempt) => {
    if (attempt.outcome || now - attempt.startedAt < ATTEMPT_LIFETIME_MS) return true;
    log(`Dropped UPI payment ${attempt.reference}: no result for a day`);
    return false;
  });
}

/**
 * Hands the attempt to `settle` only while its own bettor is signed in (read afresh, since the bettor may
 * have changed while the one before was being recorded), and forgets it once handled. Resolves to whether
 * it was handled.
 */
async function settleOwn(
  attempt: SettledAttempt,
  settle: (attempt: SettledAttempt) => Promise<boolean>,
): Promise<boolean> {
  if ((await signedInBettor()) !== attempt.userId) return false;
  if (!(await settle(attempt))) return false;
  await dropUnqueued(attempt.reference);
  return true;
}

/**
 * Takes the outcomes that the UPI facility holds after a restart and keeps each with its attempt; drops, and
 * logs, attempts that have had no result for a day. Then hands each of the signed-in bettor's attempts that
 * has an outcome to `settle`, one after the other, and forgets the ones it handled (it resolves true);
 * another bettor's wait until that bettor signs in. A held outcome is released from the facility only once
 * it is written down with its attempt, or handled. All of it runs in the list's queue, so an attempt being
 * settled is never handed out a second time, however often this is called meanwhile.
 */
export function settleHeldAttempts(settle: (attempt: SettledAttempt) => Promise<boolean>): Promise<void> {
  return attempts.serial(async () => {
    const kept = await attempts.read();
    let held: HeldUpiOutcome[] | null = null;
    try {
      held = await upiPayments.heldResults();
    } catch (error) {
      // The facility keeps what it holds for a later opening; no attempt is dropped meanwhile.
      logFailure('taking held UPI results')(error);
    }
    const { claimed, spare } = held ? claimHeld(held, kept) : { claimed: [], spare: [] };
    const left = held ? withoutStale(kept) : kept;
    const release = new Set(spare);
    if (claimed.length > 0 || left.length !== kept.length) {
      try {
        await attempts.write(left);
        claimed.forEach((reference) => release.add(reference));
      } catch (error) {
        // Still settled now; what is not handled stays held in the facility for a later opening.
        logFailure('keeping UPI payment attempts')(error);
      }
    }
    try {
      for (const attempt of left) {
        if (!attempt.outcome) continue;
        if (await settleOwn({ ...attempt, outcome: attempt.outcome }, settle)) release.add(attempt.reference);
      }
    } finally {
      if (release.size > 0) {
        await upiPayments.releaseHeldResults([...release]).catch(logFailure('releasing held UPI results'));
      }
    }
  });
}

/**
 * Settles a payment's outcome as it comes from the UPI app: written with its attempt first, so that a stop,
 * or a recording that fails and cannot be kept, leaves it to a later opening; then handed to `settle`, in
 * the list's queue, while its bettor is signed in.
 */
export function settleFreshAttempt(
  attempt: SettledAttempt,
  settle: (attempt: SettledAttempt) => Promise<boolean>,
): Promise<void> {
  return attempts.serial(async () => {
    try {
      await attempts.replace(attempt);
    } catch (error) {
      logFailure(`keeping the outcome of UPI payment ${attempt.reference}`)(error);
    }
    await settleOwn(attempt, settle);
  });
}
