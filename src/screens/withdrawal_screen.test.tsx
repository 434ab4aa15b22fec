/*
 * Checks the withdrawal rules in two ways: directly, as a function over a form object, and through
 * the rendered screen talking to a test HTTP server. Screen tests start from a minimum of 500, a
 * cached balance of 1000 and a stored user, wait for the screen to load, fill in the form and send
 * it. They then compare what the server received, what the preferences hold and what is shown. A
 * handler registered within a test replaces the default for its route, so it must be set before
 * the request goes out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { withShortTimeout } from '../../test/service_failures';
import { fakeImagePicker, fakePickedFile } from '../platform/image_picker.fake';
import { preferences } from '../platform/preferences';
import { type WithdrawalForm, withdrawalProblem } from '../wallet/withdrawal';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  server.on('GET /withdraw-limit', { status: 200, json: { status: true, minimum_withdraw: 500 } });
  // The screen takes its balance and phone from the preferences, so these must be filled before a
  // test renders it.
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
  await preferences.setString('user_name', 'Asha');
  await preferences.setString('user_phone', '9876543210');
});
afterEach(() => server.close());

/**
 * Handlers are registered without the /api prefix, but recorded requests carry the full path, so
 * the filter needs it.
 */
const sent = () => server.requests.filter((request) => request.path === '/api/wallet/save');
/**
 * Turns the multipart form into name and value pairs in the order sent. A file part is represented
 * by its file name, so one comparison covers order, texts and upload.
 */
const fieldsSent = (index = 0) =>
  (sent()[index].form ?? []).map((part) =>
    'file' in part ? [part.name, part.file.filename] : [part.name, part.value],
  );

/**
 * Waits for the minimum as well as the phone, because the amount field is not editable while the
 * minimum is loading.
 */
async function openScreen(ready = 'Amount (Min: 500)') {
  renderApp('WithdrawalScreen');
  expect(await screen.findByText(ready)).toBeTruthy();
  await screen.findByDisplayValue('9876543210');
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);
const typePhone = (text: string) => fireEvent.changeText(screen.getByLabelText('Phone Number'), text);
const send = () => fireEvent.press(screen.getByText('Send Request'));

async function pickPicture(name = 'my-qr.png') {
  // The file is queued before the press, since the press makes the screen ask the picker. Waiting
  // for the preview ensures that the picture is in the form before a test sends it.
  fakeImagePicker.next.push(fakePickedFile(name));
  fireEvent.press(screen.getByLabelText('Upload QR'));
  expect(await screen.findByTestId('qr-preview')).toBeTruthy();
}

async function alertShows(message: string) {
  expect(await screen.findByText('Alert')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // Closes the alert and waits until it has gone, so that a later call in the same test can't be
  // satisfied by the old dialog.
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText('Alert')).toBeNull());
}

describe('withdrawalProblem', () => {
  // Breaks no rule, so an expected problem comes from the fields a case overrides. Cases that
  // break several rules fix the order: an empty amount comes before an unloaded minimum, that
  // before the balance, the balance before the phone, and the phone before the picture.
  const valid: WithdrawalForm = {
    amountText: '600',
    minimumWithdraw: 500,
    walletBalance: 1000,
    phoneText: '9876543210',
    picture: fakePickedFile(),
  };

  // 9007199254740993 is 2^53 + 1, which a number can't hold exactly. Its balance of 1e20 rules out
  // the balance check, so the minimum message shows that such digits are not accepted as an
  // amount. 01000 reads as 1000, which equals the balance and passes. The phone rule counts
  // characters, not digits: nine with a dash fail, while a longer text with a plus sign and spaces
  // passes.
  it.each<[string, Partial<WithdrawalForm>, string | null]>([
    [
      'an empty amount, before anything else',
      { amountText: '  ', minimumWithdraw: null, phoneText: '' },
      'Please enter withdrawal amount',
    ],
    [
      'a minimum not loaded',
      { minimumWithdraw: null, walletBalance: 0 },
      'Minimum withdrawal amount not yet loaded. Please wait.',
    ],
    ['an amount under the minimum', { amountText: '499' }, 'Minimum withdrawal amount is ₹500'],
    ['a zero amount', { amountText: '0' }, 'Minimum withdrawal amount is ₹500'],
    [
      'digits beyond a safe integer',
      { amountText: '9007199254740993', walletBalance: 1e20 },
      'Minimum withdrawal amount is ₹500',
    ],
    [
      'more than the balance, before the phone',
      { amountText: '1001', phoneText: '' },
      'Insufficient balance',
    ],
    ['no cached balance', { walletBalance: 0 }, 'Insufficient balance'],
    ['an empty phone', { phoneText: '   ', picture: null }, 'Please enter your phone number'],
    ['a phone of nine characters', { phoneText: '98765-432' }, 'Please enter a valid phone number'],
    ['no picture', { picture: null }, 'Please upload a screenshot of your payment'],
    ['the minimum itself', { amountText: '500' }, null],
    ['the whole balance, with leading zeros', { amountText: '01000' }, null],
    ['a longer phone of any characters', { phoneText: '+91 98765 43210' }, null],
  ])('%s', (_case, change, problem) => {
    expect(withdrawalProblem({ ...valid, ...change })).toBe(problem);
  });
});

