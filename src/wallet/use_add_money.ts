import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSubmitFlag } from '../bets/bet_submission';
import { preferences } from '../platform/preferences';
import { WalletService } from '../services/wallet_service';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText } from '../utils/failures';
import { log } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';
import { resendKeptPayments } from './pending_payments';
import {
  INITIAL_PAYMENT_TABS,
  type PaymentTabs,
  type UpiPayee,
  UNREADABLE_PAYMENT_TABS,
  readPaymentTabs,
  readQrDetails,
  readUpiDetails,
} from './payment_settings';

/** How often the screen follows the server's balance, limits and payment settings. */
export const REFRESH_INTERVAL_MS = 10_000;

/**
 * The add-money screen's shared state: the cached balance, the minimum deposit, the admin's payment
 * details and the configuration's tabs, loaded at the start and every 10 s after it; and the two busy
 * flags that hide the tabs while a payment step runs.
 */
export function useAddMoney() {
  const isMounted = useMounted();
  const walletService = useMemo(
    () => new WalletService(DioClient.instance.apiClient, ApiConstants.baseUrl),
    [],
  );
  const [walletBalance, setWalletBalance] = useState(0);
  const [minimumRecharge, setMinimumRecharge] = useState<number | null>(null);
  const [isLoadingLimits, setIsLoadingLimits] = useState(true);
  const [payee, setPayee] = useState<UpiPayee>({ upiId: null, accountHolderName: null, merchantCode: null });
  const [isLoadingUpi, setIsLoadingUpi] = useState(true);
  const [qrImageUrl, setQrImageUrl] = useState<string | null>(null);
  const [upiNumber, setUpiNumber] = useState<string | null>(null);
  const [tabs, setTabs] = useState<PaymentTabs>(INITIAL_PAYMENT_TABS);
  const [isLoadingConfig, setIsLoadingConfig] = useState(true);
  // The number of tabs of the tab bar; a change of it starts the bar again at its first tab.
  const [tabCount, setTabCount] = useState(2);
  const [tabIndex, setTabIndex] = useState(0);
  const processing = useSubmitFlag(isMounted);
  const submitting = useSubmitFlag(isMounted);
  // The loaders read what is known so far without waiting for a render.
  const known = useRef({ minimumRecharge: null as number | null, upiId: null as string | null, tabCount: 2 });

  const loadUserData = useCallback(async () => {
    const stored = await preferences.getDouble('wallet_bal');
    if (isMounted()) setWalletBalance(stored ?? 0);
  }, [isMounted]);

  const fetchWalletLimits = useCallback(async () => {
    if (!isMounted()) return;
    if (known.current.minimumRecharge === null) setIsLoadingLimits(true);
    try {
      const limits = await walletService.fetchWalletLimits();
      if (!isMounted()) return;
      known.current.minimumRecharge = limits.minimum_recharge;
      setMinimumRecharge(limits.minimum_recharge);
      setIsLoadingLimits(false);
    } catch (error) {
      log(`Error fetching limits: ${errorText(error)}`);
      if (isMounted()) setIsLoadingLimits(false);
    }
  }, [isMounted, walletService]);

  const fetchQrDetails = useCallback(async () => {
    try {
      const reply = await walletService.fetchQrCode();
      if (!isMounted() || !reply) return;
      const details = readQrDetails(reply);
      setQrImageUrl(details.qrImageUrl);
      setUpiNumber(details.upiNumber);
    } catch (error) {
      log(`QR fetch error: ${errorText(error)}`);
    }
  }, [isMounted, walletService]);

  const fetchUpiDetails = useCallback(async () => {
    if (!isMounted()) return;
    if (known.current.upiId === null) setIsLoadingUpi(true);
    try {
      const data = await walletService.fetchUpiDetails();
      if (!isMounted()) return;
      if (data) {
        const details = readUpiDetails(data);
        known.current.upiId = details.payee.upiId;
        setPayee(details.payee);
        if (details.qrImage !== null) setQrImageUrl(details.qrImage);
      }
      setIsLoadingUpi(false);
    } catch (error) {
      log(`Error fetching UPI details: ${errorText(error)}`);
      if (isMounted()) setIsLoadingUpi(false);
    }
  }, [isMounted, walletService]);

  const fetchPaymentStatusConfig = useCallback(async () => {
    let next: PaymentTabs;
    try {
      next = readPaymentTabs(await walletService.fetchPaymentStatusConfig());
    } catch (error) {
      log(`Error fetching payment status config: ${errorText(error)}`);
      next = UNREADABLE_PAYMENT_TABS;
    }
    if (!isMounted()) return;
    setTabs(next);
    setIsLoadingConfig(false);
    if (next.online) void fetchUpiDetails();
    const count = Number(next.online) + Number(next.manual);
    if (count > 0 && count !== known.current.tabCount) {
      known.current.tabCount = count;
      setTabCount(count);
      setTabIndex(0);
    }
  }, [fetchUpiDetails, isMounted, walletService]);

  useEffect(() => {
    const loadAll = () => {
      void loadUserData();
      void fetchWalletLimits();
      void fetchQrDetails();
      void fetchPaymentStatusConfig();
    };
    loadAll();
    resendKeptPayments(walletService).then(
      (raised) => {
        if (raised) void loadUserData();
      },
      (error: unknown) => log(`Error sending kept UPI payments: ${errorText(error)}`),
    );
    // A tick does not wait for the requests of the one before.
    const timer = setInterval(() => {
      if (isMounted()) loadAll();
    }, REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [fetchPaymentStatusConfig, fetchQrDetails, fetchWalletLimits, isMounted, loadUserData, walletService]);

  return {
    isMounted,
    walletService,
    walletBalance,
    loadUserData,
    minimumRecharge,
    isLoadingLimits,
    payee,
    isLoadingUpi,
    qrImageUrl,
    upiNumber,
    tabs,
    isLoadingConfig,
    tabCount,
    tabIndex,
    setTabIndex,
    processing,
    submitting,
    /** A payment step runs: the tabs are hidden and money buttons do nothing. */
    isBusy: () => processing.isBusy() || submitting.isBusy(),
  };
}

export type AddMoneyState = ReturnType<typeof useAddMoney>;
