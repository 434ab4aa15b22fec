// The wallet endpoints, driven by the app's own wallet service so that the forms are the app's.
import { failureOf } from '../test/service_failures';
import { fakeSecureStore } from '../src/platform/secure_store.fake';
import { PaymentStoreFailure, WalletService } from '../src/services/wallet_service';
import { ApiConstants } from '../src/utils/api_constants';
import { DioClient } from '../src/utils/dio_client';
import { DEMO_BETTOR } from './data';
import { createDevServer, type DevServer } from './server';

/**
 * Runs the app's wallet service against a real dev server over HTTP, so that each test covers both
 * the service's requests and the server's answers. One server lives for the whole file, while its
 * state is reset, the demo bettor logged in and the service rebuilt before each test. The tests
 * therefore start from a balance of 5000 and a history that holds just the demo deposit, and can
 * run in any order. Most of them check the answer first, then the balance and history left behind.
 */
let server: DevServer;
let wallet: WalletService;
/**
 * Looked up at each call, so the tests use whatever client DioClient holds at that moment.
 */
const client = () => DioClient.apiClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this has resolved.
  server = await createDevServer({
    port: 0,
    log: () => undefined,
    // A fixed time makes the exact dates below hold: a new entry is stamped 06:30 on 21 December,
    // and the demo deposit lies 26 hours earlier, at 04:30 on the 20th.
    now: () => new Date('2026-12-21T06:30:00Z'),
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  ApiConstants.baseUrl = `${server.url}/api`;
  client().defaults.baseURL = ApiConstants.baseUrl;
  // The reset comes before the login, so that the session is made on the fresh state. The full URL
  // is needed because the control endpoints lie outside "/api".
  await client().post(`${server.url}/__test/reset`);
  const login = await client().post('/login', {
    phone_no: DEMO_BETTOR.phone,
    password: DEMO_BETTOR.password,
  });
  // The login is a bare post here, so the test has to store the token itself for the requests that
  // need a session.
  fakeSecureStore.values.set('auth_token', (login.data as { token: string }).token);
  wallet = new WalletService(client(), ApiConstants.baseUrl);
});

/**
 * Read from the server's event list, not from the wallet service, so it confirms the stored
 * balance independently of the answer under test.
 */
const balance = async () =>
  ((await client().get('/event-list')).data as { wallet_balance: number }).wallet_balance;
const history = () => wallet.fetchTransactionHistory(DEMO_BETTOR.id);
/**
 * The bytes are all 7 and form no real picture: the wallet routes look at the MIME type and at
 * whether the file is empty, not at its content.
 */
const picture = (bytes = 64, name = 'shot.png') => ({
  name,
  uri: 'blob:x',
  blob: new Blob([new Uint8Array(bytes).fill(7)]),
});
// The UPI payment of every bettor's demo history, 26 hours before the server's clock.
const DEMO_DEPOSIT = {
  type: 'Recharge',
  amount: '500',
  transactionId: 'DEMO0500',
  statusText: 'Approved',
  date: '2026-12-20T04:30:00.000Z',
};
/**
 * The server matches payment modes exactly against a lower-case list, so "GPay" passes only if the
 * service sends it in the server's form.
 */
const withdrawal = { userId: DEMO_BETTOR.id, phoneNumber: '9876543210', name: 'Demo', paymentMode: 'GPay' };
const deposit = { ...withdrawal, paymentMode: 'IMPS', transactionId: 'UTR1', screenshot: picture() };

