/*
 * Drives the two password reset dialogs through the real login screen against a local test server.
 * The helpers build on each other: openLogin reaches the first dialog, openReset goes on to the
 * second by a successful OTP request, and typeReset fills and submits it. Default replies are
 * successes, and a test that needs something else registers another reply for the same route
 * before the request goes out. Assertions look at both the visible texts and the requests the
 * server recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp } from '../../test/render';

// Only the routing to the shell matters here: its pages are stand-ins that start no requests.
jest.mock('../screens/tab_pages', () => ({
  tabPages: {
    HomePage: () => null,
    OrderPage: () => null,
    ResultPage: () => null,
    NotificationPage: () => null,
  },
}));

/**
 * Started anew for each test, so recorded requests and changed replies do not carry over to the
 * next one.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // The login text doubles as the signal openLogin waits for, so the two have to stay equal.
  server.on('GET /app-settings', {
    status: 200,
    json: { status: true, data: [{ login_text: 'Welcome in' }] },
  });
  // Needed although no test here looks at it: the login screen shows its banner only after both
  // settings requests succeed, so without this reply openLogin would wait in vain.
  server.on('GET /supp-settings', {
    status: 200,
    json: { status: true, data: { support_phone: '', video: '' } },
  });
  server.on('POST /forgot-password/send-otp', { status: 200, json: { status: true, message: 'OTP sent' } });
  server.on('POST /forgot-password/reset', {
    status: 200,
    json: { status: true, message: 'Your password has been changed' },
  });
});
afterEach(() => server.close());

/**
 * Compares the path alone, not the method. Paths are given without "/api", the same way the routes
 * are registered above.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === `/api${path}`);
/**
 * Finds by role because a text may not be unique: "Reset Password" is both the title and the
 * button of the second dialog.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** The login screen with its settings loaded (so no request is left running at the end). */
async function openLogin(phone?: string) {
  renderApp('LoginScreen');
  expect(await screen.findByText('Welcome in')).toBeTruthy();
  // Has to happen before the dialog opens, since the dialog copies the number once when it mounts.
  // Leaving the argument out keeps the field untouched.
  if (phone !== undefined) fireEvent.changeText(screen.getByLabelText('Contact Number'), phone);
  fireEvent.press(screen.getByText('Forgot Password?'));
  expect(await screen.findByText('Enter your registered phone number to receive an OTP.')).toBeTruthy();
}

/** Opens the reset dialog through a successful OTP request. */
async function openReset(phone = ' 9876543210 ') {
  // The default number has a space on both sides, so each test that uses it also passes through
  // the trimming: " 9876543210 " is shown as "9876543210".
  await openLogin(phone);
  fireEvent.press(button('Send OTP'));
  expect(await screen.findByText(`Resetting password for ${phone.trim()}`)).toBeTruthy();
}

/**
 * Only types and presses; it does not wait for a result, so the caller has to await the text it
 * expects.
 */
function typeReset(otp: string, password: string, repeat: string) {
  fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), otp);
  fireEvent.changeText(screen.getByLabelText('Enter new password'), password);
  fireEvent.changeText(screen.getByLabelText('Re-enter password'), repeat);
  fireEvent.press(button('Reset Password'));
}

