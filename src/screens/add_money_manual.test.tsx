/*
 * Drives the manual deposit tab as a bettor would, through the rendered screen, against a local
 * test server and fakes of the phone's services. A test first sets the server's replies, then
 * opens the page, fills the form with the helpers and presses submit. It then reads the outcome
 * from the dialog, from the fields, and from the requests the server recorded. Replies that the
 * page fetches while opening must be set before it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { requestPermissionsAsync } from 'expo-media-library';

import {
  closeDialog,
  expectStatusDialog,
  formFields,
  openAddMoney,
  requestsTo,
  startWalletServer,
  settle,
} from '../../test/add_money_kit';
import type { TestServer } from '../../test/http_server';
import { routeNames } from '../../test/render';
import { clipboard, fakeClipboard } from '../platform/clipboard.fake';
import type { Clipboard } from '../platform/clipboard_api';
import { fakeGallery, gallery } from '../platform/gallery.fake';
import type { Gallery } from '../platform/gallery_api';
import { fakeImagePicker, fakePickedFile, PNG_SIGNATURE } from '../platform/image_picker.fake';
import { preferences } from '../platform/preferences';
import { fakeSecureStore } from '../platform/secure_store.fake';

// These replace only the libraries beneath the real adapters, which therefore run their own code
// in the tests that ask for them. The functions answer nothing useful until a test gives them a
// result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(), Asset: { create: jest.fn() } }));

/** The phone's own clipboard and gallery adapters, over stand-ins of their libraries, for this test. */
function withAndroidAdapters() {
  // `requireActual` loads the real adapter even where a mock is registered for its path.
  const android = {
    clipboard: jest.requireActual<{ clipboard: Clipboard }>('../platform/clipboard').clipboard,
    gallery: jest.requireActual<{ gallery: Gallery }>('../platform/gallery').gallery,
  };
  // The spies sit on the fake objects themselves, so code that already holds those objects reaches
  // the real adapters without being loaded again.
  androidSpies.push(
    jest.spyOn(clipboard, 'setText').mockImplementation(android.clipboard.setText),
    jest.spyOn(gallery, 'saveImage').mockImplementation(android.gallery.saveImage),
  );
}
const androidSpies: jest.SpyInstance[] = [];
// `splice(0)` empties the list while handing over its spies, so each is restored once and the real
// adapters do not leak into the next test.
afterEach(() => androidSpies.splice(0).forEach((spy) => spy.mockRestore()));

let server: TestServer;
// The phone and name stored here come back as `phone_no` and `name` in the deposit form. The
// accepting reply is a default: a test that needs another one registers the same route again.
beforeEach(async () => {
  server = await startWalletServer();
  await preferences.setString('user_phone', '9000000001');
  await preferences.setString('user_name', 'Asha');
  server.on('POST /wallet/save', { status: 200, json: { success: true, message: 'Deposit received' } });
});
afterEach(async () => {
  await server.close();
});

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('manual-amount'), text);
const typeTransaction = (text: string) => fireEvent.changeText(screen.getByTestId('transaction-id'), text);
const submit = () => fireEvent.press(screen.getByText('Submit Payment'));
const saved = () => requestsTo(server, '/wallet/save');

/**
 * The closing check makes sure the choice was taken before the test goes on. Its pattern is
 * anchored only at the start, since the button may hold more text after the mode.
 */
async function chooseMode(mode: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Payment Mode' }));
  fireEvent.press(screen.getByRole('menuitem', { name: mode }));
  expect(screen.getByRole('button', { name: 'Payment Mode' })).toHaveTextContent(new RegExp(`^${mode}`));
}

/**
 * The file must be queued before the press, because the picker takes its answer from `next`. The
 * PNG signature leads the content because a file that does not begin like an image is refused.
 */
async function attachScreenshot(name = 'proof.png') {
  fakeImagePicker.next.push(fakePickedFile(name, [PNG_SIGNATURE, 'screenshot bytes']));
  fireEvent.press(screen.getByText('Upload Payment Screenshot'));
  expect(await screen.findByLabelText('Screenshot preview')).toBeTruthy();
}

