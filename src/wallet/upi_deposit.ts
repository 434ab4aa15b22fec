import { useEffect, useRef, useState } from 'react';

import { SESSION_EXPIRED_TEXT } from '../bets/bet_submission';
import { resetTo } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { upiPayments } from '../platform/upi_payments';
import type { UpiApp, UpiOutcome, UpiPaymentResult } from '../platform/upi_payments_api';
import { PaymentStoreFailure, type StorePaymentRequest } from '../services/wallet_service';
import { amountInput } from '../utils/digit_input';
import { cleanError, errorText } from '../utils/failures';
import { parseWholeAmount } from '../utils/format';
import { log } from '../utils/logger';
import { showStatusDialog } from '../widgets/status_dialog';
import { keepPayment, raiseCachedBalance } from './pending_payments';
import {
  type SettledAttempt,
  type UpiAttempt,
  keepAttempt,
  settleFreshAttempt,
  settleHeldAttempts,
} from './upi_attempts';
import type { AddMoneyState } from './use_add_money';

/** The minimum deposit of the online tab until the limits have loaded. */
export const ONLINE_DEFAULT_MINIMUM = 300;

const NOTE = 'Deposit to Wallet';

/** The payment mode recorded for a UPI app, from its display name. */
export function paymentModeOf(appName: string | null): string {
  // `||` also turns an empty name into "upi". The first match below wins, and a name without a
  // match is recorded in lower case, as "Amazon Pay" is as "amazon pay".
  const name = (appName || 'upi').toLowerCase();
  if (name.includes('google') || name.includes('gpay')) return 'gpay';
  if (name.includes('phone')) return 'phonepe';
  if (name.includes('paytm')) return 'paytm';
  if (name.includes('bhim')) return 'bhim';
  return name;
}

/** The app sheet's content while it is open. */
export interface UpiAppChoice {
  apps: UpiApp[];
  /**
   * The amount checked when the sheet opened; the payment uses this one, so later edits of the
   * text do not reach it.
   */
  amount: number;
}

