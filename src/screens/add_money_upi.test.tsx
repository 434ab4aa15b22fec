import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  bothTabsDrawn,
  closeDialog,
  expectStatusDialog,
  formFields,
  openAddMoney,
  renderAddMoney,
  requestsTo,
  startWalletServer,
  settle,
} from '../../test/add_money_kit';
import type { Reply, TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { type FakeUpiOutcome, GOOGLE_PAY, fakeUpiPayments, upiResult } from '../platform/upi_payments.fake';
import { KEPT_ON_LOGOUT } from '../services/wallet_service';
import { KEPT_PAYMENTS_KEY, keptPayments } from '../wallet/pending_payments';
import { REFRESH_INTERVAL_MS } from '../wallet/use_add_money';
import { UPI_ATTEMPTS_KEY, type UpiAttempt, keptAttempts } from '../wallet/upi_attempts';

let server: TestServer;
beforeEach(async () => {
  server = await startWalletServer();
  server.on('POST /payment/store', { status: 200, json: { success: true } });
  fakeUpiPayments.apps = [GOOGLE_PAY, { packageName: 'in.org.npci.upiapp', name: null, icon: null }];
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const NO_ANSWER =
  'The UPI app gave no answer for payment TXN1. If money left your account, contact support with this reference.';

/** A store route whose first answer waits until `answerFirst` is called; the ones after it answer at once. */
function holdFirstStore() {
  let answerFirst = () => {};
  const answered = new Promise<void>((resolve) => (answerFirst = resolve));
  let calls = 0;
  server.on('POST /payment/store', async () => {
    calls += 1;
    if (calls === 1) await answered;
    return { status: 200, json: { success: true } };
  });
  return () => answerFirst();
}

/** Bettor 5 signs out and bettor 9 signs in, with 40 in the wallet; what the app keeps on logout stays. */
async function switchToBettor9() {
  await preferences.clearExcept(KEPT_ON_LOGOUT);
  await preferences.setInt('user_id', 9);
  await preferences.setDouble('wallet_bal', 40);
}

const storedIds = () => stored().map((request) => Object.fromEntries(formFields(request)));

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('online-amount'), text);
const payNow = () => fireEvent.press(screen.getByText('Pay Now'));
const stored = () => requestsTo(server, '/payment/store');
const amountShown = () => screen.getByTestId('online-amount').props.value as string;

/** Types an amount, presses "Pay Now" and chooses an app in the sheet. */
async function payWith(appName: string, amount = '500') {
  // Waits for exactly one request in total, so a test can use this once. On return the payment is
  // still open, and the test must settle it to get an outcome.
  typeAmount(amount);
  payNow();
  fireEvent.press(await screen.findByText(appName));
  await until(() => expect(fakeUpiPayments.requests).toHaveLength(1));
}

describe('the online tab', () => {
  it.each([
    ['', 'Please enter deposit amount'],
    ['499', 'Minimum amount is ₹500'],
    ['12345678901234567890', 'Minimum amount is ₹500'],
  ])('refuses the amount %p', async (amount, message) => {
    await openAddMoney('online', 'admin@upi');
    typeAmount(amount);
    payNow();
    await expectStatusDialog('FAILED', message);
    // The amount is checked before the device is asked for its apps, so a refused amount causes no
    // listing.
    expect(fakeUpiPayments.listings).toBe(0);
  });

  it('checks against 300 while the limits load, and takes only digits', async () => {
    // Without the limits this tab falls back to a minimum of 300, whereas the manual tab uses 100.
    server.on('GET /withdraw-limit', 'hang');
    await openAddMoney('online', 'admin@upi');
    expect(screen.getByPlaceholderText('Loading...')).toBeTruthy();
    expect(screen.queryByText(/Min: ₹/)).toBeNull();
    // The space and the comma are dropped, which leaves 299, one below the fallback minimum.
    typeAmount('2 9,9');
    expect(amountShown()).toBe('299');
    payNow();
    await expectStatusDialog('FAILED', 'Minimum amount is ₹300');
    closeDialog();
    // Exactly 300 is accepted: the sheet opens and shows the amount with two decimals.
    typeAmount('300');
    payNow();
    expect(await screen.findByText('Amount to pay: ₹300.00')).toBeTruthy();
  });

  it('fills the amount from a chip, which shows selected while the text matches', async () => {
    await openAddMoney('online', 'admin@upi');
    fireEvent.press(screen.getByText('1000'));
    expect(amountShown()).toBe('1000');
    expect(screen.getByRole('button', { name: '1000' }).props.accessibilityState).toEqual({ selected: true });
    // The new text begins with the chip's amount but is not equal to it, so the chip must no
    // longer be selected.
    typeAmount('10000');
    expect(screen.getByRole('button', { name: '1000' }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it.each([
    [
      'without UPI details',
      { status: 200, json: { success: true } },
      'UPI payment details not loaded. Please wait a moment and try again.',
    ],
  ] as const)('refuses to pay %s', async (_case, reply, message) => {
    server.on('GET /payment/upi', reply);
    await openAddMoney('online');
    // There is no UPI address on the screen to wait for here, so the reply is given time to arrive
    // before the payment is tried.
    await settle();
    typeAmount('500');
    payNow();
    await expectStatusDialog('FAILED', message);
  });

  it.each([
    [
      'no UPI app',
      () => (fakeUpiPayments.apps = []),
      'No UPI apps found on this device. Please install Google Pay, PhonePe, Paytm, or BHIM.',
    ],
    [
      'a failed listing',
      () => (fakeUpiPayments.listFailure = new Error('package manager gone')),
      'Error finding UPI apps: Error: package manager gone',
    ],
  ])('reports %s', async (_case, arrange, message) => {
    // Each case changes the fake before the screen opens. An empty listing and a failed one get
    // different messages, the latter with the cause in it.
    arrange();
    await openAddMoney('online', 'admin@upi');
    typeAmount('500');
    payNow();
    await expectStatusDialog('FAILED', message);
  });

  it('lists the apps and sends the payment request to the chosen one', async () => {
    await openAddMoney('online', 'admin@upi');
    typeAmount('500');
    payNow();
    expect(await screen.findByText('Pay Using UPI App')).toBeTruthy();
    expect(screen.getByText('Amount to pay: ₹500.00')).toBeTruthy();
    // The app without a name still has an entry in the sheet, under the substitute name.
    expect(screen.getByText('UPI App')).toBeTruthy();
    fireEvent.press(screen.getByText('Google Pay'));
    await until(() => expect(fakeUpiPayments.requests).toHaveLength(1));
    const request = fakeUpiPayments.requests[0];
    // The whole request is compared. The transaction ID and the reference must be the same value,
    // generated as "TXN" and 13 digits, and the typed 500 is sent as "500.00".
    expect(request).toEqual({
      app: GOOGLE_PAY.packageName,
      payeeAddress: 'admin@upi',
      payeeName: 'Vorn Admin',
      merchantCode: '5411',
      transactionId: request.transactionRef,
      transactionRef: expect.stringMatching(/^TXN\d{13}$/),
      note: 'Deposit to Wallet',
      amount: '500.00',
      currency: 'INR',
    });
    // The sheet has to be gone as soon as the payment starts, not only once it ends.
    expect(screen.queryByText('Pay Using UPI App')).toBeNull();
    // The body stays hidden while the UPI app is in front.
    expect(screen.getByTestId('add-money-busy')).toBeTruthy();
  });

  it('records a successful payment with its approval reference and raises the cached balance', async () => {
    server.on('POST /payment/store', { status: 200, json: { success: true, message: 'Deposit recorded' } });
    await openAddMoney('online', 'admin@upi');
    await payWith('Google Pay');
    act(() => fakeUpiPayments.settle(upiResult({ status: 'success', txnId: 'UPI123', approvalRef: 'AP9' })));
    await expectStatusDialog('SUCCESS', 'Deposit recorded');
    expect(formFields(stored()[0])).toEqual([
      ['amount', '500.00'],
      ['transaction_id', 'UPI123'],
      ['user_id', '5'],
      ['payment_status', 'success'],
      ['payment_mode', 'gpay'],
      ['transaction_ref', 'AP9'],
    ]);
    closeDialog();
    expect(await screen.findByText('₹ 600.00')).toBeTruthy();
    await bothTabsDrawn();
    expect(amountShown()).toBe('');
    expect(await preferences.getDouble('wallet_bal')).toBe(600);
  });

  it('sends its own reference when the app gives no approval reference, and the mode of an unnamed app', async () => {
    await openAddMoney('online', 'admin@upi');
    await payWith('UPI App', '750');
    // The status is in capitals here and in small letters in the test above; both count as
    // success. No approval reference is given, so the generated one has to take its place.
    act(() => fakeUpiPayments.settle(upiResult({ status: 'SUCCESS', txnId: 'UPI9' })));
    await expectStatusDialog('SUCCESS', 'Transaction successful! ₹750.00 added to wallet.');
    const fields = Object.fromEntries(formFields(stored()[0]));
    expect(fields.transaction_ref).toBe(fakeUpiPayments.requests[0].transactionRef);
    expect(fields.payment_mode).toBe('upi');
  });

  it.each([
    [
      'success without a transaction id',
      upiResult({ status: 'success', txnId: '' }),
      'FAILED',
      'Transaction failed: No transaction ID returned.',
    ],
    [
      'submitted',
      upiResult({ status: 'submitted', txnId: 'T1' }),
      'PENDING',
      'Transaction submitted but pending. Points will be updated once approved.',
    ],
    [
      'failure',
      upiResult({ status: 'FAILURE', txnId: 'T1' }),
      'FAILED',
      'Transaction failed or was not completed.',
    ],
    ['no status', upiResult({}), 'FAILED', 'Transaction failed or was not completed.'],
    ['a cancellation', new Error('User CANCELLED the payment'), 'CANCELLED', 'Payment cancelled by user.'],
    ['an error', new Error('Bank server down'), 'FAILED', 'Bank server down'],
    ['no answer from the UPI app', new Error(NO_ANSWER), 'FAILED', NO_ANSWER],
  ])('records nothing for %s', async (_case, outcome, title, message) => {
    await openAddMoney('online', 'admin@upi');
    await payWith('Google Pay');
    act(() => fakeUpiPayments.settle(outcome));
    await expectStatusDialog(title, message);
    closeDialog();
    await settle();
    expect(stored()).toHaveLength(0);
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
    expect(amountShown()).toBe('500');
  });

  it('still records a payment whose outcome comes after the screen has closed, and shows nothing', async () => {
    renderApp('BottomNavbar');
    act(() => navigationRef.navigate('AddMoneyScreen'));
    fireEvent.press(await screen.findByRole('tab', { name: '  Online Payment  ' }));
    await until(() => expect(screen.getByText('admin@upi')).toBeTruthy());
    // The tab has to be fully drawn before the form is used, since this test opens the screen by
    // navigation and not through openAddMoney.
    await bothTabsDrawn();
    await payWith('Google Pay');
    // The screen closes while the payment is still open in the UPI app. The money may already have
    // been paid, so the outcome must still be handled.
    act(() => navigationRef.goBack());
    await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
    act(() => fakeUpiPayments.settle(upiResult({ status: 'success', txnId: 'LATE1' })));
    // Reads the raw store, which holds a double as text with a type prefix. The value is 100 +
    // 500, although no screen is left to show it.
    await until(() => expect(fakePreferenceStore.values.get('wallet_bal')).toBe('double:600'));
    expect(Object.fromEntries(formFields(stored()[0])).transaction_id).toBe('LATE1');
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  it('takes a refused recording as a failure: no balance raised, nothing kept', async () => {
    server.on('POST /payment/store', {
      status: 200,
      json: { success: false, message: 'Duplicate transaction' },
    });
    await openAddMoney('online', 'admin@upi');
    await payWith('Google Pay');
    act(() => fakeUpiPayments.settle(upiResult({ status: 'success', txnId: 'UPI123' })));
    await expectStatusDialog('FAILED', 'Error saving transaction: Duplicate transaction');
    await bothTabsDrawn();
    closeDialog();
    // The tabs come back after the deposit's spinner, the one out of view after a timer.
    await bothTabsDrawn();
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
    expect(amountShown()).toBe('500');
    expect(await preferences.getString(KEPT_PAYMENTS_KEY)).toBeNull();
  });

  it('keeps a payment it could not record and sends it again when the screen opens', async () => {
    server.on('POST /payment/store', 'reset');
    await openAddMoney('online', 'admin@upi');
    await payWith('Google Pay');
    act(() => fakeUpiPayments.settle(upiResult({ status: 'success', txnId: 'UPI777', approvalRef: 'AP1' })));
    await expectStatusDialog(
      'FAILED',
      /^Error saving transaction: Network Error: Connection failed\s.*UPI777/,
    );
    await bothTabsDrawn();
    closeDialog();
    await bothTabsDrawn();
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
    expect(await keptPayments()).toEqual([
      { amount: '500.00', paymentMode: 'gpay', transactionId: 'UPI777', transactionRef: 'AP1', userId: '5' },
    ]);

    // Opened again while still out of reach: kept. Then recorded: dropped, and the balance raised.
    await renderAddMoney();
    await until(() => expect(stored()).toHaveLength(2));
    await settle();
    expect(await keptPayments()).toHaveLength(1);
    server.on('POST /payment/store', { status: 200, json: { success: true } });
    await renderAddMoney();
    await until(() => expect(screen.getByText('₹ 600.00')).toBeTruthy());
    expect(formFields(stored()[2])).toEqual(formFields(stored()[0]));
    expect(await keptPayments()).toEqual([]);
  });

  it('leaves a paid outcome with its attempt when it can be neither recorded nor kept', async () => {
    server.on('POST /payment/store', 'reset');
    await openAddMoney('online', 'admin@upi');
    await payWith('Google Pay');
    fakePreferenceStore.failWritesOf = [KEPT_PAYMENTS_KEY];
    act(() => fakeUpiPayments.settle(upiResult({ status: 'success', txnId: 'UPI777' })));
    await expectStatusDialog(
      'FAILED',
      /^Error saving transaction: Network Error: Connection failed\s.*UPI777\) could not be kept .*contact support/s,
    );
    await bothTabsDrawn();
    expect(await keptPayments()).toEqual([]);
    expect(await keptAttempts()).toMatchObject([
      { outcome: { kind: 'result', result: { status: 'success', txnId: 'UPI777' } } },
    ]);

    // The next opening records it, once.
    fakePreferenceStore.failWritesOf = [];
    server.on('POST /payment/store', { status: 200, json: { success: true } });
    screen.unmount();
    renderApp('AddMoneyScreen');
    await expectStatusDialog('SUCCESS', 'Transaction successful! ₹500.00 added to wallet.');
    expect(storedIds().map((fields) => fields.transaction_id)).toEqual(['UPI777', 'UPI777']);
    expect(await keptAttempts()).toEqual([]);
    expect(await preferences.getDouble('wallet_bal')).toBe(600);
  });

  it('sends each kept payment only while its own bettor is signed in', async () => {
    const payment = (transactionId: string) => ({
      amount: '500.00',
      paymentMode: 'gpay',
      transactionId,
      transactionRef: `R${transactionId}`,
      userId: '5',
    });
    await preferences.setString(KEPT_PAYMENTS_KEY, JSON.stringify([payment('T1'), payment('T2')]));
    const answerFirst = holdFirstStore();
    await renderAddMoney();
    await until(() => expect(stored()).toHaveLength(1));
    screen.unmount();
    await switchToBettor9();
    answerFirst();

    await until(async () => expect(await keptPayments()).toEqual([payment('T2')]));
    await settle();
    expect(storedIds().map((fields) => fields.transaction_id)).toEqual(['T1']);
    expect(await preferences.getDouble('wallet_bal')).toBe(40);

    await preferences.setInt('user_id', 5);
    await preferences.setDouble('wallet_bal', 100);
    await renderAddMoney();
    await until(() => expect(screen.getByText('₹ 600.00')).toBeTruthy());
    expect(storedIds().map((fields) => [fields.transaction_id, fields.user_id])).toEqual([
      ['T1', '5'],
      ['T2', '5'],
    ]);
    expect(await keptPayments()).toEqual([]);
  });

  it('drops a kept payment that the server refuses', async () => {
    // Written straight to the preferences, as if left over from an earlier run of the app.
    await preferences.setString(
      KEPT_PAYMENTS_KEY,
      JSON.stringify([
        { amount: '500.00', paymentMode: 'gpay', transactionId: 'T1', transactionRef: 'R1', userId: '5' },
      ]),
    );
    // A refusal ends the retries: the entry is removed without raising the balance. As it was the
    // last one, the key itself disappears from the store.
    server.on('POST /payment/store', { status: 422, json: { message: 'Unknown transaction' } });
    await renderAddMoney();
    await until(() => expect(stored()).toHaveLength(1));
    await until(() => expect(fakePreferenceStore.values.has(KEPT_PAYMENTS_KEY)).toBe(false));
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
  });

  it('records a kept payment of the signed-in bettor and raises the cached balance', async () => {
    await preferences.setString(
      KEPT_PAYMENTS_KEY,
      JSON.stringify([
        { amount: '500.00', paymentMode: 'gpay', transactionId: 'T1', transactionRef: 'R1', userId: '5' },
      ]),
    );
    await renderAddMoney();
    // The key disappears once the payment has been accepted and the list is empty. The new balance
    // may be drawn a little later, so it is waited for separately.
    await until(() => expect(fakePreferenceStore.values.has(KEPT_PAYMENTS_KEY)).toBe(false));
    expect(Object.fromEntries(formFields(stored()[0])).user_id).toBe('5');
    await until(() => expect(screen.getByText('₹ 600.00')).toBeTruthy());
  });

  it("keeps another bettor's payment unsent until that bettor signs in", async () => {
    // The signed-in user is 5, so this entry must be skipped. It stands first in the list, which
    // also shows that a skipped entry does not stop the ones after it.
    const other = {
      amount: '500.00',
      paymentMode: 'gpay',
      transactionId: 'T9',
      transactionRef: 'R9',
      userId: '9',
    };
    const own = {
      amount: '200.00',
      paymentMode: 'gpay',
      transactionId: 'T1',
      transactionRef: 'R1',
      userId: '5',
    };
    await preferences.setString(KEPT_PAYMENTS_KEY, JSON.stringify([other, own]));
    await renderAddMoney();
    // Only the bettor's own 200 is added to the 100; the other 500 must not appear in this
    // balance.
    await until(() => expect(screen.getByText('₹ 300.00')).toBeTruthy());
    // The rest of the list is written back as it was, and the server has seen T1 alone.
    expect(await keptPayments()).toEqual([other]);
    expect(stored().map((request) => Object.fromEntries(formFields(request)).transaction_id)).toEqual(['T1']);
  });

  it('logs a kept list it cannot write back', async () => {
    await preferences.setString(
      KEPT_PAYMENTS_KEY,
      JSON.stringify([
        { amount: '500.00', paymentMode: 'gpay', transactionId: 'T1', transactionRef: 'R1', userId: '5' },
      ]),
    );
    // Writing and deleting both fail, so the test holds whichever way the list is updated. The
    // failure must end up in the log and not as an unhandled rejection.
    fakePreferenceStore.failWrites = true;
    fakePreferenceStore.failDeletes = true;
    await renderAddMoney();
    await until(() =>
      expect(logLines).toContain('Error sending kept UPI payments: Error: preferences unavailable'),
    );
  });

  it('sends a bettor without a stored user id to the login screen after the dialog', async () => {
    // The user ID is looked up only after an app has been chosen, so the sheet still opens, but no
    // payment request may go out without a user to credit.
    await preferences.remove('user_id');
    await openAddMoney('online', 'admin@upi');
    typeAmount('500');
    payNow();
    fireEvent.press(await screen.findByText('Google Pay'));
    await expectStatusDialog('FAILED', 'Session expired. Please login again.');
    expect(fakeUpiPayments.requests).toHaveLength(0);
    // The login screen comes after the dialog is closed, so the bettor can read the reason first.
    // The manual tab shows the same message but stays where it is.
    closeDialog();
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
  });

  it('starts one listing and one payment for a double tap', async () => {
    await openAddMoney('online', 'admin@upi');
    typeAmount('500');
    // Button and app are each looked up once and pressed twice with no await between, so the
    // second press comes before the first has finished its work.
    const button = screen.getByText('Pay Now');
    fireEvent.press(button);
    fireEvent.press(button);
    const app = await screen.findByText('Google Pay');
    fireEvent.press(app);
    fireEvent.press(app);
    await until(() => expect(fakeUpiPayments.requests).toHaveLength(1));
    // A second listing or payment would have time to show up here, before the final counts.
    await settle();
    expect(fakeUpiPayments.listings).toBe(1);
    expect(fakeUpiPayments.requests).toHaveLength(1);
  });
});

describe('a payment whose app was stopped while the UPI app was in front', () => {
  /** Pays 500 with Google Pay as bettor 5; returns the payment's reference. */
  async function startPayment(): Promise<string> {
    await openAddMoney('online', 'admin@upi');
    await payWith('Google Pay');
    return fakeUpiPayments.requests[0].transactionRef;
  }

  /** Android stops the app, then hands `outcome` to the restarted one. */
  function restartWith(outcome: FakeUpiOutcome) {
    fakeUpiPayments.restart(outcome);
    screen.unmount();
  }

  /** Opens the add-money screen again and waits for its dialog, and for the tabs it draws after it. */
  async function reopenExpecting(title: string, message: string | RegExp) {
    renderApp('AddMoneyScreen');
    await expectStatusDialog(title, message);
    await bothTabsDrawn();
  }

  it('is kept from just before the UPI app opens until its outcome has been handled', async () => {
    const reference = await startPayment();
    expect(await keptAttempts()).toEqual([
      {
        reference,
        amount: 500,
        app: { packageName: GOOGLE_PAY.packageName, name: 'Google Pay' },
        userId: 5,
        startedAt: Number(reference.slice(3)),
      },
    ]);
    act(() => fakeUpiPayments.settle(new Error('Payment cancelled by user')));
    await expectStatusDialog('CANCELLED', 'Payment cancelled by user.');
    await bothTabsDrawn();
    await until(() => expect(fakePreferenceStore.values.has(UPI_ATTEMPTS_KEY)).toBe(false));
  });

  it('opens no UPI app when the attempt cannot be kept', async () => {
    await openAddMoney('online', 'admin@upi');
    fakePreferenceStore.failWrites = true;
    typeAmount('500');
    payNow();
    fireEvent.press(await screen.findByText('Google Pay'));
    await expectStatusDialog('FAILED', 'An error occurred: Error: preferences unavailable');
    await bothTabsDrawn();
    expect(fakeUpiPayments.requests).toHaveLength(0);
  });

  it.each<[string, (reference: string) => FakeUpiOutcome, Reply, string, string | RegExp, string, number]>([
    [
      'recorded',
      (reference) => upiResult({ status: 'SUCCESS', txnId: 'UPI5', txnRef: reference }),
      { status: 200, json: { success: true } },
      'SUCCESS',
      'Transaction successful! ₹500.00 added to wallet.',
      '₹ 600.00',
      0,
    ],
    [
      'recorded, with its approval reference and the server message',
      () => upiResult({ status: 'success', txnId: 'UPI5', approvalRef: 'AP5' }),
      { status: 200, json: { success: true, message: 'Deposit recorded' } },
      'SUCCESS',
      'Deposit recorded',
      '₹ 600.00',
      0,
    ],
    [
      'kept when the server is out of reach',
      () => upiResult({ status: 'success', txnId: 'UPI5' }),
      'reset',
      'FAILED',
      /^Error saving transaction: Network Error: Connection failed\s.*UPI5/,
      '₹ 100.00',
      1,
    ],
    [
      'failed',
      () => upiResult({ status: 'FAILURE', txnId: 'UPI5' }),
      { status: 200, json: { success: true } },
      'FAILED',
      'Transaction failed or was not completed.',
      '₹ 100.00',
      0,
    ],
    [
      'cancelled',
      () => new Error('Payment cancelled by user'),
      { status: 200, json: { success: true } },
      'CANCELLED',
      'Payment cancelled by user.',
      '₹ 100.00',
      0,
    ],
  ])(
    'is settled when the screen opens again: %s',
    async (_case, outcome, reply, title, message, balance, kept) => {
      server.on('POST /payment/store', reply);
      const reference = await startPayment();
      restartWith(outcome(reference));

      await reopenExpecting(title, message);
      closeDialog();
      expect(await screen.findByText(balance)).toBeTruthy();
      const recording = title === 'SUCCESS' || kept > 0;
      expect(stored()).toHaveLength(recording ? 1 : 0);
      if (recording) {
        expect(Object.fromEntries(formFields(stored()[0]))).toMatchObject({
          amount: '500.00',
          transaction_id: 'UPI5',
          user_id: '5',
          payment_mode: 'gpay',
        });
      }
      expect(await keptPayments()).toHaveLength(kept);
      expect(await keptAttempts()).toEqual([]);

      // Settled once: opened again, it records and shows nothing more.
      screen.unmount();
      await renderAddMoney();
      await settle();
      expect(screen.queryByTestId('status-dialog')).toBeNull();
      expect(stored()).toHaveLength(recording ? 1 + kept : 0);
    },
  );

  it('records a held payment once when the screen is left and opened again while it is being recorded', async () => {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.on('POST /payment/store', async () => {
      await answered;
      return { status: 200, json: { success: true } };
    });
    await startPayment();
    restartWith(upiResult({ status: 'SUCCESS', txnId: 'UPI5' }));

    renderApp('AddMoneyScreen');
    await until(() => expect(stored()).toHaveLength(1));
    // The tabs stay hidden while the payment is being recorded.
    expect(screen.getByTestId('add-money-busy')).toBeTruthy();
    expect(screen.queryByTestId('online-amount', { includeHiddenElements: true })).toBeNull();
    screen.unmount();
    await renderAddMoney();
    await settle();
    answer();

    await until(() => expect(fakePreferenceStore.values.has(UPI_ATTEMPTS_KEY)).toBe(false));
    await settle();
    expect(stored()).toHaveLength(1);
    expect(await preferences.getDouble('wallet_bal')).toBe(600);
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  it('leaves a held payment held when it can be neither recorded nor kept, naming its transaction ID', async () => {
    server.on('POST /payment/store', 'reset');
    const reference = await startPayment();
    restartWith(upiResult({ status: 'success', txnId: 'UPI5' }));
    // A full disk: writes fail, removals do not.
    fakePreferenceStore.failWrites = true;

    await reopenExpecting('FAILED', /UPI5\) could not be kept .*contact support with this transaction ID/s);
    expect(await keptAttempts()).toMatchObject([{ reference }]);
    expect(fakeUpiPayments.held.map((entry) => entry.reference)).toEqual([reference]);
    expect(await preferences.getDouble('wallet_bal')).toBe(100);

    fakePreferenceStore.failWrites = false;
    server.on('POST /payment/store', { status: 200, json: { success: true } });
    screen.unmount();
    await reopenExpecting('SUCCESS', 'Transaction successful! ₹500.00 added to wallet.');
    expect(storedIds().map((fields) => fields.transaction_id)).toEqual(['UPI5', 'UPI5']);
    expect(await keptAttempts()).toEqual([]);
    expect(fakeUpiPayments.held).toEqual([]);
    expect(await preferences.getDouble('wallet_bal')).toBe(600);
  });

  it("posts no held payment of bettor 5's while bettor 9 is signed in, nor raises bettor 9's balance", async () => {
    const held = (reference: string, startedAt: number): UpiAttempt => ({
      reference,
      amount: 500,
      app: { packageName: GOOGLE_PAY.packageName, name: 'Google Pay' },
      userId: 5,
      startedAt,
    });
    const now = Date.now();
    await preferences.setString(
      UPI_ATTEMPTS_KEY,
      JSON.stringify([held('TXN1', now - 2), held('TXN2', now - 1)]),
    );
    fakeUpiPayments.restart(upiResult({ status: 'SUCCESS', txnId: 'UPI1' }), 'TXN1');
    fakeUpiPayments.restart(upiResult({ status: 'SUCCESS', txnId: 'UPI2' }), 'TXN2');
    const answerFirst = holdFirstStore();
    renderApp('AddMoneyScreen');
    await until(() => expect(stored()).toHaveLength(1));
    screen.unmount();
    await switchToBettor9();
    answerFirst();

    await until(async () => expect((await keptAttempts()).map((entry) => entry.reference)).toEqual(['TXN2']));
    await settle();
    expect(storedIds().map((fields) => fields.transaction_id)).toEqual(['UPI1']);
    expect(await preferences.getDouble('wallet_bal')).toBe(40);

    await preferences.setInt('user_id', 5);
    await preferences.setDouble('wallet_bal', 100);
    await reopenExpecting('SUCCESS', 'Transaction successful! ₹500.00 added to wallet.');
    expect(storedIds().map((fields) => [fields.transaction_id, fields.user_id])).toEqual([
      ['UPI1', '5'],
      ['UPI2', '5'],
    ]);
    expect(await preferences.getDouble('wallet_bal')).toBe(600);
    expect(await keptAttempts()).toEqual([]);
  });

  it('records nothing for another bettor, and settles the payment when its own bettor is back', async () => {
    const reference = await startPayment();
    restartWith(upiResult({ status: 'success', txnId: 'UPI5' }));
    await preferences.setInt('user_id', 9);
    await preferences.setDouble('wallet_bal', 40);

    await renderAddMoney();
    await settle();
    expect(screen.getByText('₹ 40.00')).toBeTruthy();
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(stored()).toHaveLength(0);
    expect(await preferences.getDouble('wallet_bal')).toBe(40);
    expect(await keptAttempts()).toMatchObject([{ reference, userId: 5, outcome: { kind: 'result' } }]);

    screen.unmount();
    await preferences.setInt('user_id', 5);
    await preferences.setDouble('wallet_bal', 100);
    await reopenExpecting('SUCCESS', 'Transaction successful! ₹500.00 added to wallet.');
    expect(Object.fromEntries(formFields(stored()[0])).user_id).toBe('5');
    expect(await preferences.getDouble('wallet_bal')).toBe(600);
    expect(await keptAttempts()).toEqual([]);
  });
});

describe('the UPI app sheet', () => {
  it('closes for good when the online tab goes away', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('AddMoneyScreen');
    await until(() => expect(screen.getByRole('tab', { name: '  Online Payment  ' })).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: '  Online Payment  ' }));
    await until(() => expect(screen.getByText('admin@upi')).toBeTruthy());
    // The tab out of view draws on the clock.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await bothTabsDrawn();
    typeAmount('500');
    payNow();
    await until(() => expect(screen.getByText('Pay Using UPI App')).toBeTruthy());

    const tick = (json: unknown) => {
      server.on('GET /payment/status-config', { status: 200, json });
      return act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
    };
    await tick({ success: true, manual_enabled: true });
    await until(() => expect(screen.queryByRole('tab', { name: '  Online Payment  ' })).toBeNull());
    expect(screen.queryByText('Pay Using UPI App', { includeHiddenElements: true })).toBeNull();
    await tick({ success: true, online_enabled: true, manual_enabled: true });
    await until(() => expect(screen.getByRole('tab', { name: '  Online Payment  ' })).toBeTruthy());
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await bothTabsDrawn();
    // A modal shows over whichever tab is in view.
    expect(screen.queryByText('Pay Using UPI App', { includeHiddenElements: true })).toBeNull();
    expect(fakeUpiPayments.requests).toHaveLength(0);
  });
});

describe('online amount field', () => {
  it('refuses an edit bringing a decimal point whole', async () => {
    await openAddMoney('online', 'admin@upi');
    typeAmount('20.5');
    expect(amountShown()).toBe('');
    typeAmount('500');
    typeAmount('5.00');
    expect(amountShown()).toBe('500');
  });
});
