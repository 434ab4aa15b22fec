import { preferences } from '../platform/preferences';
import { upiPayments } from '../platform/upi_payments';
import type { UpiApp, UpiOutcome } from '../platform/upi_payments_api';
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

/** Forgets an attempt whose outcome has been handled. */
export function dropAttempt(reference: string): Promise<void> {
  return attempts.serial(async () => {
    const kept = await attempts.read();
    const left = kept.filter((entry) => entry.reference !== reference);
    if (left.length !== kept.length) await attempts.write(left);
  });
}

/**
 * The attempt a held outcome belongs to: the one whose reference the app echoed, or, when it echoed none,
 * the one started last, since a single payment runs at a time.
 */
function attemptOf(outcome: UpiOutcome, waiting: UpiAttempt[]): UpiAttempt | undefined {
  const echoed = outcome.kind === 'result' ? outcome.result.txnRef : null;
  if (echoed) return waiting.find((attempt) => attempt.reference === echoed);
  return waiting.reduce<UpiAttempt | undefined>(
    (last, attempt) => (last && last.startedAt > attempt.startedAt ? last : attempt),
    undefined,
  );
}

/**
 * Takes the outcome that the UPI facility holds after a restart and keeps it with its attempt; drops, and
 * logs, attempts that have had no result for a day. Resolves to the signed-in bettor's attempts that have
 * an outcome to handle; another bettor's wait until that bettor signs in.
 */
export function claimSettledAttempts(): Promise<UpiAttempt[]> {
  return attempts.serial(async () => {
    const kept = await attempts.read();
    const userId = await preferences.getInt('user_id').catch(() => null);
    let changed = false;
    const held = await upiPayments.takeHeldResult();
    if (held) {
      const attempt = attemptOf(
        held,
        kept.filter((entry) => !entry.outcome),
      );
      if (attempt) {
        attempt.outcome = held;
        changed = true;
        log(`UPI result for ${attempt.reference} came after a restart`);
      } else {
        const txnId = held.kind === 'result' ? held.result.txnId : null;
        log(`UPI result after a restart matches no kept payment (transaction ID ${txnId ?? 'none'})`);
      }
    }
    const now = Date.now();
    const left = kept.filter((attempt) => {
      if (attempt.outcome || now - attempt.startedAt < ATTEMPT_LIFETIME_MS) return true;
      log(`Dropped UPI payment ${attempt.reference}: no result for a day`);
      changed = true;
      return false;
    });
    if (changed) {
      try {
        await attempts.write(left);
      } catch (error) {
        log(`Error keeping UPI payment attempts: ${errorText(error)}`);
      }
    }
    return left.filter((attempt) => attempt.outcome && attempt.userId === userId);
  });
}
