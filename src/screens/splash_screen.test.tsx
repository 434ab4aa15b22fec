/*
 * Runs the splash screen's start sequence against a local test server: the 3 s wait, the version
 * check, the push token and the routing to the shell or the login. Timers are faked so that the
 * wait can be passed at once, while network traffic still runs in real time; the cases therefore
 * advance the clock and then poll for the outcome. Device services are fakes whose recorded calls
 * and stored values the cases inspect. A last group calls the version check directly, without the
 * screen and on real timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { until } from '../../test/wait';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { navigationRef } from '../navigation_ref';
import { fakeMessaging } from '../platform/messaging.fake';
import { preferences } from '../platform/preferences';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { fakeUrlLauncher } from '../platform/url_launcher.fake';
import { checkVersion } from './splash_screen';

// Only the routing to the shell matters here: its pages are stand-ins that start no requests.
jest.mock('./tab_pages', () => ({
  tabPages: {
    // Jest lifts this mock above the imports, so the routes that renderApp sets up already find
    // these empty pages.
    HomePage: () => null,
    OrderPage: () => null,
    ResultPage: () => null,
    NotificationPage: () => null,
  },
}));

/**
 * Taken from the real module because the global setTimeout is faked in most cases, where a pause
 * built on it would never end by itself.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets pending requests and promises run for a while in real time. */
const settle = (ms = 150) => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms)));

/**
 * The stored form carries its type in front, so the text "2.0.0" reads as "string:2.0.0".
 * Undefined means that the key was never written.
 */
const pref = (key: string) => fakePreferenceStore.values.get(key);
const versionRequests = () => server.requests.filter((request) => request.path === '/api/versionold');

