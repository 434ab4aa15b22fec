/*
 * Exercises the open-and-close pana screen in the rendered app against a test server. Every test
 * starts with a new server, user id 5 and a stored balance of 1000, then calls openScreen, which
 * returns once the panas are loaded. Bets go in through add and are read back with rows, while
 * sent shows the requests that reached the place-bet path. The main concern is that all listed
 * bets travel in one request, so a reply settles them together, and that changes made while it is
 * pending are handled apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TIMES, cachedBalance, leaveBetScreen } from '../../test/bet_screen_kit';
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { preferences } from '../platform/preferences';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
});
afterEach(() => server.close());

/**
 * The five listed panas; 998 and 999 are left out and serve as the invalid ones below.
 */
const PATTIS = { status: true, data: [{ patti: ['120', '123', '128', '456', '789'] }] };
const invalid = (which: string) =>
  `Invalid ${which} Pana. Please select a valid number from the dropdown list.`;

/** Opens the screen and waits for the market time and the valid panas. */
async function openScreen(times = TIMES.ahead) {
  server.on('GET /show', { status: 200, json: { status: true, ...times } });
  server.on('GET /get-pattis', { status: 200, json: PATTIS });
  renderApp('Gamelogic7Screen', { title: 'Half Sangam', eventId: 9, eventType: 7 });
  await screen.findByText('Balance: 1000.0');
  // "789" is offered only after the pana list has arrived. Without this wait, an add could be
  // refused because the list is still empty.
  type('open-pana', '7');
  await screen.findByText('789');
  type('open-pana', '');
}

type Field = 'open-pana' | 'close-pana' | 'amount';
const type = (field: Field, text: string) => fireEvent.changeText(screen.getByTestId(`${field}-field`), text);
const values = () =>
  (['open-pana', 'close-pana', 'amount'] as const).map((f) => screen.getByTestId(`${f}-field`).props.value);
/**
 * Enters both panas as plain text, so the checks on add are tested without help from the options
 * list.
 */
function add(open: string, close: string, amount: string) {
  type('open-pana', open);
  type('close-pana', close);
  type('amount', amount);
  fireEvent.press(screen.getByText('Add'));
}
// Read with no dialog open: a dialog hides the screen below it from the queries.
const rows = () =>
  screen.queryAllByTestId('bet-row').map((row) =>
    within(row)
      .getAllByTestId('bet-cell')
      .map((cell) => cell.props.children),
  );
