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

export const WALLET_SETTINGS = {
  minimumWithdraw: 500,
  minimumRecharge: 300,
  upiId: 'vornplay@upi',
  accountHolder: 'Vorn Play',
  merchantCode: 5411,
  upiNumber: '9000000000',
  withdrawalModes: ['paytm', 'gpay', 'phonepe', 'upi'],
};
