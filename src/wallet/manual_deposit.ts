/*
 * Holds the form of a manual deposit and runs its asynchronous jobs: saving the payment QR code to
 * the gallery, picking a screenshot and submitting the transfer. The busy flags, the mounted check
 * and the wallet service come from the AddMoneyState passed in, so its other users see the same
 * flags. Saving and submitting ask isBusy first, then begin a flag that has to be ended on each
 * way out, before the result is shown.
 */
import { useState } from 'react';

import { SESSION_EXPIRED_TEXT } from '../bets/bet_submission';
import { gallery } from '../platform/gallery';
import { type PickedFile, pickImageFile } from '../platform/picked_file';
import { preferences } from '../platform/preferences';
import { walletSaveAccepted } from '../services/wallet_service';
import { amountInput } from '../utils/digit_input';
import { cleanError } from '../utils/failures';
import { parseWholeAmount } from '../utils/format';
import { snack } from '../widgets/snack_bar';
import { showStatusDialog } from '../widgets/status_dialog';
import type { AddMoneyState } from './use_add_money';

/** The minimum deposit of the manual tab until the limits have loaded. */
export const MANUAL_DEFAULT_MINIMUM = 100;

/** The ways a manual transfer can have been paid; sent in lower case. */
export const PAYMENT_MODES = ['UPI', 'IMPS', 'NEFT', 'Bank Transfer', 'Other'] as const;

export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** Re-encoding quality of the screenshot, of 100. */
const SCREENSHOT_QUALITY = 80;

/** The manual tab: a transfer made outside the app, proved by its transaction id and a screenshot. */
export function useManualDeposit(state: AddMoneyState) {
  const { isMounted, processing, submitting } = state;
  const [amountText, setAmountText] = useState('');
  const [transactionId, setTransactionId] = useState('');
  const [paymentMode, setPaymentMode] = useState<PaymentMode | null>(null);
  const [screenshot, setScreenshot] = useState<PickedFile | null>(null);
  // Only a missing limit falls back to 100; a loaded limit of 0 stays 0.
  const minimum = state.minimumRecharge ?? MANUAL_DEFAULT_MINIMUM;

  const showStatus = (message: string, status: string) => {
    // The dialog is not awaited, so the calling job finishes while it is still open.
    if (isMounted()) void showStatusDialog(message, status);
  };
  const showError = (message: string) => showStatus(message, 'failed');

  const downloadAndSaveQrCode = async () => {
    const url = state.qrImageUrl;
    if (!url || state.isBusy()) return;
    processing.begin();
    try {
      const bytes = await state.walletService.downloadImage(url);
      if (!bytes) {
        // There is no finally block, so this early return has to end the flag itself.
        processing.end();
        return showError('Failed to download QR code image.');
      }
      await gallery.saveImage(bytes);
      processing.end();
      // The image is saved even if the screen has gone meanwhile; only the message depends on it.
      if (isMounted()) snack.success('QR Code saved to gallery successfully!', 4000);
    } catch (error) {
      processing.end();
      showError(`Failed to save image: ${cleanError(error)}`);
    }
  };

  const pickScreenshot = async () => {
    let picked: PickedFile | null;
    try {
      picked = await pickImageFile(SCREENSHOT_QUALITY);
    } catch (error) {
      if (isMounted()) snack.failure(`Failed to pick image: ${cleanError(error)}`);
      return;
    }
    // A null pick keeps the screenshot chosen earlier.
    if (picked && isMounted()) setScreenshot(picked);
  };

  const submitManualPayment = async () => {
    if (state.isBusy()) return;
    const amountTyped = amountText.trim();
    const transaction = transactionId.trim();
    if (!amountTyped) return showError('Please enter amount');
    const amount = parseWholeAmount(amountTyped);
    // With a minimum of 100, "100" passes, while "99" and "1.5" (which reads as null) get this
    // same message.
    if (amount === null || amount < minimum) return showError(`Minimum amount is ₹${minimum}`);
    if (paymentMode === null) return showError('Please select payment mode');
    if (!transaction) return showError('Please enter transaction ID');
    if (!screenshot) return showError('Please upload payment screenshot');
    // Begun only after the checks above, so a refused form never leaves the flag set.
    submitting.begin();
    try {
      const userId = await preferences.getInt('user_id');
      const phone = (await preferences.getString('user_phone')) ?? '';
      const name = (await preferences.getString('user_name')) ?? '';
      // A missing phone or name is sent as empty text, but without a user id nothing is sent.
      if (userId === null) {
        submitting.end();
        return showError(SESSION_EXPIRED_TEXT);
      }
      const reply = await state.walletService.addMoney({
        userId,
        amount,
        phoneNumber: phone,
        name,
        paymentMode: paymentMode.toLowerCase(),
        transactionId: transaction,
        screenshot,
      });
      submitting.end();
      const message = typeof reply.message === 'string' ? reply.message : null;
      if (!walletSaveAccepted(reply)) {
        return showError(message ?? 'Submission failed. Please try again.');
      }
      // The form is cleared only once the reply is accepted; after a failure the entries stay for
      // another try.
      if (isMounted()) {
        setAmountText('');
        setTransactionId('');
        setPaymentMode(null);
        setScreenshot(null);
      }
      showStatus(message ?? 'Payment submitted! Admin will verify and credit your wallet.', 'success');
    } catch (error) {
      submitting.end();
      showError(cleanError(error));
    }
  };

  return {
    minimum,
    amountText,
    // The updater form hands amountInput the latest text together with the new one, even when
    // several changes come before a render.
    setAmountText: (text: string) => setAmountText((old) => amountInput(old, text)),
    transactionId,
    setTransactionId,
    paymentMode,
    setPaymentMode,
    screenshot,
    removeScreenshot: () => setScreenshot(null),
    pickScreenshot,
    downloadAndSaveQrCode,
    submitManualPayment,
  };
}