const submit = () => fireEvent.press(screen.getByText('Submit'));
const closeDialog = () => fireEvent.press(screen.getByText('OK'));
const sent = () => server.requests.filter((request) => request.path === '/api/place-bet');
/**
 * Leaves 60 ms for a request that should not be sent, so that a later count of sent requests means
 * something.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('Gamelogic7Screen', () => {
  // The open pana is checked first and ends the add, so with both unlisted "998" stays in the
  // close field. Only the refused field is emptied.
  it.each([
    ['both panas unlisted: the open one only', ['999', '998', '20'], invalid('Open'), ['', '998', '20']],
    ['an unlisted close pana', ['123', '998', '20'], invalid('Close'), ['123', '', '20']],
    ['an empty field', ['123', '456', ''], 'Please fill all fields', ['123', '456', '']],
    ['an amount of 9', ['123', '456', '9'], 'Minimum amount is 10', ['123', '456', '9']],
  ])('refuses to add %s', async (_case, [open, close, amount], message, left) => {
    await openScreen();
    add(open, close, amount);
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    expect(values()).toEqual(left);
    expect(rows()).toEqual([]);
  });

  it('after the open time refuses adding and submitting, whatever is listed', async () => {
    await openScreen(TIMES.openOver);
    add('123', '456', '20');
    expect(await screen.findByText('Game time is over for open')).toBeTruthy();
    closeDialog();
    expect(rows()).toEqual([]);
    // Nothing is listed, yet the open-time message appears instead of the one about adding a bet,
    // so the time check comes first.
    submit();
    expect(await screen.findByText('Game time is over for open')).toBeTruthy();
    await settle();
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['an empty list', [], 'Please add at least one bet'],
    ['a total one point above the balance', ['500', '501'], 'Insufficient wallet balance'],
  ])('refuses to submit %s', async (_case, amounts, message) => {
    await openScreen();
    // Equal pairs are not merged: 500 and 501 stay two rows and total 1001, one above the balance.
    amounts.forEach((amount) => add('123', '456', amount));
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    await settle();
    expect(sent()).toHaveLength(0);
    expect(rows()).toHaveLength(amounts.length);
  });

  // The server's own message wins over the default text. A balance of 0 is a real value and must
  // be shown, whereas a reply without a balance leaves 1000 standing.
  it.each([
    ['its message', { message: 'Bets booked', wallet_balance: 0 }, 'Bets booked', 'Balance: 0.0'],
    ['the default text', {}, 'Bets placed successfully!', 'Balance: 1000.0'],
  ])(
    'places every listed bet in one request; the success shows %s',
    async (_case, reply, message, balance) => {
      server.on('POST /place-bet', { status: 200, json: { status: true, ...reply } });
      await openScreen();
      type('open-pana', '12');
      // Each field has its own options list, so the search is limited to the one belonging to this
      // field.
      fireEvent.press(within(screen.getByTestId('open-pana-field-options')).getByText('128'));
      type('close-pana', '45');
      fireEvent.press(within(screen.getByTestId('close-pana-field-options')).getByText('456'));
      type('amount', '300');
      fireEvent.press(screen.getByText('Add'));
      // The same pana on both sides, typed without picking; the total equals the balance.
      add('789', '789', '500');
      // 300, 500 and 200 make exactly 1000, which is still allowed.
      add('120', '123', '200');
      expect(rows()).toEqual([
        ['128', '456', '300'],
        ['789', '789', '500'],
        ['120', '123', '200'],
      ]);
      submit();
      expect(await screen.findByText(message)).toBeTruthy();
      // One request holds all three bets in the order they were added, each number written open
      // pana first.
      expect(sent().map((request) => request.body)).toEqual([
        {
          user_id: 5,
          event_id: 9,
          event_type: 7,
          bid_type: 1,
          bets: [
            { number: '128-456', amount: 300 },
            { number: '789-789', amount: 500 },
            { number: '120-123', amount: 200 },
          ],
        },
      ]);
      closeDialog();
      expect(rows()).toEqual([]);
      expect(screen.getByText(balance)).toBeTruthy();
    },
  );

  // The number 1 is not the boolean true, so it counts as a refusal. The balance "880" is applied
  // although the bets were refused; the other two replies bring none.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal with its message',
      { status: 200, json: { status: false, message: 'Market closed', wallet_balance: '880' } },
      'Market closed',
      'Balance: 880.0',
    ],
    [
      'a refusal without a message',
      { status: 200, json: { status: 1 } },
      'Failed to place bets',
      'Balance: 1000.0',
    ],
    ['a server error', { status: 500, json: {} }, 'Failed to place bet. Status: 500', 'Balance: 1000.0'],
  ])('keeps every bet after %s', async (_case, reply, message, balance) => {
    server.on('POST /place-bet', reply);
    await openScreen();
    add('123', '456', '20');
    add('789', '120', '30');
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    // One reply answers for the whole request, so a refusal leaves both bets listed, in their
    // order, for another try.
    expect(rows()).toEqual([
      ['123', '456', '20'],
      ['789', '120', '30'],
    ]);
    expect(screen.getByText(balance)).toBeTruthy();
  });

  it('keeps a bet added while the request is on its way, unsent, after the others are accepted', async () => {
    // This stays a no-op until the server handler runs and puts the real release in its place.
    let release: () => void = () => {};
    server.on(
      'POST /place-bet',
      () =>
        new Promise<Reply>((resolve) => (release = () => resolve({ status: 200, json: { status: true } }))),
    );
    await openScreen();
    add('123', '456', '20');
    submit();
    // Waiting here is needed twice over: the next bet must be added after the request has left,
    // and release has no effect before the handler has been called.
    await waitFor(() => expect(sent()).toHaveLength(1));
    add('789', '120', '30');
    release();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    closeDialog();
    expect(rows()).toEqual([['789', '120', '30']]);
    // The later bet is missing from the request, which is why it must not be removed with the
    // accepted one.
    expect((sent()[0].body as { bets: unknown[] }).bets).toEqual([{ number: '123-456', amount: 20 }]);
  });

  it('caches the balance of an answer that comes after the screen closed, and shows nothing', async () => {
    let release: () => void = () => {};
    server.on(
      'POST /place-bet',
      () =>
        new Promise<Reply>(
          (resolve) =>
            (release = () =>
              resolve({ status: 200, json: { status: true, message: 'Late', wallet_balance: 980 } })),
        ),
    );
    await openScreen();
    add('123', '456', '20');
    submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The screen goes away while its request is still unanswered.
    leaveBetScreen();
    release();
    // The 980 must reach the stored balance even though the screen that asked is gone.
    await until(() => expect(cachedBalance()).toBe('double:980'));
    await settle();
    // The reply's message would have appeared over whatever screen the bettor is on now.
    expect(screen.queryByText('Late')).toBeNull();
    expect(routeNames()).toEqual(['StandInScreen']);
  });
});
