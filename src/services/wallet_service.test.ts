/*
 * Runs WalletService against a local HTTP server and checks both directions: what the server
 * receives and what the caller gets back. The methods fall into two groups. The soft requests, and
 * the image download, turn failures into null or default values, while storing a payment, the
 * wallet forms and the history reject with a message meant for display. Cases often register a
 * second reply for the same route, which replaces the first. Log lines are filtered by their
 * prefix because other code writes to the same log.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { historyEntry } from '../../test/wallet_fixtures';
import { clientMessage, failureOf, withShortTimeout } from '../../test/service_failures';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import {
  PaymentStoreFailure,
  WalletService,
  appendScreenshot,
  contentTypeOf,
  walletSaveAccepted,
} from './wallet_service';

let server: TestServer;
let service: WalletService;
beforeEach(async () => {
  server = await startServer();
  service = new WalletService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

/**
 * Contains bytes such as 0xff that are not valid UTF-8, so a picture treated as text on its way
 * would arrive changed and fail the byte comparison.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
/**
 * The default name holds a space, which must reach the server unaltered. The blob supplies the
 * bytes, while the content type follows from the extension of the name.
 */
const picture = (name = 'qr code.png') => ({ name, uri: 'blob:picked', blob: new Blob([PNG]) });

/** The form as the server received it: [name, value] for fields, [name, {file}] for files. */
function formOf(index = 0) {
  // A request without a form gives an empty list. File bytes are spread into a plain array, so a
  // whole form can be compared with toEqual, order of parts included.
  return (server.requests[index].form ?? []).map((part) =>
    'file' in part
      ? [part.name, { filename: part.file.filename, type: part.file.mimeType, bytes: [...part.file.bytes] }]
      : [part.name, part.value],
  );
}

describe('the soft requests', () => {
  it('reads the UPI details from "data" only when "success" is true', async () => {
    server.on('GET /payment/upi', { status: 200, json: { success: true, data: { upi_id: 'admin@upi' } } });
    expect(await service.fetchUpiDetails()).toEqual({ upi_id: 'admin@upi' });
    expect(server.requests[0].headers.accept).toBe('application/json');

    // The text "true" does not count as true, so the details are withheld although "data" is
    // present.
    server.on('GET /payment/upi', { status: 200, json: { success: 'true', data: { upi_id: 'x' } } });
    expect(await service.fetchUpiDetails()).toBeNull();
    server.on('GET /payment/upi', { status: 200, json: { success: true } });
    expect(await service.fetchUpiDetails()).toBeNull();
    // A refusal or a missing "data" is a normal answer and leaves no error line.
    expect(logLines.filter((line) => line.startsWith('Error fetching UPI details'))).toEqual([]);

    server.on('GET /payment/upi', { status: 200, json: { success: true, data: ['admin@upi'] } });
    expect(await service.fetchUpiDetails()).toBeNull();
    server.on('GET /payment/upi', { status: 500, json: { success: true, data: {} } });
    expect(await service.fetchUpiDetails()).toBeNull();
    // The two lines come from the list under "data" and from the 500. Both are caught, logged and
    // turned into null.
    expect(logLines.filter((line) => line.startsWith('Error fetching UPI details: '))).toHaveLength(2);
  });

  it.each<[string, Reply, unknown]>([
    ['a 201 object unchanged', { status: 201, json: { success: true, upi: 1 } }, { success: true, upi: 1 }],
    ['a 202 as disabled', { status: 202, json: { success: true } }, { success: false, enabled: false }],
    ['a list as disabled', { status: 200, json: [1] }, { success: false, enabled: false }],
    ['a 500 as disabled', { status: 500, json: { success: true } }, { success: false, enabled: false }],
  ])('takes a payment configuration of %s', async (_case, reply, expected) => {
    // A 201 is accepted like a 200, but a 202 is not. Replies that cannot be used give a fixed
    // "disabled" object instead of null, so the caller can read "enabled" without a null check.
    server.on('GET /payment/status-config', reply);
    expect(await service.fetchPaymentStatusConfig()).toEqual(expected);
  });

  it('returns the whole QR answer when its "success" is true, and logs every answer', async () => {
    const answer = { success: true, data: { qr_image: 'http://x/qr.png' } };
    server.on('POST /qr', { status: 200, json: answer });
    expect(await service.fetchQrCode()).toEqual(answer);
    // The request has no parameters, yet it sends an empty JSON object as its body.
    expect(server.requests[0].body).toEqual({});
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(logLines).toContain('QR API Response: 200');
    expect(logLines).toContain(`QR API Data: ${JSON.stringify(answer)}`);

    server.on('POST /qr', { status: 200, json: { success: 'true' } });
    expect(await service.fetchQrCode()).toBeNull();
    // A reset connection is logged and answered with null; it does not reject.
    server.on('POST /qr', 'reset');
    expect(await service.fetchQrCode()).toBeNull();
    expect(logLines.some((line) => line.startsWith('QR API Error: '))).toBe(true);
  });

  it.each<[string, Reply, [number, number]]>([
    [
      'texts and decimals',
      { status: 200, json: { status: true, minimum_withdraw: ' 750 ', minimum_recharge: 250.9 } },
      [750, 250],
    ],
    ['"status" alone', { status: 200, json: { status: true } }, [500, 300]],
    [
      'unreadable values',
      { status: 200, json: { status: true, minimum_withdraw: '500.0', minimum_recharge: true } },
      [500, 300],
    ],
    ['"status" false', { status: 200, json: { status: false, minimum_withdraw: 900 } }, [500, 300]],
    ['a nested "data"', { status: 200, json: { status: true, data: { minimum_withdraw: 900 } } }, [500, 300]],
    ['a 201', { status: 201, json: { status: true, minimum_withdraw: 900 } }, [500, 300]],
    ['a time-out', 'hang', [500, 300]],
  ])('reads the limits of %s', async (_case, reply, [withdraw, recharge]) => {
    // A limit is cut to a whole number, 250.9 to 250, and a text is trimmed, " 750 " to 750.
    // Values that are missing or unreadable fall back to 500 for withdrawals and 300 for
    // recharges, as do both limits when the reply itself is not accepted.
    server.on('GET /withdraw-limit', reply);
    // The short time-out matters for the "hang" reply, which otherwise would keep the case waiting
    // for the client's normal limit.
    const limits = await withShortTimeout(() => service.fetchWalletLimits());
    expect(limits).toEqual({ minimum_withdraw: withdraw, minimum_recharge: recharge });
    expect(server.requests[0].query.toString()).toBe('');
    // Sends a second request and must give the same withdrawal limit, fallback included.
    expect(await withShortTimeout(() => service.fetchWithdrawLimit())).toBe(withdraw);
  });
});