describe('Forgot password dialog', () => {
  it("is pre-filled with the login's contact number", async () => {
    await openLogin('5551234');
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('5551234');
  });

  it('opens with an empty number when the login field is empty', async () => {
    await openLogin();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('with a number that is %s asks for one and sends nothing', async (_case, phone) => {
    // The three spaces reach the dialog as typed. They become empty when the dialog trims them, so
    // both cases end at the same message.
    await openLogin(phone);
    fireEvent.press(button('Send OTP'));
    expect(await screen.findByText('Please enter phone number')).toBeTruthy();
    expect(requestsTo('/forgot-password/send-otp')).toHaveLength(0);
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
  });

  it('sends the trimmed number and opens the reset dialog for it', async () => {
    await openReset(' 9876543210 ');
    expect(requestsTo('/forgot-password/send-otp')[0].body).toEqual({ phone_no: '9876543210' });
    // The phone field belongs to the first dialog; its absence shows that the second one took its
    // place instead of opening on top.
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    expect(screen.getAllByText('Reset Password')).toHaveLength(2); // title and button
    // No message is shown for this step.
    expect(screen.queryByText('OTP sent')).toBeNull();
  });

  it('sends the number typed in the dialog', async () => {
    // The dialog edits its own copy: it opens with "111", and the number typed over it, "222 ", is
    // the one carried on, trimmed, to the next step.
    await openLogin('111');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '222 ');
    fireEvent.press(button('Send OTP'));
    expect(await screen.findByText('Resetting password for 222')).toBeTruthy();
  });

  it.each([
    [
      'the server message',
      { status: 404, json: { message: 'Phone number not registered' } },
      'Phone number not registered',
    ],
    [
      'a refused flag',
      { status: 200, json: { status: false } },
      'An unexpected error occurred: Failed to send OTP',
    ],
    ['no reply', 'reset', 'Network error: socket hang up'],
  ] as [string, Reply, string][])(
    'a failure shows %s and keeps the dialog open',
    async (_case, reply, shown) => {
      // Overrides the default success. One case passes the string 'reset' instead of a reply
      // object and expects the text of a broken connection.
      server.on('POST /forgot-password/send-otp', reply);
      await openLogin('1');
      fireEvent.press(button('Send OTP'));
      expect(await screen.findByText(shown)).toBeTruthy();
      // The number is still in the field, so the user can press the button again without typing.
      expect(screen.getByLabelText('Phone Number').props.value).toBe('1');
      expect(screen.queryByText(/^Resetting password for/)).toBeNull();
    },
  );

  it('"Cancel" closes the dialog', async () => {
    await openLogin('1');
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('Phone Number')).toBeNull());
    expect(requestsTo('/forgot-password/send-otp')).toHaveLength(0);
  });
});

