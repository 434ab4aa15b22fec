// The wallet: payment settings, limits, UPI payments, manual deposits, withdrawals and the history.
import { type Bettor, demoDepositAt } from './data';
import { formOf } from './multipart';
import { drawQrLikePng } from './png';
import {
  ApiError,
  type Body,
  FileReply,
  guarded,
  open,
  type RouteDeps,
  type Routes,
  text,
  type UserCtx,
  wholeNumber,
} from './routes';
import { STATUS_TEXTS, type WalletEntry, WALLET_SETTINGS, walletHistory } from './wallet_data';

/**
 * Answers the wallet requests from the shared in-memory state, and gives the tests an admin's
 * controls over it. Requests that save something pass their checks first, then change the bettor's
 * balance where due and append an entry, which the history route later reads back. Money moves at
 * a different moment for each kind: a UPI payment is credited when stored, a manual deposit when
 * approved, and a withdrawal is debited when requested. Malformed input throws a 422, while a
 * broken business rule, such as a minimum, is an ordinary answer with a false status and a
 * message.
 */
const QR_PNG = drawQrLikePng();
/**
 * Used both for the route and for the image URLs in the answers, so that the two cannot drift
 * apart.
 */
const QR_PATH = '/qr-image.png';
/**
 * The order matters to the seeding, which pairs each type with a status by the same index.
 */
const HISTORY_TYPES: WalletEntry['type'][] = ['Recharge', 'Manual', 'Withdrawal'];

/** A validation failure, answered 422 with its message as the real server does. */
const invalid = (message: string): never => {
  // Callers write "return invalid(...)" where a value must be known as non-null afterwards:
  // TypeScript does not narrow after a bare call to this function.
  throw new ApiError(422, message);
};

/**
 * The value comes back trimmed, and one of spaces alone counts as missing.
 */
const required = (body: Body, key: string, label: string): string => {
  const value = text(body, key).trim();
  if (value === '') invalid(`The ${label} field is required.`);
  return value;
};

/** A positive amount with at most two decimals, sent as digits. */
function moneyAmount(value: string): number | null {
  // The pattern refuses signs, exponents and more than nine whole digits, which Number alone would
  // accept. "250.50" gives 250.5, "1e3" and "2.505" give null, and "0.00" passes the pattern but
  // fails the check for a positive amount.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) return null;
  const amount = Number(value);
  return amount > 0 ? amount : null;
}

/**
 * The handlers reach the wallet through state at each call, because a test reset assigns new
 * values onto that same object; a wallet kept in a local variable could go stale.
 */