describe('WithdrawalScreen', () => {
  it('shows the cached balance, and the minimum once it is loaded', async () => {
    // Holds the reply back: the handler stores the promise's resolver here when the request
    // arrives, so the loading state can be examined before the minimum is known.
    let answer: (reply: Reply) => void = () => {};
    server.on('GET /withdraw-limit', () => new Promise<Reply>((resolve) => (answer = resolve)));
    renderApp('WithdrawalScreen');
    expect(await screen.findByText('Balance: 1000.0')).toBeTruthy();
    expect(screen.getByText('Amount (min: ...)')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Loading...')).toBeTruthy();
    // The minimum is text here and a number in the default handler; the screen must take both.
    answer({ status: 200, json: { status: true, minimum_withdraw: '750' } });
    expect(await screen.findByText('Amount (Min: 750)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Min ₹750')).toBeTruthy();
    expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
  });

  it('refuses a form with its first problem and sends nothing', async () => {
    await openScreen();
    send();
    await alertShows('Please enter withdrawal amount');
    // The letter is dropped and the digits kept, so 4a99 becomes 499, one below the minimum.
    typeAmount('4a99');
    expect(screen.getByLabelText('Amount').props.value).toBe('499');
    send();
    await alertShows('Minimum withdrawal amount is ₹500');
    typeAmount('800');
    typePhone('98765432');
    send();
    await alertShows('Please enter a valid phone number');
    typePhone('9876543210');
    send();
    await alertShows('Please upload a screenshot of your payment');
    expect(sent()).toHaveLength(0);
  });

  it('sends an accepted withdrawal, lowers the cached balance and clears the amount and the picture', async () => {
    server.on('POST /wallet/save', { status: 200, json: { status: true } });
    await openScreen();
    fireEvent.press(screen.getByLabelText('Payment Mode'));
    fireEvent.press(screen.getByLabelText('GPay'));
    // The leading zero must not reach the server: 0600 is sent as 600, and 1000 - 600 gives the
    // cached balance of 400 checked below.
    typeAmount('0600');
    await pickPicture();
    send();
    expect(await screen.findByText('Withdrawal request submitted successfully!')).toBeTruthy();
    expect(fieldsSent()).toEqual([
      ['user_id', '5'],
      ['withdraw_amount', '600'],
      ['phone_no', '9876543210'],
      ['name', 'Asha'],
      ['payment_type', '2'],
      ['payment_mode', 'gpay'],
      ['screen_shot', 'my-qr.png'],
    ]);
    expect(await preferences.getDouble('wallet_bal')).toBe(400);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Balance: 400.0')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.queryByTestId('qr-preview')).toBeNull();
    // The payment mode and the phone stay as they were, unlike the amount and the picture.
    expect(screen.getByText('GPay')).toBeTruthy();
    expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
  });

  // The text "true" is not the boolean, so the second case is a refusal, and without a message it
  // gets the fixed text. A 422 shows the server's message, while a 500 shows its status number and
  // ignores the message.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 200, json: { success: false, message: 'Limit reached' } },
      'Limit reached',
    ],
    [
      'a refusal without one',
      { status: 201, json: { status: 'true' } },
      'Failed to submit withdrawal request',
    ],
    [
      'a 422 with a message',
      { status: 422, json: { message: 'Bank details missing' } },
      'Bank details missing',
    ],
    ['a server error', { status: 500, json: { message: 'x' } }, 'Failed to submit withdrawal. Status: 500'],
  ])('keeps the form and the balance on %s', async (_case, reply, message) => {
    server.on('POST /wallet/save', reply);
    await openScreen();
    typeAmount('700');
    await pickPicture();
    send();
    await alertShows(message);
    expect(await preferences.getDouble('wallet_bal')).toBe(1000);
    expect(screen.getByText('Balance: 1000.0')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('700');
    expect(screen.getByTestId('qr-preview')).toBeTruthy();
  });

  it('shows a time-out as a connection failure', async () => {
    server.on('POST /wallet/save', 'hang');
    await openScreen();
    typeAmount('700');
    await pickPicture();
    // The short time-out has to cover both the press and the wait for the alert, as the server
    // leaves this request unanswered.
    await withShortTimeout(async () => {
      send();
      await alertShows('Network Error: Connection failed');
    });
  });

  it('sends one request for a double tap, with a progress indicator in place of the form', async () => {
    let answer: (reply: Reply) => void = () => {};
    server.on('POST /wallet/save', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await openScreen();
    typeAmount('700');
    await pickPicture();
    // Both presses share one act, so React doesn't render the busy state between them. The second
    // press still finds the button, and hiding the form is not enough to stop it.
    act(() => {
      send();
      send();
    });
    expect(await screen.findByTestId('withdrawal-busy')).toBeTruthy();
    expect(screen.queryByText('Send Request')).toBeNull();
    // Until the request arrives, answer is still the empty function and calling it would release
    // nothing.
    await waitFor(() => expect(sent()).toHaveLength(1));
    answer({ status: 200, json: { success: true, message: 'Queued' } });
    expect(await screen.findByText('Queued')).toBeTruthy();
    expect(sent()).toHaveLength(1);
    // A reply with success true and no status field is accepted too; 1000 - 700 leaves 300, so the
    // amount was deducted once.
    expect(await preferences.getDouble('wallet_bal')).toBe(300);
  });

  it('sends a bettor without a stored user id to a new login screen, and nothing to the server', async () => {
    await openScreen();
    // Removed after the screen has opened, so that the missing id is met on sending, with a form
    // that is otherwise complete.
    await preferences.remove('user_id');
    typeAmount('700');
    await pickPicture();
    send();
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    // The login screen must be the sole route, so that going back can't lead to the withdrawal
    // form.
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(sent()).toHaveLength(0);
  });

  // The first file declares a text type. The second claims to be a PNG by name and type, and only
  // its content shows otherwise.
  it.each([
    ['by its type', fakePickedFile('qr.txt', ['upi://pay?pa=asha@bank'], 'text/plain')],
    ['by its first bytes', fakePickedFile('qr.png', ['upi://pay?pa=asha@bank'], 'image/png')],
  ])('refuses a picked file that is no image, %s, with no preview left waiting', async (_case, file) => {
    await openScreen();
    fakeImagePicker.next.push(file);
    fireEvent.press(screen.getByLabelText('Upload QR'));
    expect(await screen.findByText('Failed to pick image')).toBeTruthy();
    expect(logLines).toContain('Error picking image: Exception: The chosen file is not an image');
    expect(screen.queryByTestId('qr-preview')).toBeNull();
    expect(screen.getByText('Tap to upload payment screenshot')).toBeTruthy();
    typeAmount('700');
    send();
    await alertShows('Please upload a screenshot of your payment');
    expect(sent()).toHaveLength(0);
  });

  it('shows a failed pick in the snack bar, and removes a picked picture', async () => {
    await openScreen();
    fakeImagePicker.next.push(new Error('gallery unavailable'));
    fireEvent.press(screen.getByLabelText('Upload QR'));
    expect(await screen.findByText('Failed to pick image')).toBeTruthy();
    expect(logLines).toContain('Error picking image: Error: gallery unavailable');
    // One quality is recorded for each picker call, so the length also counts calls: this failed
    // pick, the successful one and the last press make three.
    expect(fakeImagePicker.qualities).toEqual([100]);

    await pickPicture();
    // No file is queued for this press, and the earlier picture must stay.
    fireEvent.press(screen.getByLabelText('Upload QR'));
    await waitFor(() => expect(fakeImagePicker.qualities).toHaveLength(3));
    expect(screen.getByTestId('qr-preview')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove image'));
    expect(screen.queryByTestId('qr-preview')).toBeNull();
    expect(screen.getByText('Tap to upload payment screenshot')).toBeTruthy();
  });
});

describe('withdrawal amount field', () => {
  it('refuses an edit bringing a decimal point whole', async () => {
    await openScreen();
    typeAmount('600');
    // Dropping just the point would turn 600.5 into 6005, so the whole edit is refused and 600
    // stays. A comma is merely removed.
    typeAmount('600.5');
    expect(screen.getByLabelText('Amount').props.value).toBe('600');
    typeAmount('1,000');
    expect(screen.getByLabelText('Amount').props.value).toBe('1000');
  });
});
