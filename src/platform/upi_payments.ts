/*
 * Adapts the optional native module to the shared UpiPayments interface. Listings are narrowed to
 * the offered packages, absent fields become null, and native failures become plain Error objects
 * with a readable message. Both methods look for the module first: without it the listing is
 * empty, while a payment rejects.
 */
import { requireOptionalNativeModule } from 'expo';

import {
  OFFERED_UPI_PACKAGES,
  type UpiApp,
  type UpiPaymentRequest,
  type UpiPaymentResult,
  type UpiPayments,
} from './upi_payments_api';

/** The local Kotlin module in modules/upi-payments. */
interface NativeUpiPayments {
  getInstalledApps(): Promise<{ packageName?: string | null; name?: string | null; icon?: string | null }[]>;
  startPayment(request: UpiPaymentRequest): Promise<{
    status?: string | null;
    txnId?: string | null;
    approvalRef?: string | null;
    raw?: string | null;
  }>;
}

// Optional, so that a JS bundle without the native module (Expo Go, a stale build) still starts.
const native = requireOptionalNativeModule<NativeUpiPayments>('UpiPayments');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Android: the UPI intent through the local module. */
export const upiPayments: UpiPayments = {
  getInstalledApps: async () => {
    if (!native) return [];
    const apps = await native.getInstalledApps();
    // The filter keeps the native order. An entry without a package name is dropped, as it cannot
    // be matched against the offered list.
    return apps
      .filter((app) => app.packageName != null && OFFERED_UPI_PACKAGES.includes(app.packageName))
      .map((app): UpiApp => ({
        packageName: app.packageName ?? null,
        name: app.name ?? null,
        icon: app.icon ?? null,
      }));
  },
  startPayment: async (request) => {
    if (!native) throw new Error('UPI payments are not available in this build');
    let result: Awaited<ReturnType<NativeUpiPayments['startPayment']>>;
    try {
      result = await native.startPayment(request);
    } catch (error) {
      // Optional chaining covers a rejection with null or undefined, which would otherwise throw a
      // TypeError here. The replacement text has to keep containing "cancel", because the
      // interface promises that word to callers.
      const code = (error as { code?: unknown } | null)?.code;
      throw new Error(code === 'ERR_UPI_CANCELLED' ? 'Payment cancelled by user' : errorText(error));
    }
    return {
      status: result.status ?? null,
      txnId: result.txnId ?? null,
      approvalRef: result.approvalRef ?? null,
      raw: result.raw ?? null,
    } satisfies UpiPaymentResult;
  },
};
