import { requireOptionalNativeModule } from 'expo';

import {
  OFFERED_UPI_PACKAGES,
  type UpiApp,
  type UpiPaymentRequest,
  type UpiPaymentResult,
  type UpiPayments,
} from './upi_payments_api';

/** A payment result as the module sends it. */
interface NativeResult {
  status?: string | null;
  txnId?: string | null;
  approvalRef?: string | null;
  txnRef?: string | null;
  raw?: string | null;
}

/** The local Kotlin module in modules/upi-payments. */
interface NativeUpiPayments {
  getInstalledApps(): Promise<{ packageName?: string | null; name?: string | null; icon?: string | null }[]>;
  startPayment(request: UpiPaymentRequest): Promise<NativeResult>;
  takeHeldResult(): { result?: NativeResult | null; errorCode?: string; errorMessage?: string } | null;
}

// Optional, so that a JS bundle without the native module (Expo Go, a stale build) still starts.
const native = requireOptionalNativeModule<NativeUpiPayments>('UpiPayments');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The message of a failed payment; a cancellation says so in words the screen looks for. */
function failureMessage(code: unknown, message: string): string {
  return code === 'ERR_UPI_CANCELLED' ? 'Payment cancelled by user' : message;
}

function readResult(result: NativeResult): UpiPaymentResult {
  return {
    status: result.status ?? null,
    txnId: result.txnId ?? null,
    approvalRef: result.approvalRef ?? null,
    txnRef: result.txnRef ?? null,
    raw: result.raw ?? null,
  };
}

/** Android: the UPI intent through the local module. */
export const upiPayments: UpiPayments = {
  getInstalledApps: async () => {
    if (!native) return [];
    const apps = await native.getInstalledApps();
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
    let result: NativeResult;
    try {
      result = await native.startPayment(request);
    } catch (error) {
      throw new Error(failureMessage((error as { code?: unknown } | null)?.code, errorText(error)));
    }
    return readResult(result);
  },
  takeHeldResult: async () => {
    const held = native?.takeHeldResult() ?? null;
    if (!held) return null;
    if (held.result) return { kind: 'result', result: readResult(held.result) };
    return { kind: 'error', message: failureMessage(held.errorCode, held.errorMessage ?? 'Payment failed') };
  },
};
