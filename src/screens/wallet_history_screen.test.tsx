/*
 * Checks the wallet history page against a local test server, with a stored user id standing for
 * the signed-in user. The tests follow the page from spinner to cards and compare each card's
 * texts and colours with the entry behind it. They also cover dates with a zone, the signed-out
 * case, replies that end in a message instead of cards, and how much of a long list is rendered.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { historyEntry } from '../../test/wallet_fixtures';
import { preferences } from '../platform/preferences';
import { colors } from '../theme';
import { formatDate } from '../utils/format';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // The page sends this id with its request; the signed-out test removes it again before
  // rendering.
  await preferences.setInt('user_id', 5);
});
afterEach(() => server.close());

const historyAsked = () =>
  server.requests.filter((request) => request.path === '/api/get-transaction-history');

const entry = historyEntry;

/**
 * Flattens the style because it may be an array of styles. `getByText` throws when several nodes
 * match, so the text must occur only once on the page; matching is case-sensitive, which keeps
 * "Approved" and "approved" apart.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('WalletHistoryScreen', () => {
  it('shows a spinner until the list is in, then one card per entry in the server order', async () => {
    // Gets its real value when the request reaches the handler, so the test can look at the
    // spinner while the reply is still held back.
    let answer: (reply: Reply) => void = () => {};
    server.on('GET /get-transaction-history', () => new Promise<Reply>((resolve) => (answer = resolve)));
    renderApp('WalletHistoryScreen');
    expect(await screen.findByTestId('history-loading')).toBeTruthy();
    // Calling `answer` before the request has arrived would only run the empty placeholder, and
    // the list would never load.
    await waitFor(() => expect(historyAsked()).toHaveLength(1));
    answer({
      status: 200,
      json: {
        status: true,
        data: [
          entry({ amount: 500 }),
          entry({ id: 2, type: 'recharge', amount: '250.5', status_text: 'approved', transaction_id: 'N/A' }),
          entry({ id: 3, type: 'Manual', amount: 800, status_text: 'Pending', transaction_id: 'UTR77' }),
          entry({
            id: 4,
            type: 'Withdrawal',
            amount: 600,
            status_text: 'Rejected',
            transaction_id: undefined,
          }),
        ],
      },
    });
    const cards = await screen.findAllByTestId('transaction-card');
    // Collects every non-empty text of a card in display order, so an extra or missing row fails
    // as well. The id "N/A" and an absent id both drop the last row, and the "Manual" entry labels
    // its id "Remark".
    expect(
      cards.map((card) =>
        within(card)
          .getAllByText(/./)
          .map((node) => node.props.children),
      ),
    ).toEqual([
      ['Recharge', '500', 'Date', '2026-12-20 10:15:00', 'Status', 'Approved', 'Transaction ID', 'T1'],
      ['recharge', '250.5', 'Date', '2026-12-20 10:15:00', 'Status', 'approved'],
      ['Manual', '800', 'Date', '2026-12-20 10:15:00', 'Status', 'Pending', 'Remark', 'UTR77'],
      ['Withdrawal', '600', 'Date', '2026-12-20 10:15:00', 'Status', 'Rejected'],
    ]);
    // The type is matched with its case: "Recharge" gives the success colour, while "recharge" is
    // treated like the other types and turns red.
    expect([colorOf('500'), colorOf('250.5'), colorOf('800')]).toEqual([colors.success, 'red', 'red']);
    // The status is case-sensitive too, so the lower-case "approved" falls to the grey used for
    // unknown texts.
    expect([colorOf('Approved'), colorOf('approved'), colorOf('Pending'), colorOf('Rejected')]).toEqual([
      colors.success,
      colors.grey,
      colors.warning,
      'red',
    ]);
    expect(historyAsked()[0].query.get('user_id')).toBe('5');
  });

  it('writes a date with a zone in local time', async () => {
    const instant = '2026-12-20T10:15:00.000000Z';
    server.on('GET /get-transaction-history', {
      status: 200,
      json: { status: true, data: [entry({ date: instant })] },
    });
    renderApp('WalletHistoryScreen');
    // Months count from 0 in `Date.UTC`, so 11 is December. The expected text is built from the
    // same instant in the machine's own zone, so the test holds in any time zone; the dates
    // without a zone above appear exactly as sent.
    const local = formatDate(new Date(Date.UTC(2026, 11, 20, 10, 15)), 'dd-MM-yyyy h:mm a');
    expect(await screen.findByText(local)).toBeTruthy();
  });

  it('shows "No transactions found" when signed out, without asking the server', async () => {
    await preferences.remove('user_id');
    renderApp('WalletHistoryScreen');
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    // Checked after the message has appeared, when a request sent on opening would already have
    // had time to be recorded.
    expect(historyAsked()).toHaveLength(0);
  });

  // A false `status` hides the entries sent along with it. In the last row the first entry is
  // valid, yet one bad entry fails the whole list rather than being left out.
  it.each<[string, Reply, string]>([
    ['an empty list', { status: 200, json: { status: true, data: [] } }, 'No transactions found'],
    ['"status" false', { status: 200, json: { status: false, data: [entry({})] } }, 'No transactions found'],
    ['a reset connection', 'reset', 'Error: Exception: Network Error: Connection failed'],
    [
      'an entry without "status_code"',
      { status: 200, json: { status: true, data: [entry({}), entry({ status_code: null })] } },
      'Error: Exception: An unexpected error occurred: FormatError: "status_code": expected an integer, got null',
    ],
  ])('shows %s as its message alone', async (_case, reply, text) => {
    server.on('GET /get-transaction-history', reply);
    renderApp('WalletHistoryScreen');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('transaction-card')).toBeNull();
  });

  it('renders only the first rows of a long list', async () => {
    // The amounts run from 1 to 1000 and each occurs once, so the exact text "1" belongs to the
    // first card alone.
    const data = Array.from({ length: 1000 }, (_, index) => entry({ id: index + 1, amount: index + 1 }));
    server.on('GET /get-transaction-history', { status: 200, json: { status: true, data } });
    renderApp('WalletHistoryScreen');
    expect(await screen.findByText('1')).toBeTruthy();
    const rendered = screen.getAllByTestId('transaction-card').length;
    expect(rendered).toBeGreaterThan(0);
    // A list that rendered all its rows would give 1000 cards here. The loose bound proves that
    // rows are held back without depending on the list's exact batch size.
    expect(rendered).toBeLessThan(100);
  });
});
