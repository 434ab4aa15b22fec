/*
 * Runs the registration screen inside the app's navigation against a local test server, with fakes
 * for messaging, preferences and secure storage. The cases follow the form's life: checks before
 * sending, the OTP request, the verify request that creates the session, and the ways each can
 * fail. Helpers bring a test to the phase it needs, and the server's recorded requests show what
 * was or was not sent. Tests about the delayed move to the login use a fake clock, while waiting
 * for texts and replies still happens in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { until } from '../../test/wait';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { navigationRef } from '../navigation_ref';
import { fakeMessaging } from '../platform/messaging.fake';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { colors } from '../theme';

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
 * Node's own timers, taken past Jest's module mocks, so settle does not depend on the global
 * setTimeout that fake timers replace.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Waits (in real time) until the text is shown; fake time stands still. */
const shown = (text: string) => until(() => expect(screen.getByText(text)).toBeTruthy());

/**
 * Used before asserting that nothing was sent. An absent request cannot be awaited, so the test
 * gives a wrong one 100 ms to arrive; act applies state changes that happen meanwhile.
 */
const settle = (ms = 100) => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms)));

/**
 * The app's own wording. Several different server messages are expected to lead to this one text.
 */
const ALREADY = 'This phone number is already registered. Please login instead.';

let server: TestServer;
// Registers a success for each route the screens use; a test overrides one by registering the same
// route again before its request.
beforeEach(async () => {
  server = await startServer();
  server.on('GET /app-settings', { status: 200, json: { status: true, data: [{ login_text: 'Join us' }] } });
  server.on('GET /supp-settings', {
    status: 200,
    json: { status: true, data: { support_phone: '', video: '' } },
  });
  server.on('POST /send-otp', { status: 200, json: { status: true, message: 'OTP sent' } });
  // The token matters: a success reply without one is treated as a failure, as a test below shows.
  server.on('POST /verify-otp', { status: 200, json: { status: true, token: 'new-session-token' } });
});
afterEach(async () => {
  // Restored before the server is closed, so that neither the closing nor the next test runs on a
  // clock that stands still.
  jest.useRealTimers();
  await server.close();
});

const requestsTo = (path: string) => server.requests.filter((request) => request.path === `/api${path}`);
/**
 * Gives the body of the request at that index, the first by default, or undefined when no such
 * request was recorded.
 */
const bodyOf = (path: string, index = 0) => requestsTo(path)[index]?.body as Record<string, unknown>;
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor;

/**
 * Types only the fields it is given. One left out stays untouched, which is how a test leaves the
 * confirmation empty.
 */
function fill(fields: { name?: string; phone?: string; password?: string; confirm?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), fields.name);
  if (fields.phone !== undefined) fireEvent.changeText(screen.getByLabelText('Contact Number'), fields.phone);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), fields.password);
  if (fields.confirm !== undefined)
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), fields.confirm);
}

/** Fills the form, sends the OTP and waits for the verify phase. */
async function reachVerifyPhase() {
  // All values carry spaces on both sides, so later checks of the request bodies also prove the
  // trimming. Password and confirmation are identical because the form compares them untrimmed.
  fill({ name: ' Asha ', phone: ' 9876543210 ', password: ' pw1 ', confirm: ' pw1 ' });
  fireEvent.press(screen.getByLabelText('SEND OTP'));
  await shown('OTP sent successfully');
  // The message alone does not prove that the form has switched; the new button label does.
  await until(() => expect(screen.getByLabelText('VERIFY OTP')).toBeTruthy());
}

/** Opens the registration from the login screen's "Register" link, so the login stays below. */
async function openFromLogin() {
  renderApp('LoginScreen');
  // The login's settings load has finished once its banner shows.
  await shown('Join us');
  fireEvent.press(screen.getByText('Register'));
  // The order is bottom to top: the registration lies above the login it came from.
  await until(() => expect(routeNames()).toEqual(['LoginScreen', 'RegistrationScreen']));
}