let server: TestServer;
// The server is up before the timers are faked. The three functions left real let sockets and
// promises make progress while the faked clock stands still.
beforeEach(async () => {
  server = await startServer();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Real timers return first, so that closing the server does not depend on a clock nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Renders the splash and lets its 3 s wait pass. */
async function startSplash(version: Reply = { status: 200, json: { status: true } }) {
  // The answer is registered before the render, as the check starts by itself when the wait ends.
  server.on('POST /versionold', version);
  renderApp('SplashScreen');
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // This only lets the wait run out. The request that follows takes real time, so callers still
  // have to wait for its effect.
  await act(() => jest.advanceTimersByTimeAsync(3000));
}

/**
 * The extra fields are spread last, so a case can replace any of the defaults as well as add
 * flags.
 */
const outdated = (extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  json: {
    status: false,
    latest_version: '2.0.0',
    message: 'Please update now',
    download_link: 'https://example.com/app.apk',
    ...extra,
  },
});

describe('SplashScreen', () => {
  it('waits 3 s before anything happens', async () => {
    server.on('POST /versionold', { status: 200, json: { status: true } });
    renderApp('SplashScreen');
    // One millisecond short of the wait. The real pause after it gives a request sent too early
    // the time to arrive and be counted; the single millisecond further down completes the 3000.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    await settle(50);
    expect(versionRequests()).toHaveLength(0);
    expect(routeNames()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(versionRequests()).toHaveLength(1);
  });

  it('stops after the wait when the screen is no longer shown', async () => {
    server.on('POST /versionold', { status: 200, json: { status: true } });
    renderApp('SplashScreen');
    // Replaces the whole stack while the wait is still running, so the splash is gone when its
    // timer fires.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'BottomNavbar' }] }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Something that must not happen cannot be awaited, so the case allows some real time before
    // it checks that no request came.
    await settle();
    expect(versionRequests()).toHaveLength(0);
    expect(fakeMessaging.permissionRequests).toBe(0);
    expect(routeNames()).toEqual(['BottomNavbar']);
  });

  it('checks the version on its own client: no Authorization header, no shared-client log lines', async () => {
    // A session exists, and the route to the shell proves that it was found. The missing header is
    // therefore the client's doing and not the lack of a token.
    fakeSecureStore.values.set('auth_token', 'session-token');
    await startSplash();
    await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
    const [request] = versionRequests();
    expect(request.headers.authorization).toBeUndefined();
    // The exact key list also fails if the request ever sends a further field.
    expect(Object.keys(request.body as object).sort()).toEqual(['app_version', 'device_id', 'uuid']);
    const body = request.body as Record<string, string>;
    expect(body.app_version).toBe('1.0.0+1');
    expect(body.device_id).toBe('a1b2c3d4e5f60718');
    // The id sent must be the one kept in the secure store, not one made up for this request
    // alone.
    expect(body.uuid).toBe(fakeSecureStore.values.get('device_uuid'));
    expect(logLines.some((line) => line.includes('REQUEST['))).toBe(false);
    // Requires these lines to be present but neither their order nor the absence of others.
    expect(logLines).toEqual(
      expect.arrayContaining([
        '--- Version API Request Details ---',
        'App Version Sent: 1.0.0+1',
        '-'.repeat(34),
        '--- Version API Response Details ---',
        'Response Status Code: 200',
        '-'.repeat(35),
        'Local/Old Version: 1.0.0+1',
        'App is up to date.',
      ]),
    );
    expect(logLines.some((line) => line.includes('session-token'))).toBe(false);
  });

  // A reply without a status is treated like status true, so only an explicit refusal leads to a
  // prompt. In both rows the app stores the version it sent.
  it.each([
    ['status true', { status: true }],
    ['no status', { message: 'fine' }],
  ])('with %s counts as up to date and stores its own version text', async (_case, json) => {
    await startSplash({ status: 200, json });
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(pref('server_new_version')).toBe('string:1.0.0+1');
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('offers an optional update: "Update Now" opens the link and the prompt stays; "Later" goes on', async () => {
    await startSplash(outdated());
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.getByText('Please update now')).toBeTruthy();
    // The prompt is a route on top of the splash, so the stack tells whether it is still open.
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);
    expect(pref('server_new_version')).toBe('string:2.0.0');
    expect(logLines).toContain('New version: 2.0.0');
    // The sequence waits for the prompt.
    await settle();
    // The permission request comes after the prompt in the sequence, so a count of 0 shows that
    // the sequence is held up.
    expect(fakeMessaging.permissionRequests).toBe(0);

    fireEvent.press(screen.getByText('Update Now'));
    await until(() => expect(fakeUrlLauncher.opened).toEqual(['https://example.com/app.apk']));
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);

    // Answering the prompt releases the sequence: the permission is asked for once and the routing
    // follows.
    fireEvent.press(screen.getByText('Later'));
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(fakeMessaging.permissionRequests).toBe(1);
  });

  it('uses "new_version" and the default message when the reply names neither', async () => {
    await startSplash({ status: 200, json: { status: false, new_version: '1.5.0' } });
    expect(await screen.findByText('New version available. Please update your application.')).toBeTruthy();
    expect(pref('server_new_version')).toBe('string:1.5.0');
  });

  it('stores "" when the reply says outdated without a version, and still prompts', async () => {
    await startSplash({ status: 200, json: { status: false } });
    expect(await screen.findByText('Update Required')).toBeTruthy();
    // The bare prefix is a stored empty text, which differs from undefined for a key never
    // written.
    expect(pref('server_new_version')).toBe('string:');
  });

  // Either flag alone makes the update mandatory.
  it.each([
    ['is_mandatory', { is_mandatory: true }],
    ['force_update', { force_update: true }],
  ])('a mandatory update (%s true) stays on the splash for good', async (_case, flags) => {
    await startSplash(outdated(flags));
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByText('Update Now')).toBeTruthy();
    await settle();
    // Ten further seconds on the faked clock rule out a timer that would close the prompt or move
    // on.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);
    expect(fakeMessaging.permissionRequests).toBe(0);
    expect(fakeMessaging.tokenRequests).toBe(0);
    // Neither a tap beside it nor "Update Now" closes it.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    fireEvent.press(screen.getByText('Update Now'));
    // Waiting for the link shows that the press was handled, so the route check after it is not
    // merely too early.
    await until(() => expect(fakeUrlLauncher.opened).toHaveLength(1));
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);
  });

  // Only the boolean true makes an update mandatory. The rows also cover force_update as a number
  // and as text, which count no more than is_mandatory does.
  it.each([
    ['the text "true"', { is_mandatory: 'true' }],
    ['the number 1', { is_mandatory: 1, force_update: 1 }],
    ['false', { is_mandatory: false, force_update: 'true' }],
  ])('"is_mandatory" as %s is not mandatory', async (_case, flags) => {
    await startSplash(outdated(flags));
    expect(await screen.findByText('Later')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
  });

  it('a tap beside an optional prompt closes it and the sequence goes on', async () => {
    await startSplash(outdated());
    expect(await screen.findByText('Update Required')).toBeTruthy();
    // The same tap that leaves a mandatory prompt open acts like "Later" here.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
  });

  it('does not open a server link that is not http or https', async () => {
    await startSplash(outdated({ download_link: 'javascript:alert(1)' }));
    fireEvent.press(await screen.findByText('Update Now'));
    // The log line marks the end of the attempt; only then does the empty list of opened links
    // mean that the launcher was not used.
    await until(() => expect(logLines).toContain('Could not launch update URL'));
    expect(fakeUrlLauncher.opened).toEqual([]);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('logs a link the platform cannot open', async () => {
    // The link itself is a proper one here and the platform refuses it, which ends in the same log
    // line as a refused scheme.
    fakeUrlLauncher.openable = false;
    await startSplash(outdated());
    fireEvent.press(await screen.findByText('Update Now'));
    await until(() => expect(logLines).toContain('Could not launch update URL'));
  });

  // None of these counts as a version reply, even the 201 whose body says outdated. The cast is
  // needed because the rows have different shapes.
  it.each([
    ['a status of 201', { status: 201, json: { status: false, latest_version: '9' } }],
    ['an empty body', { status: 200 }],
    ['a null body', { status: 200, json: null }],
  ] as [string, Reply][])('%s changes nothing', async (_case, reply) => {
    // A marker value, so that an unwanted write of any version, even the app's own, would show.
    fakePreferenceStore.values.set('server_new_version', 'string:old');
    await startSplash(reply);
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(pref('server_new_version')).toBe('string:old');
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(logLines.some((line) => line.startsWith('Local/Old Version'))).toBe(false);
  });

  it('a failed version check shows no prompt and the start goes on', async () => {
    await startSplash({ status: 500, json: { message: 'down' } });
    await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(screen.queryByText('Update Required')).toBeNull();
    // The screen logs the failure and goes on to the login, so a server that is down does not keep
    // the user on the splash.
    expect(logLines.some((line) => line.startsWith('Error in splash version check: '))).toBe(true);
  });

  describe('push token', () => {
    it('a stored token asks for no permission', async () => {
      fakePreferenceStore.values.set('fcm_token', 'string:stored-push-token-xyz');
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
      expect(fakeMessaging.permissionRequests).toBe(0);
      expect(fakeMessaging.tokenRequests).toBe(0);
      // The log shows the first eight characters and an ellipsis, enough to recognise a token; the
      // check below makes sure that the full text appears nowhere.
      expect(logLines).toContain('FCM Token already exists: stored-p…');
      expect(logLines.some((line) => line.includes('stored-push-token-xyz'))).toBe(false);
    });

    it('without one, asks for the permission and stores the token', async () => {
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
      // The permission comes first, then the token is fetched and stored, and the routing ends the
      // sequence. Waiting for the login route therefore guarantees that the token step is over.
      expect(fakeMessaging.permissionRequests).toBe(1);
      expect(pref('fcm_token')).toBe('string:fake-push-token-0123456789');
      expect(logLines).toContain('FCM Token Saved to Prefs');
      expect(logLines.some((line) => line.includes('fake-push-token-0123456789'))).toBe(false);
    });

    it('an empty stored token counts as none', async () => {
      // The key exists but holds an empty text, so the token is requested as if nothing were
      // stored.
      fakePreferenceStore.values.set('fcm_token', 'string:');
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
      expect(fakeMessaging.permissionRequests).toBe(1);
      expect(pref('fcm_token')).toBe('string:fake-push-token-0123456789');
    });

    // Provisional is treated like a refusal: the token is not even requested, and the start still
    // reaches the login.
    it.each(['denied', 'notDetermined', 'provisional'] as const)(
      'with the answer %s stores nothing',
      async (answer) => {
        fakeMessaging.permission = answer;
        await startSplash();
        await until(() => expect(routeNames()).toEqual(['LoginScreen']));
        expect(fakeMessaging.tokenRequests).toBe(0);
        expect(pref('fcm_token')).toBeUndefined();
        expect(logLines).toContain('User declined or has not accepted permission');
      },
    );

    it('a token failure is logged and the start goes on', async () => {
      // The permission is granted but fetching the token fails. The error is caught within this
      // step, so it costs the token and not the start.
      fakeMessaging.failToken = true;
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
      expect(pref('fcm_token')).toBeUndefined();
      expect(logLines).toContain('Error getting FCM token: Error: token service unavailable');
    });
  });

  describe('routing', () => {
    it('goes to the shell with a stored token', async () => {
      fakeSecureStore.values.set('auth_token', 'session-token');
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
    });

    it('goes to the login without a token', async () => {
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    });

    it('goes to the login with an empty token', async () => {
      // An empty text in the secure store counts as no session, just like a missing entry.
      fakeSecureStore.values.set('auth_token', '');
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['LoginScreen']));
    });

    it('moves a legacy preferences token into the secure store before routing', async () => {
      fakePreferenceStore.values.set('auth_token', 'string:legacy-token');
      await startSplash();
      // Reaching the shell in this same start shows that the token was moved before the routing
      // looked for it.
      await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
      expect(fakeSecureStore.values.get('auth_token')).toBe('legacy-token');
      expect(pref('auth_token')).toBeUndefined();
    });

    // The secure store takes precedence: its token stays as it is, and the old copy is deleted
    // without being used.
    it('removes the legacy copy when the secure store already holds a token', async () => {
      fakePreferenceStore.values.set('auth_token', 'string:legacy-token');
      fakeSecureStore.values.set('auth_token', 'current-token');
      await startSplash();
      await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
      expect(fakeSecureStore.values.get('auth_token')).toBe('current-token');
      expect(pref('auth_token')).toBeUndefined();
    });
  });
});

