/*
 * Drives the home tab inside the real app shell, with a local server for the requests and fakes
 * for storage, sharing and opening links. Opening the tab starts four loads: markets, app
 * settings, support settings and the version check. beforeEach gives each a reply that raises no
 * dialog and no support card, and a test registers its own reply before rendering to change one of
 * them. Request counts per path show when the page loads again and when it must not. Checks that
 * something stays absent first wait for a request, a log line or a short pause, since they would
 * otherwise pass too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { until } from '../../test/wait';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { PlatformFailure } from '../platform/platform_failure';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { fakeShare } from '../platform/share.fake';
import { fakeUrlLauncher } from '../platform/url_launcher.fake';
import { ApiConstants } from '../utils/api_constants';

/**
 * The real timer functions, for pauses that must take real time even while Jest's fake clock is
 * installed.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * Adds the "/api" prefix that recorded paths carry. It reads `server` when called, so it follows
 * the server of the running test.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === `/api${path}`);
const settings = (data: Record<string, unknown>): Reply => ({ status: 200, json: { status: true, data } });
/**
 * Open from 00:00 to 24:00, so the entry covers the whole day whatever the time of the test run.
 */
const market = { id: 1, event_name: 'Kalyan', open: '00:00', close: '24:00', recurring: 1 };

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // Registering the same path again inside a test takes the place of these replies.
  server.on('GET /event-list', { status: 200, json: { events: [market] } });
  server.on('GET /app-settings', settings({}));
  server.on('GET /supp-settings', settings({ support_phone: '' }));
  // The fake package is 1.0.0 build 1.
  server.on('POST /versionold', { status: 200, json: { old_version: '1.0.0+1' } });
});
afterEach(async () => {
  // Must come first: with the fake clock still installed, the pause at the end of this hook would
  // never finish.
  jest.useRealTimers();
  await server.close();
  // Requests cut off by the close still end, and log, before the next test.
  await new Promise<void>((resolve) => setTimeout(resolve, 20));
});

/** Renders the shell on its home tab and waits for the first market list. */
async function openHome() {
  renderApp('BottomNavbar');
  expect(await screen.findByText('Kalyan')).toBeTruthy();
}

const openDrawer = async () => {
  // The drawer is found through its test id, so callers can search within it; "Add Points" stands
  // both there and on the page.
  fireEvent.press(screen.getByLabelText('Open menu'));
  return screen.findByTestId('home-drawer');
};

