/*
 * Fills the UPI interface in the browser: it lists and holds nothing, ignores releases and rejects
 * every payment.
 */
import { PlatformFailure } from './platform_failure';
import type { UpiPayments } from './upi_payments_api';

/** The browser build has no UPI apps. */
export const upiPayments: UpiPayments = {
  getInstalledApps: async () => [],
  startPayment: async () => {
    throw new PlatformFailure('UPI payments are not available in the browser');
  },
  heldResults: async () => [],
  releaseHeldResults: async () => {},
};