describe('storePayment', () => {
  // The amount is already text and has to arrive as "500.00"; passing it through a number would
  // lose the decimals.
  const payment = {
    amount: '500.00',
    paymentMode: 'gpay',
    transactionId: 'T123',
    transactionRef: 'R456',
    userId: '7',
  };

  it('sends the multipart form in order and returns an accepted answer', async () => {
    server.on('POST /payment/store', { status: 201, json: { success: true, message: 'Saved' } });
    expect(await service.storePayment(payment)).toEqual({ success: true, message: 'Saved' });
    // The header must name the boundary, because the server needs it to split the body into parts.
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].headers.accept).toBe('application/json');
    // The order is that of the form, not of the input object. The "payment_status" is not part of
    // the input: storePayment adds it as "success".
    expect(formOf()).toEqual([
      ['amount', '500.00'],
      ['transaction_id', 'T123'],
      ['user_id', '7'],
      ['payment_status', 'success'],
      ['payment_mode', 'gpay'],
      ['transaction_ref', 'R456'],
    ]);
  });

  it.each<[string, Reply, string, boolean]>([
    ['"success" false', { status: 200, json: { success: false, message: 'Duplicate' } }, 'Duplicate', true],
    [
      '"status" false without a message',
      { status: 200, json: { status: false } },
      'Payment could not be recorded',
      true,
    ],
    ['a 500 with a message', { status: 500, json: { message: 'DB down' } }, 'DB down', false],
    ['a 503 without one', { status: 503, text: 'busy' }, 'Failed to store payment. Status: 503', false],
    ['a 422 with a message', { status: 422, json: { message: 'Bad id' } }, 'Bad id', true],
    ['a 401', { status: 401, json: {} }, 'Failed to store payment. Status: 401', false],
    [
      'a 202',
      { status: 202, json: { success: true } },
      'An unexpected error occurred: Exception: Failed to store payment. Status: 202',
      false,
    ],
    ['a reset connection', 'reset', 'Network Error: Connection failed', false],
  ])('fails on %s', async (_case, reply, message, refused) => {
    // The last column separates a definite no from an unclear outcome. It is true when a 200
    // carries a false "success" or "status" and for the 422 with a message. For the server errors,
    // the 401, the 202 and the lost connection it is false, so a caller cannot conclude from them
    // that the payment was turned down.
    server.on('POST /payment/store', reply);
    const failure = await failureOf(service.storePayment(payment));
    expect(failure).toBeInstanceOf(PaymentStoreFailure);
    expect(failure.message).toBe(message);
    // The cast relies on the instance check two steps earlier.
    expect((failure as PaymentStoreFailure).refused).toBe(refused);
  });
});