/** The online tab: the amount, the app sheet and one payment attempt at a time in a UPI app. */
export function useUpiDeposit(state: AddMoneyState) {
  const { isMounted, processing, payee } = state;
  const [amountText, setAmountText] = useState('');
  const [choice, setChoice] = useState<UpiAppChoice | null>(null);
  // The sheet belongs to the online tab: once the tab has gone, a choice offered in it is void.
  if (choice !== null && !state.tabs.online) setChoice(null);

  const showStatus = (message: string, status: string) => {
    if (isMounted()) void showStatusDialog(message, status);
  };
  const showError = (message: string) => showStatus(message, 'failed');

  const submitAddMoney = async () => {
    if (state.isBusy()) return;
    const text = amountText.trim();
    if (!text) return showError('Please enter deposit amount');
    const minimum = state.minimumRecharge ?? ONLINE_DEFAULT_MINIMUM;
    const amount = parseWholeAmount(text);
    if (amount === null || amount < minimum) return showError(`Minimum amount is ₹${minimum}`);
    if (!payee.upiId) {
      return showError('UPI payment details not loaded. Please wait a moment and try again.');
    }
    processing.begin();
    let apps: UpiApp[];
    try {
      apps = await upiPayments.getInstalledApps();
    } catch (error) {
      processing.end();
      return showError(`Error finding UPI apps: ${cleanError(error)}`);
    }
    processing.end();
    if (apps.length === 0) {
      return showError(
        'No UPI apps found on this device. Please install Google Pay, PhonePe, Paytm, or BHIM.',
      );
    }
    if (isMounted()) setChoice({ apps, amount });
  };

  /**
   * Records a paid payment, raises the cached balance and confirms; keeps it when the server is out of reach.
   * Resolves to whether the payment was recorded, refused or kept: false leaves it to a later opening.
   */
  const recordPayment = async (payment: StorePaymentRequest, amount: number): Promise<boolean> => {
    let reply;
    try {
      reply = await state.walletService.storePayment(payment);
    } catch (error) {
      processing.end();
      if (!(error instanceof PaymentStoreFailure) || error.refused) {
        showError(`Error saving transaction: ${cleanError(error)}`);
        return true;
      }
      const failure = `Error saving transaction: ${cleanError(error)}\nYour payment (transaction ID ${payment.transactionId})`;
      try {
        await keepPayment(payment);
      } catch (keepError) {
        log(`Error keeping UPI payment ${payment.transactionId}: ${errorText(keepError)}`);
        showError(
          `${failure} could not be kept on this device. If it is not added to your wallet, contact ` +
            'support with this transaction ID.',
        );
        return false;
      }
      showError(`${failure} is kept and will be recorded when you open this page again.`);
      return true;
    }
    processing.end();
    if (isMounted()) setAmountText('');
    try {
      await raiseCachedBalance(amount, payment.userId);
      await state.loadUserData();
    } catch (error) {
      showError(`Error saving transaction: ${cleanError(error)}`);
      return true;
    }
    const message =
      typeof reply.message === 'string'
        ? reply.message
        : `Transaction successful! ₹${amount.toFixed(2)} added to wallet.`;
    showStatus(message, 'success');
    return true;
  };

  /** Handles the UPI app's result; resolves false when a paid payment was neither recorded nor kept. */
  const handleResult = async (result: UpiPaymentResult, attempt: UpiAttempt): Promise<boolean> => {
    const { amount, reference } = attempt;
    log(`UPI Response: ${result.status}`);
    const status = (result.status ?? '').toLowerCase();
    if (status === 'success') {
      if (!result.txnId) {
        log('UPI SDK success status, but transaction ID was missing.');
        processing.end();
        showError('Transaction failed: No transaction ID returned.');
        return true;
      }
      const ref = result.approvalRef ? result.approvalRef : reference;
      const line = '='.repeat(50);
      log(line);
      log(`CAPTURED UPI TRANSACTION ID: ${result.txnId}`);
      log(`Approval Ref: ${ref}`);
      log(line);
      return recordPayment(
        {
          amount: amount.toFixed(2),
          paymentMode: paymentModeOf(attempt.app.name),
          transactionId: result.txnId,
          transactionRef: ref,
          userId: String(attempt.userId),
        },
        amount,
      );
    }
    processing.end();
    if (status === 'submitted') {
      showStatus('Transaction submitted but pending. Points will be updated once approved.', 'pending');
    } else {
      showError('Transaction failed or was not completed.');
    }
    return true;
  };

  const handleError = (message: string) => {
    processing.end();
    if (message.toLowerCase().includes('cancel')) showStatus('Payment cancelled by user.', 'cancelled');
    else showError(message);
  };

  /**
   * Handles a payment's outcome, fresh or handed over after a restart. Resolves true once it is recorded,
   * refused, kept for a resend or needs no recording; false when its attempt must stay kept with it.
   */
  const handleOutcome = async (attempt: SettledAttempt): Promise<boolean> => {
    const { outcome } = attempt;
    try {
      if (outcome.kind === 'result') return await handleResult(outcome.result, attempt);
      handleError(outcome.message);
      return true;
    } catch (error) {
      processing.end();
      const txnId = outcome.kind === 'result' ? outcome.result.txnId : null;
      showError(
        `Error saving transaction: ${cleanError(error)}` +
          (txnId ? `\nYour payment has transaction ID ${txnId}.` : ''),
      );
      return false;
    }
  };

  // A payment whose outcome came while the app was stopped is settled when the screen opens.
  const claimed = useRef(false);
  useEffect(() => {
    if (claimed.current) return;
    claimed.current = true;
    settleHeldAttempts((attempt) => {
      processing.begin();
      return handleOutcome(attempt);
    }).catch((error: unknown) => log(`Error reading UPI payment attempts: ${errorText(error)}`));
    // Once per screen, with the handlers of its first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const initiateUpiTransaction = async (app: UpiApp, amount: number) => {
    if (state.isBusy()) return;
    processing.begin();
    try {
      const userId = await preferences.getInt('user_id');
      if (userId === null) {
        processing.end();
        if (!isMounted()) return;
        await showStatusDialog(SESSION_EXPIRED_TEXT, 'failed');
        if (isMounted()) resetTo('LoginScreen');
        return;
      }
      const startedAt = Date.now();
      const reference = `TXN${startedAt}`;
      const upiId = payee.upiId;
      if (!upiId) throw new Error('UPI payment details not loaded');
      const name = payee.accountHolderName ?? '';
      const merchantCode = payee.merchantCode ?? '';
      log(
        `INITIATING UPI: upi://pay?pa=${upiId}&pn=${encodeURIComponent(name)}&mc=${merchantCode}` +
          `&tr=${reference}&am=${amount.toFixed(2)}&cu=INR&tn=${encodeURIComponent(NOTE)}`,
      );
      const attempt: UpiAttempt = {
        reference,
        amount,
        app: { packageName: app.packageName, name: app.name },
        userId,
        startedAt,
      };
      // Kept before the UPI app opens: Android may stop this app while the bettor pays there.
      await keepAttempt(attempt);
      upiPayments
        .startPayment({
          app: app.packageName ?? '',
          payeeAddress: upiId,
          payeeName: name,
          merchantCode,
          transactionId: reference,
          transactionRef: reference,
          note: NOTE,
          amount: amount.toFixed(2),
          currency: 'INR',
        })
        .then(
          (result): UpiOutcome => ({ kind: 'result', result }),
          (error: unknown): UpiOutcome => ({
            kind: 'error',
            message: error instanceof Error ? error.message : String(error),
          }),
        )
        .then((outcome) => settleFreshAttempt({ ...attempt, outcome }, handleOutcome))
        .catch((error: unknown) => log(`Error settling UPI payment ${reference}: ${errorText(error)}`))
        // Not handed over while another bettor is signed in: the screen is free all the same.
        .finally(processing.end);
    } catch (error) {
      processing.end();
      showError(`An error occurred: ${cleanError(error)}`);
    }
  };

  const chooseApp = (app: UpiApp) => {
    const amount = choice?.amount;
    setChoice(null);
    if (amount !== undefined) void initiateUpiTransaction(app, amount);
  };

  return {
    amountText,
    setAmountText: (text: string) => setAmountText((old) => amountInput(old, text)),
    submitAddMoney,
    choice,
    chooseApp,
    closeChoice: () => setChoice(null),
  };
}
