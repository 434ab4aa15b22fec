import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../src/navigation_ref';
import type { BetScreenArgs, BetScreenName } from '../src/navigation_types';
import { preferences } from '../src/platform/preferences';
import { fakePreferenceStore } from '../src/platform/preferences.fake';
import { setDeviceClock } from './fake_clock';
import { renderApp, resetToStandIn } from './render';
import { startServer, type TestServer } from './http_server';

/** A test server for each test, with a signed-in bettor (user id 5) whose cached balance is 1000. */
export function betScreenServer(): () => TestServer {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
    await preferences.setInt('user_id', 5);
    await preferences.setDouble('wallet_bal', 1000);
  });
  afterEach(() => server.close());
  return () => server;
}

/** Noon of today: what the device clock reads in every test that uses this kit. */
export const MARKET_NOW = (() => {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0);
})();

// Market times are read against the device clock: it starts at noon in each test and runs on in real
// time, so a test means the same in the last seconds before midnight. Only Date is faked; a test that
// fakes the timers as well passes `now: MARKET_NOW`.
beforeEach(() => setDeviceClock(MARKET_NOW, { runs: true }));
afterEach(() => jest.useRealTimers());

/** Market times seen by a bet screen (at MARKET_NOW); a passed close time also raises the closed dialog at once. */
export const TIMES = {
  ahead: { open: '23:59:58', close: '23:59:59' },
  openOver: { open: '00:00', close: '23:59:59' },
  closeOver: { open: '00:00', close: '00:00' },
  /** A market whose close time lies before its open time: only the close flag is set. */
  closeOnlyOver: { open: '23:59:59', close: '00:00' },
};

/**
 * Opens a bet screen against `server` and waits until the market time has been handled (`ready` is a
 * text shown once it has); the closed dialog of a passed close time is closed on its own.
 */
export async function openBetScreen(
  server: TestServer,
  name: BetScreenName,
  args: BetScreenArgs,
  times: { open: string; close: string } = TIMES.ahead,
  ready = 'Balance: 1000.0',
) {
  server.on('GET /show', { status: 200, json: { status: true, ...times } });
  renderApp(name, args);
  if (times.close === '00:00') {
    expect(
      await screen.findByText('Betting Closed. You will be redirected to the previous screen.'),
    ).toBeTruthy();
    act(() => navigationRef.goBack());
  }
  expect(await screen.findByText(ready)).toBeTruthy();
}

/** Leaves the bet screen for a stand-in page, the only route then on the stack. */
export function leaveBetScreen(): void {
  resetToStandIn('Elsewhere');
}

/** The cached balance as the preferences hold it ("double:950"), read at once. */
export const cachedBalance = () => fakePreferenceStore.values.get('wallet_bal');

/** The helpers the bet-screen tests drive a screen with. */
export function betScreenDriver(server: () => TestServer) {
  const placed = () => server().requests.filter((request) => request.path === '/api/place-bet');
  return {
    type: (number: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(`amount-${number}`), text),
    amountOf: (number: string): unknown => screen.getByTestId(`amount-${number}`).props.value,
    fieldNumbers: () =>
      screen.getAllByTestId(/^amount-/).map((field) => String(field.props.testID).slice('amount-'.length)),
    submit: () => fireEvent.press(screen.getByText('Submit')),
    closeDialog: () => fireEvent.press(screen.getByText('OK')),
    placed,
    sentBody: () => placed()[0].body as Record<string, unknown>,
    settle: () => act(() => new Promise((resolve) => setTimeout(resolve, 60))),
  };
}