describe('the wallet forms', () => {
  // Here the user id and the amount are numbers, which the form sends as text. The mode is sent in
  // lower case, "PhonePe" as "phonepe".
  const deposit = {
    userId: 7,
    amount: 1500,
    phoneNumber: '9876543210',
    name: 'Asha',
    paymentMode: 'PhonePe',
    transactionId: 'UTR99',
    screenshot: picture(),
  };
  // The upper-case extension shows that the type lookup ignores case: "code.JPG" is sent as
  // image/jpeg while its file name stays as it is.
  const withdrawal = {
    userId: 7,
    amount: 600,
    phoneNumber: '9876543210',
    name: 'Asha',
    paymentMode: 'GPay',
    screenshot: picture('code.JPG'),
  };

  it('sends a deposit with its fields in order and the whole screenshot', async () => {
    server.on('POST /wallet/save', { status: 200, json: { success: true } });
    expect(await service.addMoney(deposit)).toEqual({ success: true });
    // Deposits and withdrawals share one route. They are told apart by "payment_type", 1 here and
    // 2 for a withdrawal, and by the name of the amount field, "amount" or "withdraw_amount".
    expect(formOf()).toEqual([
      ['user_id', '7'],
      ['amount', '1500'],
      ['phone_no', '9876543210'],
      ['name', 'Asha'],
      ['payment_type', '1'],
      ['payment_mode', 'phonepe'],
      ['transaction_id', 'UTR99'],
      ['screen_shot', { filename: 'qr code.png', type: 'image/png', bytes: [...PNG] }],
    ]);
  });

  it('sends a withdrawal with its picture, or without any file part', async () => {
    server.on('POST /wallet/save', { status: 201, json: { status: true, message: 'Queued' } });
    expect(await service.submitWithdrawal(withdrawal)).toEqual({ status: true, message: 'Queued' });
    // With a null screenshot the part is left out altogether, not sent empty.
    await service.submitWithdrawal({ ...withdrawal, screenshot: null });
    const fields = [
      ['user_id', '7'],
      ['withdraw_amount', '600'],
      ['phone_no', '9876543210'],
      ['name', 'Asha'],
      ['payment_type', '2'],
      ['payment_mode', 'gpay'],
    ];
    expect(formOf(0)).toEqual([
      ...fields,
      ['screen_shot', { filename: 'code.JPG', type: 'image/jpeg', bytes: [...PNG] }],
    ]);
    expect(formOf(1)).toEqual(fields);
    // Also searches the raw body, so that not even an empty part with this name goes unseen.
    expect(server.requests[1].rawBody).not.toContain('screen_shot');
  });

  it.each<[string, Reply, string]>([
    ['a 422 with a message', { status: 422, json: { message: 'Amount too high' } }, 'Amount too high'],
    ['a 422 with a text body', { status: 422, text: 'message' }, 'Failed to submit withdrawal. Status: 422'],
    [
      'a 500 with a message',
      { status: 500, json: { message: 'x' } },
      'Failed to submit withdrawal. Status: 500',
    ],
    [
      'a 204',
      { status: 204 },
      'An unexpected error occurred: Exception: Failed to submit withdrawal. Status: 204',
    ],
    ['a reset connection', 'reset', 'Network Error: Connection failed'],
  ])('fails a withdrawal on %s', async (_case, reply, message) => {
    // The server's message is shown for a 422 but not for a 500, which gets the status text. A 422
    // whose body is plain text has no message to read, even when that text is the word "message".
    // The 204 is a 2xx status without being an accepted one, hence the prefix for unexpected
    // errors.
    server.on('POST /wallet/save', reply);
    expect((await failureOf(service.submitWithdrawal(withdrawal))).message).toBe(message);
  });

  it('fails a deposit with its own texts, a time-out included', async () => {
    server.on('POST /wallet/save', { status: 500, json: { message: 'x' } });
    expect((await failureOf(service.addMoney(deposit))).message).toBe('Failed to add money. Status: 500');
    server.on('POST /wallet/save', 'hang');
    // The time-out gives the same text as a reset connection, so the user sees one message for
    // both.
    const failure = await withShortTimeout(() => failureOf(service.addMoney(deposit)));
    expect(failure.message).toBe('Network Error: Connection failed');
  });

  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: false, status: true }, true],
    [{ status: true }, true],
    [{ success: 'true', status: 1 }, false],
    [{ message: 'ok' }, false],
  ])('reads %j as accepted: %s', (reply, accepted) => {
    // One flag that is exactly true is enough, so a false "success" beside a true "status" is
    // accepted. Look-alikes such as "true" or 1 do not count, and neither does a reply with no
    // flag.
    expect(walletSaveAccepted(reply as Record<string, unknown>)).toBe(accepted);
  });

  it('gives a local file to the form by its address, typed by its extension', () => {
    const parts: unknown[][] = [];
    // Only append is needed, so a recorder stands in for the form. A real FormData would turn the
    // plain object into a string and hide the fields checked here.
    const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;
    appendScreenshot(form, { name: 'IMG_1.heic', uri: 'file:///data/IMG_1.heic' });
    expect(parts).toEqual([
      ['screen_shot', { uri: 'file:///data/IMG_1.heic', name: 'IMG_1.heic', type: 'image/heic' }],
    ]);
    // An unknown extension and a name without one both give the general binary type instead of
    // failing.
    expect(contentTypeOf('scan.tiff')).toBe('application/octet-stream');
    expect(contentTypeOf('noextension')).toBe('application/octet-stream');
  });
});