it('answers the settings, the limits and a QR image it serves itself', async () => {
  expect(await wallet.fetchPaymentStatusConfig()).toMatchObject({
    success: true,
    online_enabled: true,
    manual_enabled: true,
  });
  expect(await wallet.fetchUpiDetails()).toMatchObject({
    upi_id: 'vornplay@upi',
    account_holder_name: 'Vorn Play',
  });
  expect(await wallet.fetchWalletLimits()).toEqual({ minimum_withdraw: 500, minimum_recharge: 300 });
  const qr = await wallet.fetchQrCode();
  expect(qr).toMatchObject({ success: true, mobile_no: '9000000000' });
  const image = await wallet.downloadImage(String(qr?.qr_image));
  // Every PNG file begins with these bytes, so this shows that image data came back and not an
  // error page.
  expect([...(image ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

it('records a UPI payment once, crediting the wallet', async () => {
  const payment = {
    amount: '250.50',
    paymentMode: 'gpay',
    transactionId: 'T9',
    transactionRef: 'R9',
    userId: '1',
  };
  expect(await wallet.storePayment(payment)).toMatchObject({ success: true, wallet_balance: 5250.5 });
  // The same transaction id again: the server answers success false, which the service turns into
  // a PaymentStoreFailure.
  const again = await failureOf(wallet.storePayment(payment));
  expect(again).toBeInstanceOf(PaymentStoreFailure);
  expect(again.message).toBe('This transaction is already recorded');
  // Still 5000 + 250.50, so the duplicate was refused before any second credit.
  expect(await balance()).toBe(5250.5);
  // The amount went through a number on the server, so "250.50" comes back as "250.5".
  expect(await history()).toEqual([
    {
      type: 'Recharge',
      amount: '250.5',
      transactionId: 'T9',
      statusText: 'Approved',
      date: '2026-12-21T06:30:00.000Z',
    },
    DEMO_DEPOSIT,
  ]);
});

it('keeps a manual deposit pending until it is approved', async () => {
  expect(await wallet.addMoney({ ...deposit, amount: 800 })).toMatchObject({ status: true });
  expect(await balance()).toBe(5000);
  expect((await history())[0]).toMatchObject({
    type: 'Manual',
    transactionId: 'UTR1',
    statusText: 'Pending',
  });
  // Ids restart at 1 with the reset, so the first entry of a test has id 1.
  expect(server.state.wallet.uploads.get(1)?.bytes.length).toBe(64);

  const approved = await client().post(`${server.url}/__test/wallet/approve`, { id: 1 });
  expect(approved.data).toMatchObject({ status: true });
  expect(await balance()).toBe(5800);
  expect((await history())[0].statusText).toBe('Approved');
  // The entry is no longer pending, so a second approval finds nothing to approve and cannot
  // credit the 800 twice.
  await expect(client().post(`${server.url}/__test/wallet/approve`, { id: 1 })).rejects.toHaveProperty(
    'response.status',
    404,
  );
});

it('takes a withdrawal from the wallet at once, and refuses what the wallet cannot pay', async () => {
  expect(await wallet.submitWithdrawal({ ...withdrawal, amount: 1200, screenshot: picture() })).toEqual({
    status: true,
    message: 'Withdrawal request submitted successfully',
  });
  expect(await balance()).toBe(3800);
  // One below the minimum of 500.
  expect(await wallet.submitWithdrawal({ ...withdrawal, amount: 499 })).toEqual({
    status: false,
    message: 'Minimum withdrawal amount is 500',
  });
  // One more than the 3800 left, although it was within the balance before the first withdrawal.
  expect(await wallet.submitWithdrawal({ ...withdrawal, amount: 3801 })).toEqual({
    status: false,
    message: 'Insufficient balance',
  });
  expect(await balance()).toBe(3800);
  expect(await history()).toEqual([
    {
      type: 'Withdrawal',
      amount: '1200',
      transactionId: 'N/A',
      statusText: 'Pending',
      date: expect.any(String),
    },
    DEMO_DEPOSIT,
  ]);
});

// Each request is wrapped in a function because this table is built before beforeEach has assigned
// wallet.
it.each([
  [
    'a deposit without a screenshot',
    () => wallet.addMoney({ ...deposit, amount: 800, screenshot: undefined! }),
    'The screen shot field is required.',
  ],
  [
    'a file that is no image',
    () => wallet.addMoney({ ...deposit, amount: 800, screenshot: picture(10, 'a.txt') }),
    'The screen shot must be an image.',
  ],
  [
    'a picture over 5 MB',
    () => wallet.addMoney({ ...deposit, amount: 800, screenshot: picture(5_000_001) }),
    'File "screen_shot" is too large',
  ],
  [
    'an unknown payment mode',
    () => wallet.submitWithdrawal({ ...withdrawal, paymentMode: 'Cash', amount: 600 }),
    'The selected payment mode is invalid.',
  ],
  [
    "another bettor's id",
    () => wallet.submitWithdrawal({ ...withdrawal, userId: 2, amount: 600 }),
    'The user id does not match the session.',
  ],
])('refuses %s with a 422 and its message', async (_case, send, message) => {
  expect((await failureOf(send())).message).toBe(message);
  // A refused request must leave no trace, neither in the balance nor in the history.
  expect(await balance()).toBe(5000);
  expect(await history()).toEqual([DEMO_DEPOSIT]);
});

it('seeds many entries for measurements, newest first', async () => {
  await client().post(`${server.url}/__test/wallet/seed`, { count: 1000 });
  const entries = await history();
  expect(entries).toHaveLength(1001);
  // Index 999 is the oldest seeded entry, 1000 minutes back; the demo deposit, at 1560 minutes,
  // follows it.
  expect(entries[0].date > entries[999].date).toBe(true);
  // A minute apart back from now, every seeded entry is newer than the demo deposit.
  expect(entries[1000]).toEqual(DEMO_DEPOSIT);
  expect(new Set(entries.map((entry) => entry.statusText))).toEqual(
    new Set(['Approved', 'Pending', 'Rejected']),
  );
});

it('lists the demo deposit among older entries by its date', async () => {
  // Two days of entries, a minute apart: the deposit of 26 hours ago falls among them.
  await client().post(`${server.url}/__test/wallet/seed`, { count: 2880 });
  const entries = await history();
  const dates = entries.map((entry) => entry.date);
  expect(dates).toHaveLength(2881);
  // ISO dates in UTC sort as text in time order, so a plain sort is enough.
  expect(dates).toEqual([...dates].sort().reverse());
  // After the 1,560 entries of the last 26 hours, the last of them seeded at its very minute.
  expect(entries.findIndex((entry) => entry.transactionId === DEMO_DEPOSIT.transactionId)).toBe(1560);
});
