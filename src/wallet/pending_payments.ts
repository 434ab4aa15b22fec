import { preferences } from '../platform/preferences';
import {
  KEPT_PAYMENTS_KEY,
  PaymentStoreFailure,
  type StorePaymentRequest,
  type WalletService,
} from '../services/wallet_service';
import { errorText } from '../utils/failures';
import { log } from '../utils/logger';
import { keptList } from './kept_list';

export { KEPT_PAYMENTS_KEY };

function isPayment(value: unknown): value is StorePaymentRequest {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return ['amount', 'paymentMode', 'transactionId', 'transactionRef', 'userId'].every(
    (key) => typeof fields[key] === 'string',
  );
}

const kept = keptList(KEPT_PAYMENTS_KEY, isPayment, (payment) => payment.transactionId);

/** The payments kept so far. */
export const keptPayments = kept.all;

/** Keeps a paid UPI payment that the server could not be reached to record; one entry per transaction id. */
export async function keepPayment(payment: StorePaymentRequest): Promise<void> {
  await kept.put(payment);
  log(`Kept UPI payment ${payment.transactionId} to record it later`);
}

/** The id of the bettor signed in now, or null. */
export const signedInBettor = (): Promise<number | null> => preferences.getInt('user_id').catch(() => null);

/**
 * Adds a deposit of bettor `userId` to the cached wallet balance, only while that bettor is still the one
 * signed in: another's balance is not this deposit's. Resolves to whether it was added.
 */
export async function raiseCachedBalance(amount: number, userId: string): Promise<boolean> {
  if (String(await signedInBettor()) !== userId) {
    log(
      `Deposit of bettor ${userId} recorded while another is signed in; the cached balance is left as it is`,
    );
    return false;
  }
  const stored = (await preferences.getDouble('wallet_bal')) ?? 0;
  await preferences.setDouble('wallet_bal', stored + amount);
  return true;
}

/**
 * Sends each kept payment of the signed-in bettor to the server again; another bettor's stay kept until
 * that bettor signs in. The bettor is read again before each, since one may sign out and another in while
 * the one before is being sent. A payment leaves the list once the server records it (the cached balance
 * then grows by its amount) or refuses it; one it still cannot reach stays. Resolves to whether the cached
 * balance grew.
 */
export function resendKeptPayments(walletService: WalletService): Promise<boolean> {
  return kept.serial(async () => {
    let raised = false;
    for (const payment of await kept.read()) {
      if (String(await signedInBettor()) !== payment.userId) continue;
      try {
        await walletService.storePayment(payment);
      } catch (error) {
        if (error instanceof PaymentStoreFailure && !error.refused) continue;
        log(`Kept UPI payment ${payment.transactionId} refused: ${errorText(error)}`);
        await kept.remove(payment.transactionId);
        continue;
      }
      log(`Recorded kept UPI payment ${payment.transactionId}`);
      // Forgotten at once, so that a stop before the others are sent does not send it again.
      await kept.remove(payment.transactionId);
      try {
        if (await raiseCachedBalance(Number(payment.amount), payment.userId)) raised = true;
      } catch (error) {
        log(`Error storing wallet balance: ${errorText(error)}`);
      }
    }
    return raised;
  });
}