export function walletRoutes({ state, log }: RouteDeps): Routes {
  // Entries are appended in the order they happen, and walletHistory relies on that: it reverses
  // the list and does not sort it.
  const addEntry = (entry: Omit<WalletEntry, 'id'>): WalletEntry => {
    const full = { id: state.wallet.nextId, ...entry };
    state.wallet.nextId += 1;
    state.wallet.entries.push(full);
    return full;
  };

  const checkUser = (body: Body, user: Bettor) => {
    // A missing or malformed id fails too, as null equals no user id. The id sent is only
    // compared; entries are always booked on the session's user.
    if (wholeNumber(body.user_id) !== user.id) invalid('The user id does not match the session.');
  };

  // Handles payment type 1. The balance stays untouched here, since the credit belongs to the
  // approval.
  const deposit = ({ body, form, user, now }: UserCtx) => {
    const amount = wholeNumber(required(body, 'amount', 'amount'));
    if (amount === null || amount <= 0) return invalid('The amount must be a whole number.');
    required(body, 'phone_no', 'phone no');
    const mode = required(body, 'payment_mode', 'payment mode');
    const transactionId = required(body, 'transaction_id', 'transaction id');
    const screenshot = formOf(form ?? []).files.screen_shot;
    if (!screenshot || screenshot.bytes.length === 0) return invalid('The screen shot field is required.');
    if (!screenshot.mimeType.startsWith('image/')) return invalid('The screen shot must be an image.');
    // Comes after the field checks, so an amount of 0 is a 422 but 299 gets this message, and 300
    // is accepted.
    if (amount < WALLET_SETTINGS.minimumRecharge) {
      return { status: false, message: `Minimum deposit amount is ${WALLET_SETTINGS.minimumRecharge}` };
    }
    const entry = addEntry({
      user_id: user.id,
      type: 'Manual',
      amount,
      transaction_id: transactionId,
      payment_mode: mode,
      status_code: 0,
      screenshot: screenshot.filename,
      date: now.toISOString(),
    });
    // Keyed by the entry's id, so the entry has to be added first.
    state.wallet.uploads.set(entry.id, screenshot);
    log(`Manual deposit ${entry.id} of ${amount} by bettor ${user.id}: pending`);
    return { status: true, message: 'Payment submitted! Admin will verify and credit your wallet.' };
  };

  // Handles payment type 2. The picture is optional here, unlike for a deposit, but must be an
  // image when sent.
  const withdrawal = ({ body, form, user, now }: UserCtx) => {
    const amount = wholeNumber(required(body, 'withdraw_amount', 'withdraw amount'));
    if (amount === null) return invalid('The withdraw amount must be a whole number.');
    required(body, 'phone_no', 'phone no');
    const mode = required(body, 'payment_mode', 'payment mode');
    if (!WALLET_SETTINGS.withdrawalModes.includes(mode)) invalid('The selected payment mode is invalid.');
    const picture = formOf(form ?? []).files.screen_shot;
    if (picture && !picture.mimeType.startsWith('image/')) invalid('The screen shot must be an image.');
    // Also stops zero and negative amounts, which would otherwise raise the balance when
    // subtracted below.
    if (amount < WALLET_SETTINGS.minimumWithdraw) {
      return { status: false, message: `Minimum withdrawal amount is ${WALLET_SETTINGS.minimumWithdraw}` };
    }
    // The whole balance may be withdrawn: with 3800 left, 3800 passes and 3801 is refused.
    if (amount > user.balance) return { status: false, message: 'Insufficient balance' };
    // Taken from the wallet at once; the payout follows the admin's approval.
    user.balance -= amount;
    const entry = addEntry({
      user_id: user.id,
      type: 'Withdrawal',
      amount,
      transaction_id: null,
      payment_mode: mode,
      status_code: 0,
      screenshot: picture?.filename ?? null,
      date: now.toISOString(),
    });
    if (picture) state.wallet.uploads.set(entry.id, picture);
    log(`Withdrawal ${entry.id} of ${amount} by bettor ${user.id}: pending`);
    return { status: true, message: 'Withdrawal request submitted successfully' };
  };

  return {
    'GET /payment/status-config': guarded(() => ({
      success: true,
      enabled: true,
      online_enabled: true,
      manual_enabled: true,
      message: 'Payments are open.',
    })),

    'GET /payment/upi': guarded(({ origin }) => ({
      success: true,
      data: {
        upi_id: WALLET_SETTINGS.upiId,
        account_holder_name: WALLET_SETTINGS.accountHolder,
        merchant_code: WALLET_SETTINGS.merchantCode,
        qr_image: `${origin}/api${QR_PATH}`,
      },
    })),

    'POST /qr': guarded(({ origin }) => ({
      success: true,
      qr_image: `${origin}/api${QR_PATH}`,
      mobile_no: WALLET_SETTINGS.upiNumber,
      upi_id: WALLET_SETTINGS.upiId,
    })),

    // Images load without the session, as the app fetches them.
    [`GET ${QR_PATH}`]: open(() => new FileReply('image/png', QR_PNG)),

    'GET /withdraw-limit': guarded(() => ({
      status: true,
      minimum_withdraw: WALLET_SETTINGS.minimumWithdraw,
      minimum_recharge: WALLET_SETTINGS.minimumRecharge,
    })),

    'POST /payment/store': guarded(({ body, form, user, now }) => {
      if (!form) invalid('Send the payment as a multipart form.');
      checkUser(body, user);
      const amount = moneyAmount(required(body, 'amount', 'amount'));
      if (amount === null) return invalid('The amount must be a positive number.');
      const transactionId = required(body, 'transaction_id', 'transaction id');
      if (text(body, 'payment_status') !== 'success') {
        return { success: false, message: 'Only successful payments are recorded' };
      }
      // Looks through the entries of every bettor and type, so an id used for a manual deposit
      // blocks a payment as well. Withdrawals hold null and never match. This must run before the
      // credit, or a repeated request would pay twice.
      if (state.wallet.entries.some((entry) => entry.transaction_id === transactionId)) {
        return { success: false, message: 'This transaction is already recorded' };
      }
      user.balance += amount;
      addEntry({
        user_id: user.id,
        type: 'Recharge',
        amount,
        transaction_id: transactionId,
        payment_mode: text(body, 'payment_mode'),
        status_code: 1,
        screenshot: null,
        date: now.toISOString(),
      });
      return { success: true, message: 'Payment recorded successfully', wallet_balance: user.balance };
    }),

    'POST /wallet/save': guarded((ctx) => {
      if (!ctx.form) invalid('Send the request as a multipart form.');
      // Checked here once for both kinds, so deposit and withdrawal rely on being called only from
      // this route.
      checkUser(ctx.body, ctx.user);
      const type = text(ctx.body, 'payment_type');
      if (type === '1') return deposit(ctx);
      if (type === '2') return withdrawal(ctx);
      return invalid('The selected payment type is invalid.');
    }),

    'GET /get-transaction-history': guarded(({ query, user }) => {
      if (wholeNumber(query.get('user_id')) !== user.id) invalid('The user id does not match the session.');
      // Null when this bettor has no demo deposit; the history then holds recorded entries alone.
      const deposit = demoDepositAt(state, user.id);
      // The status text is added to a copy, so stored entries keep just the code.
      const data = walletHistory(state.wallet, user.id, deposit).map((entry) => ({
        ...entry,
        status_text: STATUS_TEXTS[entry.status_code],
      }));
      return { status: true, data };
    }),
  };
}