describe('downloadImage', () => {
  it('fetches the bytes without the session token', async () => {
    // A token is stored on purpose: the missing header below then means that it was held back, not
    // that there was none to send.
    fakeSecureStore.values.set('auth_token', 'secret-token');
    // Registered directly on the route map because this address has no "/api" prefix.
    server.routes.set('GET /files/qr.png', () => ({
      status: 200,
      text: 'PNGDATA',
      contentType: 'image/png',
    }));
    const bytes = await service.downloadImage(`${server.url}/files/qr.png`);
    // A null result becomes an empty buffer, so it fails the comparison instead of throwing.
    expect(Buffer.from(bytes ?? []).toString()).toBe('PNGDATA');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(logLines.some((line) => line.startsWith('REQUEST['))).toBe(false);
  });

  it('gives nothing for other statuses, failures and addresses that are not web addresses', async () => {
    server.routes.set('GET /files/qr.png', () => ({ status: 203, text: 'x' }));
    expect(await service.downloadImage(`${server.url}/files/qr.png`)).toBeNull();
    expect(await service.downloadImage(`${server.url}/files/missing.png`)).toBeNull();
    // Both calls above give null, but only one of them leaves an error line.
    expect(logLines.filter((line) => line.startsWith('Download Error: '))).toHaveLength(1);
    // Counted beforehand, so the last check shows that the two unsuitable addresses are turned
    // away before a request is sent.
    const requests = server.requests.length;
    expect(await service.downloadImage('file:///etc/passwd')).toBeNull();
    expect(await service.downloadImage('qr.png')).toBeNull();
    expect(server.requests).toHaveLength(requests);
  });
});