/**
 * Fills a form that passes every check: 500 is exactly the minimum, and the spaces around the
 * transaction ID are there to be trimmed.
 */
async function fillForm() {
  typeAmount('500');
  await chooseMode('Bank Transfer');
  typeTransaction('  UTR42  ');
  await attachScreenshot();
}

describe('the manual tab', () => {
  it('checks the form in order, each check only once the one before passes', async () => {
    await openAddMoney('manual');
    // The steps share one form that is never reset, so each adds to what the earlier ones entered.
    // 499 lies just below the limit and 500 on it; the 21-digit amount, more than a 64-bit integer
    // can hold, ends in the minimum message too. A transaction ID of spaces counts as empty.
    const steps: [() => void | Promise<void>, string][] = [
      [() => undefined, 'Please enter amount'],
      [() => typeAmount('499'), 'Minimum amount is ₹500'],
      [() => typeAmount('123456789012345678901'), 'Minimum amount is ₹500'],
      [() => typeAmount('500'), 'Please select payment mode'],
      [() => chooseMode('UPI'), 'Please enter transaction ID'],
      [() => typeTransaction('   '), 'Please enter transaction ID'],
      [() => typeTransaction('UTR1'), 'Please upload payment screenshot'],
    ];
    for (const [arrange, message] of steps) {
      await arrange();
      submit();
      await expectStatusDialog('FAILED', message);
      closeDialog();
    }
    // Even the last step still lacks a screenshot, so nothing may have been sent.
    expect(saved()).toHaveLength(0);
  });

  it('checks against 100 while the limits load', async () => {
    // The request for the limits is never answered, so the page stays on its starting minimum of
    // 100 instead of the 500 seen in the other tests.
    server.on('GET /withdraw-limit', 'hang');
    await openAddMoney('manual', 'Amount (Min: 100)');
    expect(screen.getByPlaceholderText('Min ₹100')).toBeTruthy();
    typeAmount('99');
    submit();
    await expectStatusDialog('FAILED', 'Minimum amount is ₹100');
    closeDialog();
    // 100 is accepted: the complaint moves on to the next check, the payment mode.
    typeAmount('100');
    submit();
    await expectStatusDialog('FAILED', 'Please select payment mode');
  });

  it('sends the deposit as a multipart form and empties the form once it is accepted', async () => {
    // `success` is false here, so `status: true` alone must be enough for acceptance. The reply
    // has no message, which brings up the screen's own text.
    server.on('POST /wallet/save', { status: 200, json: { success: false, status: true } });
    await openAddMoney('manual');
    await fillForm();
    submit();
    await expectStatusDialog('SUCCESS', 'Payment submitted! Admin will verify and credit your wallet.');
    const request = saved()[0];
    // The whole list is compared, so a missing, extra or reordered field fails. The mode goes out
    // in lower case and "  UTR42  " arrives trimmed.
    expect(formFields(request)).toEqual([
      ['user_id', '5'],
      ['amount', '500'],
      ['phone_no', '9000000001'],
      ['name', 'Asha'],
      ['payment_type', '1'],
      ['payment_mode', 'bank transfer'],
      ['transaction_id', 'UTR42'],
    ]);
    // A missing part, or one that is plain text, becomes null and fails the comparison. Comparing
    // all the bytes shows that the picture arrives unchanged.
    const file = request.form?.find((part) => part.name === 'screen_shot');
    expect(file && 'file' in file ? [file.file.filename, file.file.bytes] : null).toEqual([
      'proof.png',
      Buffer.concat([PNG_SIGNATURE, Buffer.from('screenshot bytes')]),
    ]);
    closeDialog();
    expect(screen.getByTestId('manual-amount').props.value).toBe('');
    expect(screen.getByTestId('transaction-id').props.value).toBe('');
    expect(screen.getByText('Select Payment Mode')).toBeTruthy();
    expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();
    // Nothing is credited until the admin approves.
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
  });

  // The text 'true' does not count as success. The server's message is shown for the refusal and
  // for status 422, but at status 500 "boom" is withheld and the status is named instead.
  it.each([
    [
      'a refusal with a message',
      { status: 200, json: { success: false, message: 'Duplicate UTR' } },
      'Duplicate UTR',
    ],
    ['"success" as text', { status: 200, json: { success: 'true' } }, 'Submission failed. Please try again.'],
    ['a server error', { status: 500, json: { message: 'boom' } }, 'Failed to add money. Status: 500'],
    [
      'a validation error',
      { status: 422, json: { message: 'The amount is invalid' } },
      'The amount is invalid',
    ],
  ] as const)('keeps the form after %s', async (_case, reply, message) => {
    server.on('POST /wallet/save', reply);
    await openAddMoney('manual');
    await fillForm();
    submit();
    await expectStatusDialog('FAILED', message);
    closeDialog();
    expect(screen.getByTestId('manual-amount').props.value).toBe('500');
    expect(screen.getByLabelText('Screenshot preview')).toBeTruthy();
  });

  it('says the session expired after every check, and stays', async () => {
    // Only the user's ID is taken away while the form is complete, so the session message can
    // appear only after the form's own checks have passed.
    await preferences.remove('user_id');
    await openAddMoney('manual');
    await fillForm();
    submit();
    await expectStatusDialog('FAILED', 'Session expired. Please login again.');
    closeDialog();
    expect(routeNames()).toEqual(['AddMoneyScreen']);
    expect(saved()).toHaveLength(0);
  });

  it('sends one deposit for a double tap', async () => {
    await openAddMoney('manual');
    await fillForm();
    // The element is looked up once, since a second lookup could fail if the busy indicator has
    // already replaced the form.
    const button = screen.getByText('Submit Payment');
    fireEvent.press(button);
    fireEvent.press(button);
    await expectStatusDialog('SUCCESS', 'Deposit received');
    // Gives a second request time to arrive; counting straight after the dialog could miss it.
    await settle();
    expect(saved()).toHaveLength(1);
  });

  it('picks the screenshot at quality 80; a cancel keeps it, the cross removes it, a failure is shown', async () => {
    await openAddMoney('manual');
    await attachScreenshot('first.png');
    expect(fakeImagePicker.qualities).toEqual([80]);
    // Nothing is queued for this press, which the picker treats as a cancel, so the first picture
    // must remain.
    fireEvent.press(screen.getByLabelText('Change screenshot'));
    await settle();
    expect(screen.getByLabelText('Screenshot preview').props.source).toEqual({
      uri: 'file:///picked/first.png',
    });
    fireEvent.press(screen.getByLabelText('Remove screenshot'));
    expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();
    // A queued error makes the pick fail instead of returning a file.
    fakeImagePicker.next.push(new Error('Photo library unavailable'));
    fireEvent.press(screen.getByText('Upload Payment Screenshot'));
    expect(await screen.findByText('Failed to pick image: Error: Photo library unavailable')).toBeTruthy();
  });

  // The first file declares a text type; the second claims to be a PNG but holds plain text.
  // Either sign is enough for a refusal.
  it.each([
    ['by its type', fakePickedFile('utr.txt', ['UTR42 paid'], 'text/plain')],
    ['by its first bytes', fakePickedFile('utr.png', ['UTR42 paid'], 'image/png')],
  ])('refuses a picked file that is no image, %s, before any preview', async (_case, file) => {
    await openAddMoney('manual');
    fakeImagePicker.next.push(file);
    fireEvent.press(screen.getByText('Upload Payment Screenshot'));
    expect(await screen.findByText('Failed to pick image: The chosen file is not an image')).toBeTruthy();
    expect(screen.queryByLabelText('Screenshot preview')).toBeNull();
    // With every other field filled in, the complaint about the screenshot proves that the refused
    // file was not kept.
    typeAmount('500');
    await chooseMode('UPI');
    typeTransaction('UTR42');
    submit();
    await expectStatusDialog('FAILED', 'Please upload payment screenshot');
    expect(saved()).toHaveLength(0);
  });

  it('saves the QR image to the gallery once for a double tap, fetched without the session token', async () => {
    // A token has to be stored, or the missing authorization header below would prove nothing.
    fakeSecureStore.values.set('auth_token', 'secret-token');
    await openAddMoney('manual');
    const box = screen.getByLabelText('Download QR code');
    fireEvent.press(box);
    fireEvent.press(box);
    expect(await screen.findByText('QR Code saved to gallery successfully!')).toBeTruthy();
    expect(fakeGallery.saved.map((bytes) => Buffer.from(bytes).toString())).toEqual(['PNGDATA']);
    const download = requestsTo(server, '/qr.png');
    expect(download).toHaveLength(1);
    expect(download[0].headers.authorization).toBeUndefined();
  });

  it('reports a failed download', async () => {
    // The reply has a body, so this also shows that the body of a failed download is not saved as
    // a picture.
    server.on('GET /qr.png', { status: 404, json: {} });
    await openAddMoney('manual');
    fireEvent.press(screen.getByLabelText('Download QR code'));
    await expectStatusDialog('FAILED', 'Failed to download QR code image.');
    expect(fakeGallery.saved).toHaveLength(0);
  });

  // Permission is denied in both cases, yet the HTML download is reported as an unsupported
  // format, so the format is checked before permission is asked for. Both replies claim
  // `image/png`; the leading bytes decide, and "GIF89a" passes as an image.
  it.each([
    [
      'a gallery the bettor keeps closed',
      'GIF89a qr bytes',
      'Failed to save image: Permission to save to the gallery was denied',
    ],
    [
      'a download that is no image',
      '<html>Not found</html>',
      'Failed to save image: Unsupported image format',
    ],
  ])("reports %s in the words of the phone's gallery", async (_case, download, message) => {
    withAndroidAdapters();
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
    server.on('GET /qr.png', { status: 200, text: download, contentType: 'image/png' });
    await openAddMoney('manual');
    fireEvent.press(screen.getByLabelText('Download QR code'));
    await expectStatusDialog('FAILED', message);
  });

  it('does nothing for a tap on the QR box without an address', async () => {
    // The reply succeeds but carries neither an image address nor a number, so the box shows its
    // label and the line with the UPI number is left out.
    server.on('POST /qr', { status: 200, json: { success: true } });
    await openAddMoney('manual');
    expect(screen.getByText('QR Code')).toBeTruthy();
    expect(screen.queryByText(/Pay UPI on this number/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Download QR code'));
    await settle();
    expect(screen.queryByTestId('add-money-busy')).toBeNull();
    expect(requestsTo(server, '/qr.png')).toHaveLength(0);
  });

  it('copies the UPI number', async () => {
    await openAddMoney('manual');
    fireEvent.press(screen.getByText('Pay UPI on this number: 9876543210'));
    expect(await screen.findByText('UPI number copied!')).toBeTruthy();
    expect(fakeClipboard.copied).toEqual(['9876543210']);
  });

  it('says in plain words that the phone refused to copy the UPI number', async () => {
    withAndroidAdapters();
    // The library's own words must not reach the bettor; the adapter's plain sentence replaces
    // them.
    jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValue(new Error('Clipboard service died'));
    await openAddMoney('manual');
    fireEvent.press(screen.getByText('Pay UPI on this number: 9876543210'));
    expect(await screen.findByText('Failed to copy: The text could not be copied')).toBeTruthy();
  });
});

describe('manual amount field', () => {
  it('refuses an edit bringing a decimal point whole', async () => {
    await openAddMoney('manual');
    typeAmount('500');
    // The field keeps 500. Merely dropping the point would have turned the edit into 5005, ten
    // times the amount.
    typeAmount('500.5');
    expect(screen.getByTestId('manual-amount').props.value).toBe('500');
  });
});
