import { requireOptionalNativeModule } from 'expo';

import { PlatformFailure, messageOf } from './platform_failure';
import {
  type HeldUpiOutcome,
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

/** A held outcome as the module hands it over: a result, or an error's code and message. */
interface NativeHeld {
  reference?: unknown;
  result?: NativeResult | null;
  errorCode?: unknown;
  errorMessage?: unknown;
}

/** The local Kotlin module in modules/upi-payments. */
interface NativeUpiPayments {
  getInstalledApps(): Promise<{ packageName?: string | null; name?: string | null; icon?: string | null }[]>;
  startPayment(request: UpiPaymentRequest): Promise<NativeResult>;
  // Missing from builds made before they existed.
  readHeldResults?: () => NativeHeld[];
  releaseHeldResults?: (references: string[]) => boolean;
}

// Optional, so that a JS bundle without the native module (Expo Go, a stale build) still starts.
const native = requireOptionalNativeModule<NativeUpiPayments>('UpiPayments');

/** The message of a failed payment; a cancellation says so in words the screen looks for. */
function failureMessage(code: unknown, message: string): string {
  return code === 'ERR_UPI_CANCELLED' ? 'Payment cancelled by user' : message;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readResult(result: NativeResult): UpiPaymentResult {
  return {
    status: textOrNull(result.status),
    txnId: textOrNull(result.txnId),
    approvalRef: textOrNull(result.approvalRef),
    txnRef: textOrNull(result.txnRef),
    raw: textOrNull(result.raw),
  };
}

/** One held outcome; none for an entry without a reference, which no payment could claim. */
function readHeld(held: NativeHeld): HeldUpiOutcome[] {
  if (typeof held?.reference !== 'string' || held.reference === '') return [];
  if (typeof held.result === 'object' && held.result !== null) {
    return [{ reference: held.reference, outcome: { kind: 'result', result: readResult(held.result) } }];
  }
  const message = textOrNull(held.errorMessage) ?? 'Payment failed';
  return [
    {
      reference: held.reference,
      outcome: { kind: 'error', message: failureMessage(held.errorCode, message) },
    },
  ];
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
    if (!native) throw new PlatformFailure('UPI payments are not available in this build');
    let result: NativeResult;
    try {
      result = await native.startPayment(request);
    } catch (error) {
      throw new PlatformFailure(failureMessage((error as { code?: unknown } | null)?.code, messageOf(error)));
    }
    return readResult(result);
  },
  heldResults: async () => {
    if (typeof native?.readHeldResults !== 'function') return [];
    const held = native.readHeldResults();
    return Array.isArray(held) ? held.flatMap(readHeld) : [];
  },
  releaseHeldResults: async (references) => {
    if (references.length === 0 || typeof native?.releaseHeldResults !== 'function') return;
    if (native.releaseHeldResults(references) === false) {
      throw new PlatformFailure('The held UPI results could not be released');
    }
  },
};
