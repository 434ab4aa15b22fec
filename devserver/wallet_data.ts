// The wallet's in-memory state: every deposit, payment and withdrawal, with the uploaded pictures.
import type { FormFile } from './multipart';

/** 0 pending, 1 approved, 2 rejected. */
export type WalletStatusCode = 0 | 1 | 2;

export const STATUS_TEXTS: Record<WalletStatusCode, string> = { 0: 'Pending', 1: 'Approved', 2: 'Rejected' };

/** One history entry, with the keys the history answer sends. */
export interface WalletEntry {
  id: number;
  user_id: number;
  /** "Recharge" (a UPI payment), "Manual" (a deposit with a screenshot) or "Withdrawal". */
  type: 'Recharge' | 'Manual' | 'Withdrawal';
  amount: number;
  transaction_id: string | null;
  payment_mode: string;
  status_code: WalletStatusCode;
  /** The uploaded picture's file name, when there is one. */
  screenshot: string | null;
  /** An instant with its zone (UTC). */
  date: string;
}

export interface WalletState {
  entries: WalletEntry[];
  /** The uploaded pictures by entry id, kept in memory only. */
  uploads: Map<number, FormFile>;
  nextId: number;
}

export const initialWallet = (): WalletState => ({ entries: [], uploads: new Map(), nextId: 1 });

/** The UPI payment that the demo bettor's history holds, and that its notification "Deposit received" names. */
export const DEMO_DEPOSIT = { amount: 500, minutesAgo: 26 * 60, transactionId: 'DEMO0500' };
// Far above the ids of recorded entries, which count up from 1.
const DEMO_DEPOSIT_ID = 1_000_000;

/** A bettor's history, newest first: the recorded entries, and the demo deposit (when it has one) by its date. */
export function walletHistory(wallet: WalletState, userId: number, depositAt: Date | null): WalletEntry[] {
  const recorded = wallet.entries.filter((entry) => entry.user_id === userId).reverse();
  if (depositAt === null) return recorded;
  const demo: WalletEntry = {
    id: DEMO_DEPOSIT_ID,
    user_id: userId,
    type: 'Recharge',
    amount: DEMO_DEPOSIT.amount,
    transaction_id: DEMO_DEPOSIT.transactionId,
    payment_mode: 'upi',
    status_code: 1,
    screenshot: null,
    date: depositAt.toISOString(),
  };
  const older = recorded.findIndex((entry) => entry.date < demo.date);
  const at = older < 0 ? recorded.length : older;
  return [...recorded.slice(0, at), demo, ...recorded.slice(at)];
}

export const WALLET_SETTINGS = {
  minimumWithdraw: 500,
  minimumRecharge: 300,
  upiId: 'vornplay@upi',
  accountHolder: 'Vorn Play',
  merchantCode: 5411,
  upiNumber: '9000000000',
  withdrawalModes: ['paytm', 'gpay', 'phonepe', 'upi'],
};
