import type { UpiPayments } from './upi_payments_api';

/** The browser build has no UPI apps. */
export const upiPayments: UpiPayments = {
  getInstalledApps: async () => [],
  startPayment: async () => {
    throw new Error('UPI payments are not available in the browser');
  },
  takeHeldResults: async () => [],
};