describe('HomePage', () => {
  it('shows the stored balance, notice and name again after a load', async () => {
    await preferences.setDouble('wallet_bal', 0);
    // The name is stored while the request is being answered, so the drawer can show it only if
    // the page reads the preferences again after the load.
    server.on('GET /event-list', async () => {
      await preferences.setString('user_name', 'Asha');
      return { status: 200, json: { wallet_balance: '150.50', slider: 'Results at 9 PM', events: [market] } };
    });
    renderApp('BottomNavbar');
    // Checked before anything is awaited: the stored 0 is shown as "0.0" and there is no notice
    // yet.
    expect(screen.getByText('Wallet: 0.0')).toBeTruthy();
    expect(screen.queryByTestId('notice-strip')).toBeNull();
    // The balance comes as the text '150.50' and is shown as the number 150.5.
    expect(await screen.findByText('Wallet: 150.5')).toBeTruthy();
    expect(within(screen.getByTestId('notice-strip')).getByText('Results at 9 PM')).toBeTruthy();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Asha')).toBeTruthy();
    expect(within(drawer).getByText('App Version: v1.0.0+1')).toBeTruthy();
  });

  // The last two columns are the expected starline name and logo address; null means the built-in
  // logo. An empty and a null name both lead to the default.
  it.each([
    [
      'names and logo from the settings',
      { starline_name: 'Star', jackpot_name: 'Mega', app_logo: 'https://cdn.example/l.png' },
      'Star',
      'https://cdn.example/l.png',
    ],
    [
      'the default for an empty name',
      { starline_name: '', jackpot_name: 'Mega', app_logo: '' },
      'Halvik Starline',
      null,
    ],
    [
      'the default for a missing name',
      { starline_name: null, jackpot_name: 'Mega' },
      'Halvik Starline',
      null,
    ],
    [
      'the built-in logo for an address that is no web link',
      { jackpot_name: 'Mega', app_logo: 'file:///data/x.png' },
      'Halvik Starline',
      null,
    ],
  ] as const)('shows %s', async (_case, data, starline, logo) => {
    server.on('GET /app-settings', settings(data));
    await openHome();
    // The jackpot name shows that the settings have been applied.
    const jackpot = await screen.findByText('Mega');
    // The built-in image has no uri, so null in the table is turned into undefined for the
    // comparison.
    expect(screen.getByTestId('app-logo').props.source.uri).toBe(logo ?? undefined);
    fireEvent.press(jackpot);
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar', 'JackpotListScreen']));
    // The list page gets the name from the settings as its title, not a fixed one.
    expect(navigationRef.getRootState()?.routes[1].params).toEqual({ title: 'Mega' });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText(starline));
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar', 'StarlineListScreen']));
    expect(navigationRef.getRootState()?.routes[1].params).toEqual({ title: starline });
  });

  it('keeps the default names when the settings fail', async () => {
    server.on('GET /app-settings', { status: 500, json: {} });
    await openHome();
    // The log line marks the end of the failed load; before it, the default names would prove
    // nothing.
    await waitFor(() =>
      expect(logLines.some((line) => line.startsWith('Branding load skipped: '))).toBe(true),
    );
    expect(screen.getByText('Halvik Starline')).toBeTruthy();
    expect(screen.getByText('Halvik Jackpot')).toBeTruthy();
  });

  it('falls back to the built-in logo when the server logo does not load', async () => {
    server.on('GET /app-settings', settings({ app_logo: 'https://cdn.example/missing.png' }));
    await openHome();
    await waitFor(() =>
      expect(screen.getByTestId('app-logo').props.source).toEqual({ uri: 'https://cdn.example/missing.png' }),
    );
    // Raises the image's error event by hand, since the test renderer loads no pictures.
    fireEvent(screen.getByTestId('app-logo'), 'error');
    expect(screen.getByTestId('app-logo').props.source.uri).toBeUndefined();
  });

  // Both spellings must give the same link: signs and spaces go, and the ten-digit number
  // 9876543210 gains the country code 91, while the number that already has it does not gain a
  // second one.
  it.each([['+91 98765-43210'], ['98765 43210']])('opens the WhatsApp chat for %p', async (phone) => {
    server.on('GET /supp-settings', settings({ support_phone: phone }));
    await openHome();
    fireEvent.press(await screen.findByLabelText('WhatsApp Support'));
    await waitFor(() => expect(fakeUrlLauncher.opened).toEqual(['https://wa.me/919876543210']));
    // The second press reuses the card with opening switched off, so the failure shows as a log
    // line.
    fakeUrlLauncher.openable = false;
    fireEvent.press(screen.getByLabelText('WhatsApp Support'));
    await waitFor(() => expect(logLines).toContain('Could not launch https://wa.me/919876543210'));
  });

  it.each([
    ['an empty phone', settings({ support_phone: '' }), null],
    ['a failed request', { status: 500, json: {} }, 'Error loading support settings: '],
  ] as const)('shows no support card for %s', async (_case, reply, logged) => {
    server.on('GET /supp-settings', reply);
    await openHome();
    await waitFor(() => expect(requestsTo('/supp-settings')).toHaveLength(1));
    // The request has arrived, but its reply still has to be handled; without the pause a card
    // drawn late would go unnoticed.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('support-card')).toBeNull();
    if (logged) expect(logLines.some((line) => line.startsWith(logged))).toBe(true);
  });

  describe('version check', () => {
    // The whole text including the build is compared, so '1.0.0' differs from the local '1.0.0+1'.
    // Without "old_version" the text '0000000' takes its place, which also differs and blocks.
    it.each([
      ['a different version', { old_version: '2.0.0+5', message: 'Get 2.0' }, 'Get 2.0', '2.0.0+5'],
      [
        'the version name without the build',
        { old_version: '1.0.0' },
        'Please Update Your Application',
        '1.0.0',
      ],
      ['no "old_version"', {}, 'Please Update Your Application', '0000000'],
    ])('blocks the app for %s', async (_case, body, message, server_) => {
      // A stored token makes the check below meaningful: the version request must go out without
      // an authorization header even for a signed-in user.
      fakeSecureStore.values.set('auth_token', 'session-token');
      server.on('POST /versionold', { status: 200, json: body });
      renderApp('BottomNavbar');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(logLines).toContain(`HomePage Version Check: local=1.0.0+1, server=${server_}`);
      const [request] = requestsTo('/versionold');
      expect([request.rawBody, request.headers.authorization]).toEqual(['', undefined]);
      // Pressing beside the dialog must not close it; the route check at the end still finds
      // 'Dialog' on top.
      fireEvent.press(screen.getByLabelText('Close dialog'));
      // Tried first with opening switched off and then on, which shows that the button still works
      // after a failed attempt.
      fakeUrlLauncher.openable = false;
      fireEvent.press(screen.getByText('Update Now'));
      await waitFor(() => expect(logLines).toContain('Could not launch update URL'));
      fakeUrlLauncher.openable = true;
      fireEvent.press(screen.getByText('Update Now'));
      await waitFor(() => expect(fakeUrlLauncher.opened).toEqual([ApiConstants.siteRoot]));
      // Even after the update page has opened, the dialog stays and keeps the app blocked.
      expect(routeNames()).toEqual(['BottomNavbar', 'Dialog']);
    });

    // Spaces around the server's version do not count as a difference. A failed or malformed reply
    // is logged and leaves the app usable.
    it.each([
      [
        'the same version within spaces',
        { status: 200, json: { old_version: ' 1.0.0+1 ' } },
        'HomePage Version Check: ',
      ],
      ['a failed request', { status: 503, json: {} }, 'Error checking version on HomePage: '],
      [
        'a reply that is no object',
        { status: 200, json: ['1.0.0+1'] },
        'Error checking version on HomePage: ',
      ],
    ] as const)('shows nothing for %s', async (_case, reply, logged) => {
      server.on('POST /versionold', reply);
      await openHome();
      // In each case the line is written once the reply has been handled, so a dialog that is
      // absent now is a real result.
      await waitFor(() => expect(logLines.some((line) => line.startsWith(logged))).toBe(true));
      expect(screen.queryByText('Update Required')).toBeNull();
      expect(routeNames()).toEqual(['BottomNavbar']);
    });
  });

  it('refreshes the markets every 300 s and stops when another tab is chosen', async () => {
    // The three functions left real let promises and the test server's traffic move on while the
    // page's timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('BottomNavbar');
    await until(() => expect(screen.getByText('Kalyan')).toBeTruthy());
    // Stops one second short of the interval: 299,000 ms bring no second request, and the next
    // 1,000 ms complete the 300,000.
    await act(() => jest.advanceTimersByTimeAsync(299_000));
    expect(requestsTo('/event-list')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await until(() => expect(requestsTo('/event-list')).toHaveLength(2));
    await until(() => expect(screen.getByText('Kalyan')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    // Long enough for three more refreshes, had the timer outlived the page.
    await act(() => jest.advanceTimersByTimeAsync(900_000));
    // A request sent by mistake would need real time to reach the server, which the fake clock
    // cannot give.
    await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 50)));
    expect(requestsTo('/event-list')).toHaveLength(2);
    // Back on Home, a new page runs every start-up load again.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await until(() => expect(requestsTo('/event-list')).toHaveLength(3));
    await until(() => expect(requestsTo('/versionold')).toHaveLength(2));
    // Two each, against three market lists: the timed refresh asked for the markets alone, while
    // each opening of the page ran all four loads.
    expect([requestsTo('/app-settings').length, requestsTo('/supp-settings').length]).toEqual([2, 2]);
  });

  it('opens the pages from the buttons and the drawer, which stays open beneath them', async () => {
    await openHome();
    const pages: [string, string][] = [
      ['Add Points', 'AddMoneyScreen'],
      ['Withdrawal', 'WithdrawalScreen'],
    ];
    // Each page is left again before the next button, so every round starts from the shell alone.
    for (const [button, route] of pages) {
      fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar', route]));
      act(() => navigationRef.goBack());
    }
    // Label in the drawer and the route it opens. The drawer is opened once, before the loop, and
    // must outlast all eight trips.
    const entries: [string, string][] = [
      ['Orders', 'OrderPage'],
      ['Notifications', 'NotificationPage'],
      ['Game Rate', 'GameRateScreen'],
      ['Wallet History', 'WalletHistoryScreen'],
      ['Add Points', 'AddMoneyScreen'],
      ['Withdraw', 'WithdrawalScreen'],
      ['Support', 'SupportScreen'],
      ['Settings', 'NotificationSettingsScreen'],
    ];
    await openDrawer();
    for (const [entry, route] of entries) {
      fireEvent.press(within(screen.getByTestId('home-drawer')).getByText(entry));
      await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar', route]));
      act(() => navigationRef.goBack());
      // Waits until the page above is gone, so the drawer found next is the one on the home tab.
      await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar']));
      expect(screen.getByTestId('home-drawer')).toBeTruthy();
    }
    // Sharing opens no route and leaves the drawer open; the download link in the text is built
    // from the server's address.
    fireEvent.press(within(screen.getByTestId('home-drawer')).getByText('Share'));
    await waitFor(() =>
      expect(fakeShare.shared).toEqual([
        `Check out Vorn! Download India's No1 Matka Application.\n\n${server.url}/download/vorn_play.apk`,
      ]),
    );
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    // The home tab is already beneath, so this entry just closes the drawer.
    fireEvent.press(within(screen.getByTestId('home-drawer')).getByText('Dashboard'));
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
    // Still the first request: none of the returns to the home tab loaded the markets again.
    expect(requestsTo('/event-list')).toHaveLength(1);
  });

  it('shows the cached balance at once each time it comes back into view, sending no request', async () => {
    await preferences.setDouble('wallet_bal', 1000);
    // For the bet screen opened further down, whose market hours must allow it to stay open.
    server.on('GET /show', { status: 200, json: { status: true, open: '00:00', close: '23:59:59' } });
    await openHome();
    expect(await screen.findByText('Wallet: 1000.0')).toBeTruthy();
    const homeRequests = () =>
      ['/event-list', '/app-settings', '/supp-settings', '/versionold'].map(
        (path) => requestsTo(path).length,
      );
    // All four start-up loads must be out before the trips begin, or a late one could pass for a
    // reload.
    await waitFor(() => expect(homeRequests()).toEqual([1, 1, 1, 1]));
    // Each row holds a label, how the page is opened, its route, the balance left in the cache and
    // the text expected on return. A null balance means the entry is removed, which shows as
    // "0.0".
    const pages: [string, () => Promise<void>, string, number | null, string][] = [
      [
        'a bet screen',
        async () =>
          act(() =>
            navigationRef.navigate('Gamelogic1Screen', { title: 'Single Digit', eventId: 1, eventType: 1 }),
          ),
        'Gamelogic1Screen',
        950,
        'Wallet: 950.0',
      ],
      [
        'a wallet screen',
        async () => fireEvent.press(screen.getByText('Withdrawal')),
        'WithdrawalScreen',
        900.5,
        'Wallet: 900.5',
      ],
      [
        'a drawer page',
        async () => fireEvent.press(within(await openDrawer()).getByText('Wallet History')),
        'WalletHistoryScreen',
        null,
        'Wallet: 0.0',
      ],
    ];
    for (const [, openPage, route, cached, shown] of pages) {
      await openPage();
      await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar', route]));
      // What the page above did to the cached balance.
      if (cached === null) await preferences.remove('wallet_bal');
      else await preferences.setDouble('wallet_bal', cached);
      // The cache was changed while the page above covered the home tab, so the new text can come
      // only from reading it again on return.
      act(() => navigationRef.goBack());
      expect(await screen.findByText(shown)).toBeTruthy();
    }
    // The same counts as before the three trips: the balances came from the preferences, not from
    // the server.
    expect(homeRequests()).toEqual([1, 1, 1, 1]);
  });

  // The outcome is what the fake share reports, or the error it ends with; the last column is the
  // snack bar text, with null for none.
  it.each<[string, 'shared' | 'copied' | Error, string | null]>([
    ['handed to the share sheet, without a word', 'shared', null],
    ['copied in place of a share sheet, and says so', 'copied', 'Invitation copied to the clipboard'],
    [
      'neither shared nor copied, and says why',
      new PlatformFailure('This browser can neither share the text nor copy it'),
      'Could not share the invitation: This browser can neither share the text nor copy it',
    ],
  ])('shares the invitation from the drawer: %s', async (_case, outcome, message) => {
    fakeShare.outcome = outcome;
    await openHome();
    fireEvent.press(within(await openDrawer()).getByText('Share'));
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    if (message === null) {
      // The share has ended well before this; a snack bar raised by it would show by now.
      await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 50)));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } else {
      expect(within(await screen.findByTestId('snack-bar')).getByText(message)).toBeTruthy();
    }
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
  });

  it('logs out to the login screen alone, even when the server cannot be reached', async () => {
    // The token and the user id live in two different stores, and logging out must clear both.
    fakeSecureStore.values.set('auth_token', 'session-token');
    await preferences.setInt('user_id', 7);
    // The request reaches the server but gets no usable answer, and the logout has to finish all
    // the same.
    server.on('POST /logout', 'reset');
    await openHome();
    fireEvent.press(within(await openDrawer()).getByText('Logout'));
    expect(await screen.findByTestId('logout-spinner')).toBeTruthy();
    // The login screen is the sole route left, so there is no way back into the signed-in pages.
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(requestsTo('/logout')).toHaveLength(1);
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    expect(fakePreferenceStore.values.has('user_id')).toBe(false);
  });
});
