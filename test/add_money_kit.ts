import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { preferences } from '../src/platform/preferences';
import { startServer, type Reply, type SeenRequest, type TestServer } from './http_server';
import { renderApp } from './render';
import { until } from './wait';

/**
 * Answers the add-money screen's loaders as a server that enables both tabs; `overrides` replaces single
 * routes ("METHOD /path").
 */
export function serveWallet(server: TestServer, overrides: Record<string, Reply> = {}): void {
  const replies: Record<string, Reply> = {
    'GET /payment/status-config': {
      status: 200,
      json: { success: true, online_enabled: true, manual_enabled: true },
    },
    'GET /withdraw-limit': {
      status: 200,
      json: { status: true, minimum_withdraw: 500, minimum_recharge: 500 },
    },
    'POST /qr': {
      status: 200,
      json: { success: true, qr_url: `${server.url}/api/qr.png`, mobile_no: '9876543210' },
    },
    'GET /payment/upi': {
      status: 200,
      json: {
        success: true,
        data: { upi_id: 'admin@upi', account_holder_name: 'Vorn Admin', merchant_code: 5411 },
      },
    },
    'GET /qr.png': { status: 200, text: 'PNGDATA', contentType: 'image/png' },
    ...overrides,
  };
  for (const [route, reply] of Object.entries(replies)) server.on(route, reply);
}

/** A loopback server that answers the add-money screen, for a signed-in bettor (user 5) with 100 in the wallet. */
export async function startWalletServer(): Promise<TestServer> {
  const server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 100);
  serveWallet(server);
  return server;
}

/** The requests the screen sent to one API path. */
export const requestsTo = (server: TestServer, path: string): SeenRequest[] =>
  server.requests.filter((request) => request.path === `/api${path}`);

/** The text fields of a multipart request, in order. */
export const formFields = (request: SeenRequest): [string, string][] =>
  (request.form ?? []).flatMap((part) =>
    'value' in part ? [[part.name, part.value] as [string, string]] : [],
  );

/**
 * Opens the add-money screen and waits for its tabs and minimum (the limits answer), then shows `tab`.
 * `ready` is a text that is on screen once the screen has loaded.
 */
/** Waits until both tabs are drawn: the one out of view draws after a timer, which must not fire after the test. */
export async function bothTabsDrawn(): Promise<void> {
  await until(() => {
    for (const id of ['manual-amount', 'online-amount']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
  });
}

/** Opens the add-money screen with both tabs enabled and waits until both are drawn. */
export async function renderAddMoney(): Promise<void> {
  renderApp('AddMoneyScreen');
  await bothTabsDrawn();
}

export async function openAddMoney(tab: 'manual' | 'online', ready = 'Amount (Min: 500)'): Promise<void> {
  renderApp('AddMoneyScreen');
  if (tab === 'online') {
    await until(() => expect(screen.getByRole('tab', { name: '  Online Payment  ' })).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: '  Online Payment  ' }));
  }
  await until(() => expect(screen.getByText(ready, { includeHiddenElements: true })).toBeTruthy());
  await bothTabsDrawn();
}

/** Waits for the status dialog with its title (the status in capitals) and message. */
export async function expectStatusDialog(title: string, message: string | RegExp): Promise<void> {
  await until(() => {
    const dialog = screen.getByTestId('status-dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
  });
}

/** Closes the dialog on top. */
export const closeDialog = () => fireEvent.press(screen.getByText('OK'));

/** Lets replies in flight arrive. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
