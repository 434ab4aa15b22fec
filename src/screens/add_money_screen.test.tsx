/*
 * Tests the deposit page as a whole: which tabs a payment configuration leads to, what is shown
 * while it loads, how the stored balance is formatted and how the page reloads itself. The test
 * server counts requests per path, and those counts reveal when the page loads what. Checks that
 * something does not happen are preceded by a short real pause, because a stray request needs time
 * to arrive.
 */
import { act, screen } from '@testing-library/react-native';

import { requestsTo, startWalletServer } from '../../test/add_money_kit';
import type { Reply, TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';

/**
 * Taken from the real module, so that pause() still elapses in the test that installs fake timers.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

let server: TestServer;
beforeEach(async () => {
  server = await startWalletServer();
});
afterEach(async () => {
  // Done here instead of at the end of the timer test, so that a failure there cannot leave fake
  // timers on for the next test.
  jest.useRealTimers();
  await server.close();
});

/**
 * The query returns an empty list when there are no tabs, which the cases without a payment method
 * compare against.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const config = (json: unknown): Reply => ({ status: 200, json });
/**
 * Waits 50 ms of real time inside act, so that state updates caused by late replies are applied
 * before the next check.
 */
const pause = () => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 50)));

describe('AddMoneyScreen', () => {
  it.each([
    [
      'both methods',
      config({ success: true, online_enabled: true, manual_enabled: true }),
      ['  Manual Payment  ', '  Online Payment  '],
      null,
    ],
    ['"enabled" alone', config({ success: true, enabled: true }), ['  Online Payment  '], null],
    [
      '"online_enabled" false before "enabled"',
      config({ success: true, online_enabled: false, enabled: true, manual_enabled: true }),
      ['  Manual Payment  '],
      null,
    ],
    ['no method', config({ success: true }), [], 'Payments are currently unavailable.'],
    ['no method, with a message', config({ success: true, message: 'Back at 6 pm' }), [], 'Back at 6 pm'],
    ['a refusal', config({ success: false }), [], 'Failed to load payment configuration.'],
    [
      '"success" as text',
      config({ success: 'true', enabled: true }),
      [],
      'Failed to load payment configuration.',
    ],
    ['a server error', { status: 500, json: {} }, [], 'Failed to load payment configuration.'],
    [
      'a flag that is no boolean',
      config({ success: true, online_enabled: 'true' }),
      [],
      'An error occurred while loading payment configuration.',
    ],
  ] as const)('follows a configuration of %s', async (_case, reply, tabs, notice) => {
    server.on('GET /payment/status-config', reply);
    renderApp('AddMoneyScreen');
    // The balance is drawn only once the configuration has been dealt with, so seeing it means the
    // tabs and the notice are final.
    await until(() => expect(screen.getByText('₹ 100.00')).toBeTruthy());
    expect(tabNames()).toEqual(tabs);
    if (notice) {
      expect(screen.getByText('Notice')).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();
    } else {
      expect(screen.queryByText('Notice')).toBeNull();
    }
    await pause();
    // The admin's UPI details are asked for only while the online tab is offered.
    expect(requestsTo(server, '/payment/upi').length > 0).toBe(
      (tabs as readonly string[]).includes('  Online Payment  '),
    );
  });

  it('shows only the progress indicator until the configuration has come', async () => {
    // The handler returns a pending promise and hands its resolver to the test, which can then
    // decide when the configuration arrives.
    let answer: (reply: Reply) => void = () => {};
    server.on('GET /payment/status-config', () => new Promise<Reply>((resolve) => (answer = resolve)));
    renderApp('AddMoneyScreen');
    // The limits are requested although the configuration is still open, so the two are not loaded
    // one after the other.
    await until(() => expect(requestsTo(server, '/withdraw-limit')).toHaveLength(1));
    await pause();
    expect(screen.getByTestId('add-money-busy')).toBeTruthy();
    expect(screen.queryByText('AVAILABLE BALANCE')).toBeNull();
    answer(config({ success: true, manual_enabled: true }));
    await until(() => expect(screen.getByText('Amount (Min: 500)')).toBeTruthy());
    expect(screen.queryByTestId('add-money-busy')).toBeNull();
  });

  it.each([
    [null, '₹ 0.00'],
    [250.5, '₹ 250.50'],
  ])('shows a stored balance of %p as %s', async (stored, shown) => {
    if (stored === null) await preferences.remove('wallet_bal');
    else await preferences.setDouble('wallet_bal', stored);
    renderApp('AddMoneyScreen');
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it('reloads everything every 10 s from 10 s after opening, without waiting for a slow tick, until it closes', async () => {
    // The timers are faked, but the listed scheduling functions stay real, because promises and
    // the server's input and output depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('BottomNavbar');
    act(() => navigationRef.navigate('AddMoneyScreen'));
    await until(() => expect(screen.getByText('Amount (Min: 500)')).toBeTruthy());
    const counts = () =>
      ['/payment/status-config', '/withdraw-limit', '/qr', '/payment/upi'].map(
        (path) => requestsTo(server, path).length,
      );
    await until(() => expect(counts()).toEqual([1, 1, 1, 1]));
    // One millisecond short of the interval, so no second round may have started. The single
    // millisecond added further down completes the 10 s.
    await act(() => jest.advanceTimersByTimeAsync(9_999));
    await pause();
    expect(counts()).toEqual([1, 1, 1, 1]);

    // The next configuration hangs, then only the manual tab is enabled, with a new minimum and balance.
    server.on('GET /payment/status-config', 'hang');
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The hanging configuration does not hold back the limits or the QR request. The UPI details
    // stay at 1, since they are requested only after a configuration that enables the online tab.
    await until(() => expect(counts()).toEqual([2, 2, 2, 1]));
    server.on('GET /payment/status-config', config({ success: true, manual_enabled: true }));
    server.on('GET /withdraw-limit', config({ status: true, minimum_recharge: 700 }));
    await preferences.setDouble('wallet_bal', 1500);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // The third round starts although the second never finished. Its configuration offers only the
    // manual tab, so the UPI count still does not move.
    await until(() => expect(counts()).toEqual([3, 3, 3, 1]));
    await until(() => expect(tabNames()).toEqual(['  Manual Payment  ']));
    expect(screen.getByText('Amount (Min: 700)')).toBeTruthy();
    expect(screen.getByText('₹ 1500.00')).toBeTruthy();

    act(() => navigationRef.goBack());
    await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
    // Time for six more rounds; unchanged counts show that closing the screen stopped the timer.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await pause();
    expect(counts()).toEqual([3, 3, 3, 1]);
  });
});
