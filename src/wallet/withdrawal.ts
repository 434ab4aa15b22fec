/*
 * Checks a withdrawal form and sends it as a request with a screenshot, then lowers the wallet
 * balance on screen and in the preferences. The hook gathers the minimum, the stored name and
 * phone number, the typed text and the picture, and hands the current values to the pure check
 * before anything is sent. The first problem found stops the submission with a dialog. After that
 * the busy flag is raised, the user id is read, the request goes out, and a balance is changed
 * only once the reply counts as accepted. Work that finishes after the screen is gone skips its
 * state updates and dialogs.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { readUserIdOrExpire, useSubmitFlag, useWalletBalance } from '../bets/bet_submission';
import { type PickedFile, pickImageFile } from '../platform/picked_file';
import { preferences } from '../platform/preferences';
import { WalletService, walletSaveAccepted } from '../services/wallet_service';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { amountInput } from '../utils/digit_input';
import { cleanError, errorText } from '../utils/failures';
import { parseWholeAmount } from '../utils/format';
import { log } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';
import { resultDialogs } from '../widgets/message_dialog';
import { snack } from '../widgets/snack_bar';

/**
 * The type below is derived from this list, so a mode added here is accepted by `setPaymentMode`
 * as well.
 */
export const PAYMENT_MODES = ['Paytm', 'GPay', 'PhonePe', 'UPI'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** The picture is sent as it was taken. */
const FULL_QUALITY = 100;

export interface WithdrawalForm {
  amountText: string;
  minimumWithdraw: number | null;
  walletBalance: number;
  phoneText: string;
  picture: PickedFile | null;
}

/** The first thing wrong with the form, in the order the bettor is told; null when it can be sent. */
export function withdrawalProblem(form: WithdrawalForm): string | null {
  const amountText = form.amountText.trim();
  if (amountText === '') return 'Please enter withdrawal amount';
  // Tested before the amount is parsed, because the comparison below needs a number and its
  // message quotes it.
  if (form.minimumWithdraw === null) return 'Minimum withdrawal amount not yet loaded. Please wait.';
  const amount = parseWholeAmount(amountText);
  // Text that parses to null gets the same message as an amount that is too small. The minimum
  // itself passes: with a minimum of 500, 499 is refused and 500 goes on.
  if (amount === null || amount < form.minimumWithdraw) {
    return `Minimum withdrawal amount is ₹${form.minimumWithdraw}`;
  }
  // The whole balance may be withdrawn: with 800 in the wallet, 800 passes and 801 does not.
  if (form.walletBalance < amount) return 'Insufficient balance';
  const phone = form.phoneText.trim();
  if (phone === '') return 'Please enter your phone number';
  // Checks the length after trimming and nothing else, so a number typed with a country prefix
  // passes too.
  if (phone.length < 10) return 'Please enter a valid phone number';
  if (!form.picture) return 'Please upload a screenshot of your payment';
  return null;
}

/** The withdrawal screen's state: the form, the minimum from the server and the request. */
export function useWithdrawal() {
  const isMounted = useMounted();
  const walletService = useMemo(() => new WalletService(DioClient.apiClient, ApiConstants.baseUrl), []);
  const [walletBalance, setWalletBalance] = useWalletBalance(isMounted);
  const [amountText, setAmountText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [paymentMode, setPaymentMode] = useState<PaymentMode>('Paytm');
  const [userName, setUserName] = useState('');
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const [minimumWithdraw, setMinimumWithdraw] = useState<number | null>(null);
  const [isLoadingLimits, setIsLoadingLimits] = useState(true);
  const submitFlag = useSubmitFlag(isMounted);

  useEffect(() => {
    void walletService.fetchWithdrawLimit().then((minimum) => {
      if (!isMounted()) return;
      setMinimumWithdraw(minimum);
      setIsLoadingLimits(false);
    });
    // The two reads are joined: if either fails, neither field is filled and the failure is only
    // logged.
    void Promise.all([preferences.getString('user_name'), preferences.getString('user_phone')]).then(
      ([name, phone]) => {
        if (!isMounted()) return;
        setUserName(name ?? '');
        setPhoneText(phone ?? '');
      },
      (error: unknown) => log(`Error loading user info: ${errorText(error)}`),
    );
  }, [walletService, isMounted]);

  const pickImage = useCallback(async () => {
    try {
      const picked = await pickImageFile(FULL_QUALITY);
      // A pick that yields no file leaves the earlier picture in place.
      if (picked && isMounted()) setPicture(picked);
    } catch (error) {
      log(`Error picking image: ${errorText(error)}`);
      if (isMounted()) snack.failure('Failed to pick image');
    }
  }, [isMounted]);

  const submitWithdrawal = async () => {
    if (submitFlag.isBusy()) return;
    const problem = withdrawalProblem({ amountText, minimumWithdraw, walletBalance, phoneText, picture });
    if (problem !== null) {
      void resultDialogs.alert(problem);
      return;
    }
    // The cast holds because `withdrawalProblem` parsed the same trimmed text and refused null.
    const amount = parseWholeAmount(amountText.trim()) as number;
    submitFlag.begin();
    try {
      // Read inside the `try`, so that leaving without a user id still passes through `finally`
      // and lowers the flag.
      const userId = await readUserIdOrExpire(isMounted);
      if (userId === null) return;
      const reply = await walletService.submitWithdrawal({
        userId,
        amount,
        phoneNumber: phoneText.trim(),
        name: userName,
        paymentMode,
        screenshot: picture,
      });
      const message = typeof reply.message === 'string' ? reply.message : null;
      // A refusal keeps the form as filled in and leaves the balance alone, so the bettor can
      // correct it and send again.
      if (!walletSaveAccepted(reply)) {
        if (isMounted()) void resultDialogs.alert(message ?? 'Failed to submit withdrawal request');
        return;
      }
      // Worked out here rather than fetched: 1200 less a withdrawal of 500 shows 700.
      const newBalance = walletBalance - amount;
      if (isMounted()) setWalletBalance(newBalance);
      try {
        // Written even when the screen has been left, since the add-money screen reads its balance
        // from the same key.
        await preferences.setDouble('wallet_bal', newBalance);
      } catch (error) {
        // The request is accepted: reporting a failure here would invite a second withdrawal.
        log(`Error storing wallet balance: ${errorText(error)}`);
      }
      // Tested again because the screen may have closed during the write. Only the amount and the
      // picture are cleared; phone number and payment mode stay for a next request.
      if (!isMounted()) return;
      void resultDialogs.success(message ?? 'Withdrawal request submitted successfully!');
      setAmountText('');
      setPicture(null);
    } catch (error) {
      if (isMounted()) void resultDialogs.alert(cleanError(error));
    } finally {
      // Reached from every way out after `begin`, early returns included; without it the busy
      // check at the top would go on refusing presses.
      submitFlag.end();
    }
  };

  return {
    walletBalance,
    amountText,
    // The updater form gives `amountInput` the latest text to set against the new one, not the
    // text of an older render.
    setAmountText: (text: string) => setAmountText((old) => amountInput(old, text)),
    phoneText,
    setPhoneText,
    paymentMode,
    setPaymentMode,
    picture,
    pickImage,
    removeImage: () => setPicture(null),
    minimumWithdraw,
    isLoadingLimits,
    isSubmitting: submitFlag.isSubmitting,
    submitWithdrawal,
  };
}