describe('fetchTransactionHistory', () => {
  const entry = historyEntry({ date: '2026-12-20T10:15:00Z' });

  it('builds the entries in the server order', async () => {
    // Has no "transaction_id", and the third entry has a null one; both read as "N/A".
    const second = {
      id: 2,
      type: 'Manual',
      amount: 500.5,
      status_code: 0,
      status_text: 'Pending',
      date: 'd',
    };
    // The amount is kept as text, so the comma stays and nothing is parsed.
    const third = { ...second, id: 3, amount: '1,000', transaction_id: null };
    // JSON drops undefined values, so the server sends this entry without an amount, which then
    // reads as the text "null".
    const fourth = { ...second, id: 4, amount: undefined };
    server.on('GET /get-transaction-history', {
      status: 200,
      json: { status: true, data: [entry, second, third, fourth] },
    });
    const list = await service.fetchTransactionHistory(7);
    expect(server.requests[0].query.get('user_id')).toBe('7');
    expect(list.map((t) => [t.type, t.amount, t.transactionId, t.statusText, t.date])).toEqual([
      ['Recharge', '500', 'T1', 'Approved', '2026-12-20T10:15:00Z'],
      ['Manual', '500.5', 'N/A', 'Pending', 'd'],
      ['Manual', '1,000', 'N/A', 'Pending', 'd'],
      ['Manual', 'null', 'N/A', 'Pending', 'd'],
    ]);
  });

  it.each<[string, Reply]>([
    ['"status" false', { status: 200, json: { status: false, data: [entry] } }],
    ['an empty list', { status: 200, json: { status: true, data: [] } }],
  ])('gives an empty list for %s', async (_case, reply) => {
    // With "status" false the entry under "data" is ignored, and the answer is an empty list
    // rather than an error.
    server.on('GET /get-transaction-history', reply);
    expect(await service.fetchTransactionHistory(7)).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    [
      'an entry without "status_code"',
      { status: 200, json: { status: true, data: [entry, { ...entry, status_code: undefined }] } },
      'An unexpected error occurred: FormatError: "status_code": expected an integer, got null',
    ],
    [
      'a "type" that is no text',
      { status: 200, json: { status: true, data: [{ ...entry, type: 3 }] } },
      'An unexpected error occurred: FormatError: "type": expected text, got an integer',
    ],
    [
      'a "data" that is no list',
      { status: 200, json: { status: true, data: { id: 1 } } },
      'An unexpected error occurred: FormatError: "data": expected a list, got an object',
    ],
    [
      'an entry that is no object',
      { status: 200, json: { status: true, data: ['x'] } },
      'An unexpected error occurred: FormatError: "data[0]": expected an object, got the text "x"',
    ],
    [
      'a 201',
      { status: 201, json: { status: true, data: [] } },
      'An unexpected error occurred: Exception: Failed to fetch history. Status: 201',
    ],
    ['a reset connection', 'reset', 'Network Error: Connection failed'],
  ])('fails on %s', async (_case, reply, message) => {
    // One broken entry fails the whole list, even when the entry before it is good: no partial
    // history is returned. The text names the field or position at fault, such as "data[0]". A
    // field that is absent is reported as null. Unlike the wallet forms, the history does not
    // accept a 201.
    server.on('GET /get-transaction-history', reply);
    expect((await failureOf(service.fetchTransactionHistory(7))).message).toBe(message);
  });

  it('reports an error status with the client message', async () => {
    const reply: Reply = { status: 500, json: { message: 'boom' } };
    server.on('GET /get-transaction-history', reply);
    const failure = await failureOf(service.fetchTransactionHistory(7));
    // The helper obtains the client's own wording for the same reply, so this case does not depend
    // on how that message is phrased.
    expect(failure.message).toBe(`Network error: ${await clientMessage(server, reply, 'GET')}`);
  });

  it.each<[string, string | null, string | null, string | undefined]>([
    ['the secure token over the legacy one', 'secure', 'legacy', 'Bearer secure'],
    ['the legacy token alone', null, 'legacy', 'Bearer legacy'],
    ['no header without either', null, null, undefined],
  ])('sends %s', async (_case, secure, legacy, header) => {
    if (secure) fakeSecureStore.values.set('auth_token', secure);
    if (legacy) await preferences.setString('auth_token', legacy);
    server.on('GET /get-transaction-history', { status: 200, json: { status: true, data: [] } });
    await service.fetchTransactionHistory(7);
    expect(server.requests[0].headers.authorization).toBe(header);
    // Loading the history uses the legacy token but must not move or delete it; that is left to
    // the migration in the secure storage service.
    expect(fakePreferenceStore.values.has('auth_token')).toBe(legacy !== null);
  });
});
