import { preferences } from '../platform/preferences';
import {
  KEPT_PAYMENTS_KEY,
  PaymentStoreFailure,
  type StorePaymentRequest,
  type WalletService,
} from '../services/wallet_service';
import { errorText } from '../utils/failures';
import { log } from '../utils/logger';

export { KEPT_PAYMENTS_KEY };

// Every change of the kept list runs after the one before, so that none overwrites another.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

function isPayment(value: unknown): value is StorePaymentRequest {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return ['amount', 'paymentMode', 'transactionId', 'transactionRef', 'userId'].every(
    (key) => typeof fields[key] === 'string',
  );
}

async function readKept(): Promise<StorePaymentRequest[]> {
  const text = await preferences.getString(KEPT_PAYMENTS_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isPayment) : [];
  } catch {
    return [];
  }
}

async function writeKept(payments: StorePaymentRequest[]): Promise<void> {
  if (payments.length === 0) await preferences.remove(KEPT_PAYMENTS_KEY);
  else await preferences.setString(KEPT_PAYMENTS_KEY, JSON.stringify(payments));
}

/** The payments kept so far. */
export function keptPayments(): Promise<StorePaymentRequest[]> {
  return serial(readKept);
}

/** Keeps a paid UPI payment that the server could not be reached to record; one entry per transaction id. */
export function keepPayment(payment: StorePaymentRequest): Promise<void> {
  return serial(async () => {
    const kept = (await readKept()).filter((entry) => entry.transactionId !== payment.transactionId);
    await writeKept([...kept, payment]);
    log(`Kept UPI payment ${payment.transactionId} to record it later`);
  });
}

/** Adds a recorded deposit to the cached wallet balance. */
export async function raiseCachedBalance(amount: number): Promise<void> {
  const stored = (await preferences.getDouble('wallet_bal')) ?? 0;
  await preferences.setDouble('wallet_bal', stored + amount);
}

/**
 * Sends each kept payment of the signed-in bettor to the server again; another bettor's stay kept until
 * that bettor signs in. A payment leaves the list once the server records it (the cached balance then
 * grows by its amount) or refuses it; one it still cannot reach stays. Resolves to whether the cached
 * balance grew.
 */
export function resendKeptPayments(walletService: WalletService): Promise<boolean> {
  return serial(async () => {
    const kept = await readKept();
    if (kept.length === 0) return false;
    const userId = await preferences.getInt('user_id').catch(() => null);
    const left: StorePaymentRequest[] = [];
    let raised = false;
    for (const payment of kept) {
      if (userId === null || payment.userId !== String(userId)) {
        left.push(payment);
        continue;
      }
      try {
        await walletService.storePayment(payment);
      } catch (error) {
        if (error instanceof PaymentStoreFailure && !error.refused) left.push(payment);
        else log(`Kept UPI payment ${payment.transactionId} refused: ${errorText(error)}`);
        continue;
      }
      log(`Recorded kept UPI payment ${payment.transactionId}`);
      try {
        await raiseCachedBalance(Number(payment.amount));
        raised = true;
      } catch (error) {
        log(`Error storing wallet balance: ${errorText(error)}`);
      }
    }
    await writeKept(left);
    return raised;
  });
}
