/** An installed UPI app; any field may be missing. `icon` is a base64 PNG. */
export interface UpiApp {
  packageName: string | null;
  name: string | null;
  icon: string | null;
}

/** What one payment asks the UPI app for: the "upi://pay" link's values. */
export interface UpiPaymentRequest {
  app: string;
  payeeAddress: string;
  payeeName: string;
  merchantCode: string;
  transactionId: string;
  transactionRef: string;
  note: string;
  /** With two decimals, e.g. "500.00". */
  amount: string;
  currency: string;
}

/** The UPI app's answer, as its response fields name them; any may be missing. */
export interface UpiPaymentResult {
  status: string | null;
  txnId: string | null;
  approvalRef: string | null;
  /** The transaction reference the app echoes, when it does. */
  txnRef: string | null;
  /** The whole response text, for the log. */
  raw: string | null;
}

/** How one payment ended: the app's result, or the message of an error. */
export type UpiOutcome = { kind: 'result'; result: UpiPaymentResult } | { kind: 'error'; message: string };

/** An outcome that no call was waiting for, under the reference (`transactionRef`) of its payment. */
export interface HeldUpiOutcome {
  reference: string;
  outcome: UpiOutcome;
}

/** The UPI payment facility. */
export interface UpiPayments {
  /** The installed UPI apps among the ones the app offers, in the facility's order. */
  getInstalledApps(): Promise<UpiApp[]>;
  /**
   * Starts a payment in the chosen app and settles once: with the app's result, or rejected with a message;
   * a payment the bettor cancels rejects with a message that contains "cancel".
   */
  startPayment(request: UpiPaymentRequest): Promise<UpiPaymentResult>;
  /**
   * The outcomes that Android delivered while no call was waiting for them (the app had been stopped and
   * started again meanwhile); empty when none is held. Each stays held, and is read again, until it is
   * released.
   */
  heldResults(): Promise<HeldUpiOutcome[]>;
  /** Forgets the held outcomes of these references, once the app has written them down. */
  releaseHeldResults(references: string[]): Promise<void>;
}

/** The UPI apps the app offers: BHIM, Google Pay, PhonePe, Amazon shopping and Paytm. */
export const OFFERED_UPI_PACKAGES: readonly string[] = [
  'in.org.npci.upiapp',
  'com.google.android.apps.nbu.paisa.user',
  'com.phonepe.app',
  'in.amazon.mShop.android.shopping',
  'net.one97.paytm',
];
