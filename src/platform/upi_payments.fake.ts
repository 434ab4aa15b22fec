import type {
  HeldUpiOutcome,
  UpiApp,
  UpiPaymentRequest,
  UpiPaymentResult,
  UpiPayments,
} from './upi_payments_api';

/** One scripted outcome: the app's result, or an Error whose message the facility reports. */
export type FakeUpiOutcome = UpiPaymentResult | Error;

/** A result with the given fields; the rest missing. */
export function upiResult(fields: Partial<UpiPaymentResult>): UpiPaymentResult {
  return { status: null, txnId: null, approvalRef: null, txnRef: null, raw: null, ...fields };
}

export const GOOGLE_PAY: UpiApp = {
  packageName: 'com.google.android.apps.nbu.paisa.user',
  name: 'Google Pay',
  icon: null,
};

/**
 * The installed apps (`apps`, or `listFailure` to make the listing fail) and the outcomes of the next
 * payments in order. With no outcome scripted a payment stays open until `settle` is called, so a test can
 * look at the screen while the UPI app is in front. `restart` scripts an app stopped while the UPI app was
 * in front: the open payments are gone, and the outcome is held under its payment's reference until it is
 * released.
 */
export const fakeUpiPayments = {
  apps: [] as UpiApp[],
  listFailure: null as Error | null,
  listings: 0,
  outcomes: [] as FakeUpiOutcome[],
  requests: [] as UpiPaymentRequest[],
  pending: [] as ((outcome: FakeUpiOutcome) => void)[],
  held: [] as HeldUpiOutcome[],
  /** Makes reading the held outcomes fail. */
  readFailure: null as Error | null,
  /** Makes releasing held outcomes fail, keeping them. */
  releaseFailure: null as Error | null,
  reads: 0,
  released: [] as string[][],
  reset(): void {
    this.apps = [];
    this.listFailure = null;
    this.listings = 0;
    this.outcomes = [];
    this.requests = [];
    this.pending = [];
    this.held = [];
    this.readFailure = null;
    this.releaseFailure = null;
    this.reads = 0;
    this.released = [];
  },
  /**
   * The app was stopped with its payments open; Android then delivers `outcome` of the payment `reference`
   * (by default the one started last) while no call waits for it.
   */
  restart(outcome: FakeUpiOutcome, reference?: string): void {
    reference ??= this.requests.at(-1)?.transactionRef;
    if (reference === undefined) throw new Error('no UPI payment was started');
    this.pending = [];
    this.held.push({
      reference,
      outcome:
        outcome instanceof Error
          ? { kind: 'error', message: outcome.message }
          : { kind: 'result', result: outcome },
    });
  },
  /** Settles the oldest open payment. */
  settle(outcome: FakeUpiOutcome): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no UPI payment is open');
    next(outcome);
  },
};

export const upiPayments: UpiPayments = {
  getInstalledApps: async () => {
    fakeUpiPayments.listings++;
    if (fakeUpiPayments.listFailure) throw fakeUpiPayments.listFailure;
    return [...fakeUpiPayments.apps];
  },
  startPayment: (request) => {
    fakeUpiPayments.requests.push(request);
    return new Promise<UpiPaymentResult>((resolve, reject) => {
      const finish = (outcome: FakeUpiOutcome) =>
        outcome instanceof Error ? reject(outcome) : resolve(outcome);
      const scripted = fakeUpiPayments.outcomes.shift();
      if (scripted) finish(scripted);
      else fakeUpiPayments.pending.push(finish);
    });
  },
  heldResults: async () => {
    fakeUpiPayments.reads++;
    if (fakeUpiPayments.readFailure) throw fakeUpiPayments.readFailure;
    return fakeUpiPayments.held.map((entry) => ({ ...entry }));
  },
  releaseHeldResults: async (references) => {
    if (fakeUpiPayments.releaseFailure) throw fakeUpiPayments.releaseFailure;
    fakeUpiPayments.released.push([...references]);
    fakeUpiPayments.held = fakeUpiPayments.held.filter((entry) => !references.includes(entry.reference));
  },
};