describe('Reset password dialog', () => {
  it.each([
    ['an empty OTP', '', 'new', 'new'],
    ['an OTP of spaces', '  ', 'new', 'new'],
    ['an empty new password', '1234', '', 'new'],
    ['an empty repeat', '1234', 'new', ''],
  ])('with %s asks to fill all fields and sends nothing', async (_case, otp, password, repeat) => {
    await openReset();
    // Where only one password is empty, the two also differ. The expected message therefore pins
    // the order too: the check for empty fields comes before the comparison.
    typeReset(otp, password, repeat);
    expect(await screen.findByText('Please fill all fields')).toBeTruthy();
    expect(requestsTo('/forgot-password/reset')).toHaveLength(0);
    expect(screen.getByText('Resetting password for 9876543210')).toBeTruthy();
  });

  it.each([
    ['different texts', 'new1', 'new2'],
    ['texts that differ only in spaces (compared as typed)', 'new ', 'new'],
  ])('with %s says the passwords do not match and sends nothing', async (_case, password, repeat) => {
    await openReset();
    // "new " and "new" would be equal once trimmed, so this case fails if the trimming ever moves
    // ahead of the comparison.
    typeReset('1234', password, repeat);
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(requestsTo('/forgot-password/reset')).toHaveLength(0);
  });

  it('sends the trimmed OTP and trimmed passwords, closes and shows the reply message', async () => {
    await openReset();
    // The passwords carry the same spaces, because they must match as typed; only the request
    // holds the trimmed form.
    typeReset(' 1234 ', ' newpw ', ' newpw ');
    expect(await screen.findByText('Your password has been changed')).toBeTruthy();
    expect(requestsTo('/forgot-password/reset')[0].body).toEqual({
      phone_no: '9876543210',
      otp: '1234',
      password: 'newpw',
      password_confirmation: 'newpw',
    });
    await waitFor(() => expect(screen.queryByText(/^Resetting password for/)).toBeNull());
    // Covers the typed and the trimmed password at once, as " newpw " contains "newpw".
    expect(logLines.some((line) => line.includes('newpw'))).toBe(false);
  });

  it('shows "Password reset successfully" when the reply has no message', async () => {
    // A reply without a message makes the dialog fall back to its own text.
    server.on('POST /forgot-password/reset', { status: 200, json: { status: true } });
    await openReset();
    typeReset('123456', 'a', 'a');
    expect(await screen.findByText('Password reset successfully')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/^Resetting password for/)).toBeNull());
  });

  it('a password set by a reset is the one the login sends', async () => {
    server.on('POST /login', { status: 200, json: { status: true, token: 'tok', user: null } });
    await openReset();
    typeReset('1234', ' newpw ', ' newpw ');
    expect(await screen.findByText('Your password has been changed')).toBeTruthy();
    // The login form is used next, so the test first waits until the dialog in front of it has
    // gone.
    await waitFor(() => expect(screen.queryByText(/^Resetting password for/)).toBeNull());
    fireEvent.changeText(screen.getByLabelText('Password'), ' newpw ');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(await screen.findByText('Login Successful')).toBeTruthy();
    const reset = requestsTo('/forgot-password/reset')[0].body as Record<string, unknown>;
    const login = requestsTo('/login')[0].body as Record<string, unknown>;
    // Compares the two recorded bodies with each other rather than with a fixed text: if only one
    // side stopped trimming, a user could not log in with the new password.
    expect(login.password).toBe(reset.password);
  });

  it.each([
    ['the server message', { status: 422, json: { message: 'Invalid OTP' } }, 'Invalid OTP'],
    [
      'a refused flag',
      { status: 200, json: { status: false, message: 'OTP expired' } },
      'An unexpected error occurred: OTP expired',
    ],
  ] as [string, Reply, string][])(
    'a failure shows %s and keeps the dialog open',
    async (_case, reply, shown) => {
      // Only the second step fails; the OTP route keeps its default success, so openReset still
      // gets through.
      server.on('POST /forgot-password/reset', reply);
      await openReset();
      typeReset('1234', 'pw', 'pw');
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByText('Resetting password for 9876543210')).toBeTruthy();
      expect(screen.getByLabelText('Enter 6 digit OTP').props.value).toBe('1234');
      // Another try goes out.
      server.on('POST /forgot-password/reset', { status: 200, json: { status: true } });
      // Pressed without calling typeReset again: the dialog has kept all three values, and its
      // button works again after the failure.
      fireEvent.press(button('Reset Password'));
      expect(await screen.findByText('Password reset successfully')).toBeTruthy();
    },
  );

  it('accepts an OTP shorter than 6 characters; the field takes at most 6', async () => {
    await openReset();
    expect(screen.getByLabelText('Enter 6 digit OTP').props.maxLength).toBe(6);
    // Two characters are enough, since the dialog only asks for an OTP that is not blank; checking
    // its length is left to the server.
    typeReset('12', 'pw', 'pw');
    expect(await screen.findByText('Your password has been changed')).toBeTruthy();
    expect((requestsTo('/forgot-password/reset')[0].body as Record<string, unknown>).otp).toBe('12');
  });

  it('"Cancel" closes the dialog without a request', async () => {
    await openReset();
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText(/^Resetting password for/)).toBeNull());
    // Opening the dialog has already sent the OTP request, so only the reset path is expected to
    // be empty.
    expect(requestsTo('/forgot-password/reset')).toHaveLength(0);
  });

  it('both password fields start hidden', async () => {
    await openReset();
    // Checked one by one because each field has its own visibility flag.
    expect(screen.getByLabelText('Enter new password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Re-enter password').props.secureTextEntry).toBe(true);
  });
});