describe('RegistrationScreen', () => {
  it('shows the settings banner', async () => {
    renderApp('RegistrationScreen');
    await shown('Join us');
    // The login screen needs the support settings, this one does not; the route would answer, so a
    // request would show up here.
    expect(requestsTo('/supp-settings')).toHaveLength(0);
  });

  it.each([
    ['a phone number', { phone: '777' }, '777'],
    ['an empty number', { phone: '' }, ''],
    ['no number', undefined, ''],
  ])('opened with %s pre-fills the contact number with it', (_case, params, shown) => {
    // Inside this test the name shown is the expected value from the table and hides the waiting
    // helper of the same name.
    renderApp('RegistrationScreen', params);
    expect(screen.getByLabelText('Contact Number').props.value).toBe(shown);
  });

  describe('validators', () => {
    it('an empty form shows every message and sends nothing', async () => {
      renderApp('RegistrationScreen');
      // All four messages are expected from one press, since the validator collects its errors
      // instead of stopping at the first. The OTP is not asked for in this phase.
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown('Please enter your name');
      expect(screen.getByText('Please enter your contact number')).toBeTruthy();
      expect(screen.getByText('Please enter password')).toBeTruthy();
      expect(screen.getByText('Please confirm password')).toBeTruthy();
      await settle();
      expect(requestsTo('/send-otp')).toHaveLength(0);
    });

    it('an empty confirmation sends nothing', async () => {
      renderApp('RegistrationScreen');
      // Leaves the confirmation out. It also differs from the password, but an empty one gets its
      // own message before the two are compared.
      fill({ name: 'Asha', phone: '1', password: 'pw' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown('Please confirm password');
      await settle();
      expect(requestsTo('/send-otp')).toHaveLength(0);
    });

    it('an unequal confirmation sends nothing', async () => {
      renderApp('RegistrationScreen');
      // The texts differ by a single trailing space, which fixes that they are compared as typed.
      fill({ name: 'Asha', phone: '1', password: 'pw', confirm: 'pw ' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown('Passwords do not match');
      await settle();
      expect(requestsTo('/send-otp')).toHaveLength(0);
    });

    it('an empty OTP in the verify phase sends nothing', async () => {
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      // Pressed without typing an OTP. The other fields are still filled, so the OTP message is
      // the only one due.
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('Please enter OTP');
      await settle();
      expect(requestsTo('/verify-otp')).toHaveLength(0);
    });
  });

  describe('send phase', () => {
    it('sends the trimmed name and number, then switches to the verify phase', async () => {
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      // The password is not part of this request; it goes out only with the verify request.
      expect(bodyOf('/send-otp')).toEqual({ phone_no: '9876543210', name: 'Asha', mode: 'register' });
      expect(snackColor()).toBe(colors.success);
      expect(screen.getByLabelText('Enter 6 digit OTP')).toBeTruthy();
      expect(screen.queryByLabelText('SEND OTP')).toBeNull();
      // The OTP belongs to this name and number, so both are locked from here on; the form's
      // reducer ignores edits to them as well.
      expect(screen.getByLabelText('Name').props.editable).toBe(false);
      expect(screen.getByLabelText('Contact Number').props.editable).toBe(false);
      // An input is editable when the prop is missing, so the check accepts undefined and rules
      // out only false.
      expect(screen.getByLabelText('Password').props.editable).not.toBe(false);
    });

    it('a name of spaces passes the validator and is sent without "name"', async () => {
      renderApp('RegistrationScreen');
      // Three spaces are not empty, so the validator lets them through. Trimming then leaves
      // nothing, and the body is expected to have no name at all.
      fill({ name: '   ', phone: ' 5 ', password: 'p', confirm: 'p' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown('OTP sent successfully');
      expect(bodyOf('/send-otp')).toEqual({ phone_no: '5', mode: 'register' });
    });

    it('the button cannot be pressed again while a request runs', async () => {
      // A placeholder until the server's handler runs and stores the real resolver. It may
      // therefore be called only after the request has arrived, which the wait for one recorded
      // request ensures.
      let release: (reply: Reply) => void = () => {};
      server.on('POST /send-otp', () => new Promise<Reply>((resolve) => (release = resolve)));
      renderApp('RegistrationScreen');
      fill({ name: 'A', phone: '1', password: 'p', confirm: 'p' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await until(() => expect(requestsTo('/send-otp')).toHaveLength(1));
      // The first reply is still held back at this point, so the press meets a form that is busy.
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await settle();
      expect(requestsTo('/send-otp')).toHaveLength(1);
      // Lets the first request finish, so the test ends with nothing pending and can check that no
      // second request was queued behind it.
      release({ status: 200, json: { status: true } });
      await shown('OTP sent successfully');
      expect(requestsTo('/send-otp')).toHaveLength(1);
    });
  });

  describe('verify phase', () => {
    it('registers with the trimmed texts and replaces the whole stack with the shell', async () => {
      // The fake store keeps a type tag in front of each value: "string:stored-push-token" stands
      // for the text "stored-push-token", which is what the request should carry.
      fakePreferenceStore.values.set('fcm_token', 'string:stored-push-token');
      // Starts from the login so that two screens are on the stack; only then does the final check
      // prove that the whole stack was replaced and not just the top.
      await openFromLogin();
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), ' 123456 ');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('Registration Successful');
      await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
      expect(bodyOf('/verify-otp')).toEqual({
        name: 'Asha',
        phone_no: '9876543210',
        otp: '123456',
        password: 'pw1',
        password_confirmation: 'pw1',
        fcm_token: 'stored-push-token',
        mode: 'register',
      });
      // With a stored push token there is no reason to ask the user for the notification
      // permission.
      expect(fakeMessaging.permissionRequests).toBe(0);
      expect(fakePreferenceStore.values.get('user_name')).toBe('string:Asha');
      expect(fakePreferenceStore.values.get('user_phone')).toBe('string:9876543210');
      // The session token goes to secure storage, while name and number go to the ordinary
      // preferences, in their trimmed form.
      expect(fakeSecureStore.values.get('auth_token')).toBe('new-session-token');
      // Searches the log for the session token, the password and the OTP; none of the three may be
      // written there.
      expect(logLines.some((line) => /new-session-token|pw1|123456/.test(line))).toBe(false);
    });

    it('fetches a push token when none is stored and the permission is given', async () => {
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      // Nothing was put into the preferences, so the token has to come from messaging. It is
      // expected both in the request and in the store, where the next use finds it.
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '1');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('Registration Successful');
      expect(bodyOf('/verify-otp').fcm_token).toBe('fake-push-token-0123456789');
      expect(fakePreferenceStore.values.get('fcm_token')).toBe('string:fake-push-token-0123456789');
      expect(logLines).toContain('FCM Token not found in prefs, attempting to fetch...');
      expect(logLines.some((line) => line.includes('fake-push-token-0123456789'))).toBe(false);
    });

    // The last column is the number of token requests expected: a refused permission means none is
    // made, a failing one is made once. Neither stops the registration.
    it.each([
      ['the permission is refused', () => (fakeMessaging.permission = 'denied'), 0],
      ['the token request fails', () => (fakeMessaging.failToken = true), 1],
    ])('sends an empty push token when %s', async (_case, arrange, tokenRequests) => {
      // Runs before the app is rendered, so the fake is already set up when the screen asks it.
      arrange();
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '1');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('Registration Successful');
      expect(bodyOf('/verify-otp').fcm_token).toBe('');
      expect(fakeMessaging.tokenRequests).toBe(tokenRequests);
      // The empty text is sent but not stored, so a later attempt will not mistake it for a token.
      expect(fakePreferenceStore.values.get('fcm_token')).toBeUndefined();
    });

    it('a failed verify keeps the verify phase, and a second try succeeds', async () => {
      server.on('POST /verify-otp', { status: 422, json: { message: 'Invalid OTP' } });
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '000000');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('The OTP entered is incorrect.');
      expect(snackColor()).toBe('red');
      // Waits for the verify button to return, which shows that the form is no longer busy and has
      // not fallen back to the send phase.
      await until(() => expect(screen.getByLabelText('VERIFY OTP')).toBeTruthy());
      expect(screen.getByLabelText('Enter 6 digit OTP').props.value).toBe('000000');
      expect(routeNames()).toEqual(['RegistrationScreen']);

      // Replaces the failing reply. The second try changes only the OTP; name, number and
      // passwords are still in the form.
      server.on('POST /verify-otp', { status: 200, json: { status: true, token: 't' } });
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '123456');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
    });

    it('a success reply without a token is a failure', async () => {
      server.on('POST /verify-otp', { status: 200, json: { status: true, message: 'ok' } });
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '1');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('The OTP entered is incorrect.');
      expect(routeNames()).toEqual(['RegistrationScreen']);
      // No user data may be kept from a registration that did not yield a session.
      expect(fakePreferenceStore.values.has('user_name')).toBe(false);
    });
  });

  describe('failures', () => {
    // The second row shows that matching ignores upper and lower case, the third that a text
    // without a known phrase is shown unchanged.
    it.each([
      ['Invalid OTP given', 'The OTP entered is incorrect.'],
      ['OTP has EXPIRED OTP', 'The OTP entered is incorrect.'],
      ['Server busy', 'Server busy'],
    ])('a verify failure "%s" shows "%s" in red', async (message, text) => {
      server.on('POST /verify-otp', { status: 400, json: { message } });
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '1');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown(text);
      expect(snackColor()).toBe('red');
    });

    it('a verify status outside 200/201 maps "failed to verify otp"', async () => {
      // The body looks like a success, with flag and token. The status 202 alone must make it a
      // failure, and the token must not be stored.
      server.on('POST /verify-otp', { status: 202, json: { status: true, token: 't' } });
      renderApp('RegistrationScreen');
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '1');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown('Unable to verify OTP at this time. Please try again later.');
      expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    });

    it('a send failure shows its text and keeps the send phase', async () => {
      // A refusal can come with HTTP status 200. Its message then gets the "unexpected error"
      // prefix, unlike the message of a 4xx reply, which is shown bare.
      server.on('POST /send-otp', { status: 200, json: { status: false, message: 'SMS gateway down' } });
      renderApp('RegistrationScreen');
      fill({ name: 'A', phone: '1', password: 'p', confirm: 'p' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown('An unexpected error occurred: SMS gateway down');
      await until(() => expect(screen.getByLabelText('SEND OTP')).toBeTruthy());
      expect(screen.queryByLabelText('Enter 6 digit OTP')).toBeNull();
    });

    // The last row contains both an already registered and an invalid OTP phrase; the first has to
    // win, otherwise the user would be told to correct the code.
    it.each([
      ['The phone no has already been taken.'],
      ['User exists'],
      ['Number TAKEN'],
      ['Already registered: invalid otp'],
    ])('"%s" shows the orange message and moves to a new login 2 s later', async (message) => {
      // Switched on before the app is rendered, so that the screen's 2 s timer is created on the
      // fake clock. The functions listed stay real, because network replies and promises need them
      // to make progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      server.on('POST /send-otp', { status: 422, json: { message } });
      await openFromLogin();
      // Index 1 is the screen above the first login. Its key identifies the route instance, so it
      // changes when that screen is replaced.
      const registrationKey = () => navigationRef.getRootState()?.routes[1]?.key;
      const before = registrationKey();
      fill({ name: 'A', phone: '1', password: 'p', confirm: 'p' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown(ALREADY);
      expect(snackColor()).toBe(colors.warning);
      // Stops one millisecond short of the delay: at 1999 ms the registration must still be there,
      // and the single step to 2000 ms moves on.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(routeNames()).toEqual(['LoginScreen', 'RegistrationScreen']);
      await act(() => jest.advanceTimersByTimeAsync(1));
      // The new login takes the registration's place on top of the old one; the stack is not
      // popped back to the first login.
      expect(routeNames()).toEqual(['LoginScreen', 'LoginScreen']);
      expect(registrationKey()).not.toBe(before);
    });

    it('an already registered number in the verify phase also moves to the login', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // This refusal arrives with status 200 and a false flag, and only after the OTP was sent, so
      // the same handling must cover both requests.
      server.on('POST /verify-otp', {
        status: 200,
        json: { status: false, message: 'Phone already exists' },
      });
      await openFromLogin();
      await reachVerifyPhase();
      fireEvent.changeText(screen.getByLabelText('Enter 6 digit OTP'), '1');
      fireEvent.press(screen.getByLabelText('VERIFY OTP'));
      await shown(ALREADY);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(routeNames()).toEqual(['LoginScreen', 'LoginScreen']);
    });

    it('does not move to the login when the screen was left before the 2 s', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      server.on('POST /send-otp', { status: 422, json: { message: 'already registered' } });
      await openFromLogin();
      fill({ name: 'A', phone: '1', password: 'p', confirm: 'p' });
      fireEvent.press(screen.getByLabelText('SEND OTP'));
      await shown(ALREADY);
      // Leaves by the link while the 2 s timer is still pending.
      fireEvent.press(screen.getByText('Login'));
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
      // Goes well past the 2 s. The timer comes due with its screen gone and must not add or
      // replace a route, so the one login remains.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(routeNames()).toEqual(['LoginScreen']);
    });
  });

  it('"Login" returns to the login screen below', async () => {
    await openFromLogin();
    fireEvent.press(screen.getByText('Login'));
    // The link goes back to the existing login, so the stack holds one screen; after an already
    // registered number it holds two.
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
  });
});
