/*
 * Runs the login screen inside the rendered app against a local HTTP server, so a press goes
 * through validation, the request and navigation. Each test sets the login reply it needs before
 * pressing the button, then reads the outcome from the screen, the route names, the recorded
 * requests or the platform fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startServer, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { fakeUrlLauncher } from '../platform/url_launcher.fake';

let server: TestServer;
// A new server for each test keeps replies and recorded requests from carrying over. Replies are
// registered without the /api prefix, while recorded paths include it.
beforeEach(async () => {
  server = await startServer();
  server.on('GET /app-settings', {
    status: 200,
    json: { status: true, data: [{ login_text: 'Welcome in' }] },
  });
  server.on('GET /supp-settings', {
    status: 200,
    json: { status: true, data: { support_phone: '9000000000', video: 'https://example.com/v' } },
  });
});
afterEach(() => server.close());

/**
 * Needs the app rendered first. It returns right after the press, so callers must wait for the
 * result with a find or waitFor call.
 */
const typeLogin = (phone: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Contact Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByLabelText('LOGIN'));
};

describe('LoginScreen', () => {
  it('shows the settings texts and opens the how-to-play video', async () => {
    renderApp('LoginScreen');
    expect(await screen.findByText('Welcome in')).toBeTruthy();
    expect(screen.getByText('Facing any issue, please contact us: 9000000000')).toBeTruthy();
    fireEvent.press(screen.getByText('How To Play'));
    await waitFor(() => expect(fakeUrlLauncher.opened).toEqual(['https://example.com/v']));
  });

  it('validates empty fields and sends nothing', async () => {
    renderApp('LoginScreen');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(await screen.findByText('Enter contact number')).toBeTruthy();
    expect(screen.getByText('Enter password')).toBeTruthy();
    // Checked after the error texts have appeared, when validation has already run.
    expect(server.requests.filter((r) => r.path === '/api/login')).toHaveLength(0);
  });

  it('logs in with trimmed texts and replaces itself with the shell', async () => {
    server.on('POST /login', {
      status: 200,
      json: {
        status: true,
        token: 'secret-token',
        user: { id: 3, name: 'A', phone_no: '1', wallet_bal: 10 },
      },
    });
    renderApp('LoginScreen');
    typeLogin(' 9876543210 ', ' pw ');
    expect(await screen.findByText('Login Successful')).toBeTruthy();
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar']));
    const body = server.requests.find((r) => r.path === '/api/login')?.body as Record<string, unknown>;
    expect([body.phone_no, body.password]).toEqual(['9876543210', 'pw']);
    expect(fakeSecureStore.values.get('auth_token')).toBe('secret-token');
    // The password is searched for with its quotes, as it would stand in logged JSON; a bare pw
    // could match inside other words.
    expect(logLines.some((line) => line.includes('secret-token') || line.includes('"pw"'))).toBe(false);
  });

  // Three ways to fail: a refusal inside a 200 reply, a 422 status and a dropped connection. The
  // OTP text appears without the prefix that the plain server message gets.
  it.each([
    [
      'the server message',
      { status: 200, json: { status: false, message: 'Invalid credentials' } },
      'An unexpected error occurred: Invalid credentials',
    ],
    [
      'an OTP phrase',
      { status: 422, json: { message: 'INVALID OTP given' } },
      'The OTP entered is incorrect.',
    ],
    ['no reply', 'reset' as const, 'Network error: socket hang up'],
  ])('shows %s in a snack bar', async (_case, reply, shown) => {
    server.on('POST /login', reply);
    renderApp('LoginScreen');
    typeLogin('1', 'p');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  it('moves an unregistered number to the registration 1 s later', async () => {
    // Timeouts are faked so the test controls the 1 s delay; the three left real let the server's
    // reply and promise work go on without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on('POST /login', { status: 422, json: { message: 'User not found' } });
    renderApp('LoginScreen');
    typeLogin(' 555 ', 'p');
    expect(await screen.findByText('User not registered. Please register first.')).toBeTruthy();
    expect(routeNames()).toEqual(['LoginScreen']);
    // Until this step the route list holds only the login screen. Advancing inside act lets React
    // apply the navigation before the next check.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routeNames()).toEqual(['LoginScreen', 'RegistrationScreen']);
    // The number typed as " 555 " arrives trimmed in the registration form.
    expect(screen.getByLabelText('Contact Number').props.value).toBe('555');
    jest.useRealTimers();
  });
});
