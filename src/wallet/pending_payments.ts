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
  return kept.serial(async () => {
    const payments = await kept.read();
    if (payments.length === 0) return false;
    const userId = await preferences.getInt('user_id').catch(() => null);
    const left: StorePaymentRequest[] = [];
    let raised = false;
    for (const payment of payments) {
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
    await kept.write(left);
    return raised;
  });
}