describe('checkVersion', () => {
  // Runs after the outer beforeEach, which has just faked the timers, and undoes that. These cases
  // have no 3 s wait to skip.
  beforeEach(() => jest.useRealTimers());

  it('returns the update that an outdated reply names', async () => {
    server.on('POST /versionold', outdated({ force_update: true }));
    // force_update alone is sent, and the result carries it as the single mandatory flag.
    await expect(checkVersion()).resolves.toEqual({
      message: 'Please update now',
      link: 'https://example.com/app.apk',
      mandatory: true,
    });
  });

  it('uses the built-in download address when the reply names none', async () => {
    server.on('POST /versionold', { status: 200, json: { status: false } });
    const update = await checkVersion();
    // Only the scheme is checked, so the built-in address can change without touching this case.
    expect(update?.link).toMatch(/^https:\/\//);
    expect(update?.mandatory).toBe(false);
  });

  // The last column is the expected line about the response, or null when there must be none. A
  // broken connection logs "null" and an error status logs its body. The list and text bodies
  // arrive with status 200 and fail only when read, so no response line follows.
  it.each([
    ['no reply', 'reset' as Reply, 'Version Check Error Response Data: null'],
    [
      'an error status',
      { status: 500, json: { message: 'down' } } as Reply,
      'Version Check Error Response Data: {"message":"down"}',
    ],
    ['a list body', { status: 200, json: [1, 2] } as Reply, null],
    ['a text body', { status: 200, text: 'ok' } as Reply, null],
  ])('with %s logs the failure and needs no update', async (_case, reply, responseLine) => {
    fakePreferenceStore.values.set('server_new_version', 'string:old');
    server.on('POST /versionold', reply);
    await expect(checkVersion()).resolves.toBeNull();
    // Exactly one line, so a failure is not reported twice on its way out.
    expect(logLines.filter((line) => line.startsWith('Error in splash version check: '))).toHaveLength(1);
    if (responseLine) expect(logLines).toContain(responseLine);
    else expect(logLines.some((line) => line.startsWith('Version Check Error Response Data'))).toBe(false);
    expect(pref('server_new_version')).toBe('string:old');
  });

  it('a failing preferences write is logged and changes nothing else', async () => {
    server.on('POST /versionold', outdated());
    // Fails a single write and then falls back to the real method. The update is still returned,
    // so a full disk does not hide the prompt.
    const spy = jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(checkVersion()).resolves.toMatchObject({ message: 'Please update now' });
    expect(logLines).toContain('Error saving server_new_version: Error: disk full');
    spy.mockRestore();
  });
});
