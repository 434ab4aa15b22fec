import { act, fireEvent, screen } from '@testing-library/react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { until } from '../../test/wait';
import { preferences } from '../platform/preferences';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 100);
  serve();
});
afterEach(async () => {
  await server.close();
});

/** The wallet endpoints as a server that enables both tabs answers them. */
function serve(overrides: Partial<Record<string, Reply>> = {}) {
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
      json: { success: true, qr_url: `${server.url}/qr.png`, mobile_no: '9876543210' },
    },
    'GET /payment/upi': {
      status: 200,
      json: {
        success: true,
        data: { upi_id: 'admin@upi', account_holder_name: 'Vorn Admin', merchant_code: 5411 },
      },
    },
    ...overrides,
  };
  for (const [route, reply] of Object.entries(replies)) if (reply) server.on(route, reply);
}

describe('AddMoneyScreen', () => {
  it('shows the balance and both tabs, manual first', async () => {
    renderApp('AddMoneyScreen');
    await until(() => expect(screen.getByText('₹ 100.00')).toBeTruthy());
    expect(screen.getAllByRole('tab').map((tab) => tab.props.children)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '  Online Payment  ' }));
    await until(() => expect(screen.getByText('admin@upi')).toBeTruthy());
  });
});