/** Control endpoints: the admin's approval, and many entries at once for measurements. */
export function walletTestRoutes({ state }: RouteDeps): Routes {
  return {
    // {"id": n}: approves a pending deposit (crediting the wallet) or withdrawal.
    'POST /wallet/approve': open(({ body }) => {
      const entry = state.wallet.entries.find((candidate) => candidate.id === wholeNumber(body.id));
      // Requiring status 0 makes an approval work once per entry. UPI payments are left out
      // because they were credited when stored.
      if (!entry || entry.status_code !== 0 || entry.type === 'Recharge') {
        throw new ApiError(404, 'No pending deposit or withdrawal with this id');
      }
      entry.status_code = 1;
      const user = state.bettors.find((bettor) => bettor.id === entry.user_id);
      // A withdrawal changes no balance here, as its amount was taken when it was requested.
      if (entry.type === 'Manual' && user) user.balance += entry.amount;
      return { status: true, entry: { ...entry, status_text: STATUS_TEXTS[1] } };
    }),

    // {"count": n, "user_id"?: id}: adds n settled entries of every kind, one a minute back from now.
    'POST /wallet/seed': open(({ body, now }) => {
      const count = wholeNumber(body.count);
      if (count === null || count < 1 || count > 100_000)
        throw new ApiError(422, 'Send a count up to 100000');
      // Without a usable user_id the entries go to the first bettor.
      const userId = wholeNumber(body.user_id) ?? state.bettors[0].id;
      for (let index = 0; index < count; index += 1) {
        // Type and status both follow index % 3, so seeded recharges are approved, manual deposits
        // pending and withdrawals rejected. Amounts run from 300 to 1250 in steps of 50: index 1
        // gives 37 % 20 = 17, so 300 + 850 = 1150. Dates start count minutes back and end one
        // minute before now, oldest first, as the history's reversal needs. No balance changes.
        const type = HISTORY_TYPES[index % HISTORY_TYPES.length];
        state.wallet.entries.push({
          id: state.wallet.nextId,
          user_id: userId,
          type,
          amount: 300 + ((index * 37) % 20) * 50,
          transaction_id: type === 'Withdrawal' ? null : `SEED${String(index).padStart(6, '0')}`,
          payment_mode: 'upi',
          status_code: ([1, 0, 2] as const)[index % 3],
          screenshot: null,
          date: new Date(now.getTime() - (count - index) * 60_000).toISOString(),
        });
        // Kept in step by hand, since addEntry is local to walletRoutes; later entries would
        // otherwise reuse these ids.
        state.wallet.nextId += 1;
      }
      return { status: true, count };
    }),
  };
}
