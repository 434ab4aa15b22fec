import { preferences } from '../platform/preferences';
import { upiPayments } from '../platform/upi_payments';
import type { HeldUpiOutcome, UpiApp, UpiOutcome } from '../platform/upi_payments_api';
import { UPI_ATTEMPTS_KEY } from '../services/wallet_service';
import { errorText } from '../utils/failures';
import { log } from '../utils/logger';
import { keptList } from './kept_list';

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

/** Without the list's queue, for steps that already run in it; a failure is logged. */
async function dropUnqueued(reference: string): Promise<void> {
  try {
    const kept = await attempts.read();
    const left = kept.filter((entry) => entry.reference !== reference);
    if (left.length !== kept.length) await attempts.write(left);
  } catch (error) {
    logFailure(`dropping UPI payment ${reference}`)(error);
  }
}

/** Forgets an attempt whose outcome has been handled; a failure is logged. */
export function dropAttempt(reference: string): Promise<void> {
  return attempts.serial(() => dropUnqueued(reference));
}

/** Keeps each held outcome with the attempt of its reference that waits for one; logs the others. */
function claimHeld(held: HeldUpiOutcome[], kept: UpiAttempt[]): boolean {
  let changed = false;
  for (const { reference, outcome } of held) {
    const attempt = kept.find((entry) => entry.reference === reference && !entry.outcome);
    if (attempt) {
      attempt.outcome = outcome;
      changed = true;
      log(`UPI result for ${reference} came after a restart`);
    } else {
      const txnId = outcome.kind === 'result' ? outcome.result.txnId : null;
      log(
        `UPI result after a restart matches no kept payment (reference ${reference}, transaction ID ${txnId ?? 'none'})`,
      );
    }
  }
  return changed;
}

/**
 * Takes the outcomes that the UPI facility holds after a restart and keeps each with its attempt; drops, and
 * logs, attempts that have had no result for a day. Then hands each of the signed-in bettor's attempts that
 * has an outcome to `settle`, one after the other, and forgets the ones it handled (it resolves true);
 * another bettor's wait until that bettor signs in. All of it runs in the list's queue, so an attempt being
 * settled is never handed out a second time, however often this is called meanwhile.
 */
export function settleHeldAttempts(settle: (attempt: SettledAttempt) => Promise<boolean>): Promise<void> {
  return attempts.serial(async () => {
    const kept = await attempts.read();
    const userId = await preferences.getInt('user_id').catch(() => null);
    // A facility that cannot answer now keeps what it holds for a later opening.
    const held = await upiPayments.takeHeldResults().catch((error: unknown) => {
      logFailure('taking held UPI results')(error);
      return [];
    });
    let changed = claimHeld(held, kept);
    const now = Date.now();
    const left = kept.filter((attempt) => {
      if (attempt.outcome || now - attempt.startedAt < ATTEMPT_LIFETIME_MS) return true;
      log(`Dropped UPI payment ${attempt.reference}: no result for a day`);
      changed = true;
      return false;
    });
    // Written before any is settled, so that an outcome taken from the facility outlives another stop;
    // one that cannot be written is still settled now.
    if (changed) await attempts.write(left).catch(logFailure('keeping UPI payment attempts'));
    for (const attempt of left) {
      if (!attempt.outcome || attempt.userId !== userId) continue;
      if (await settle({ ...attempt, outcome: attempt.outcome })) await dropUnqueued(attempt.reference);
    }
  });
}
