/*
 * Drives the pana-and-ank bet screen through the rendered app against a test server, checking what
 * gets listed, what reaches the place-bet path and what the bettor is told. Before each test a new
 * server is started, and user id 5 and a balance of 1000 are stored for the screen to read. A test
 * opens the screen with openScreen, fills the fields through type or add, and reads the outcome
 * from rows, valueOf and sent. Tests about placing script the server's answers first, with replies
 * for a fixed sequence or gate for an answer held back until the test lets it go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TIMES, cachedBalance } from '../../test/bet_screen_kit';
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
});
afterEach(() => server.close());

// "12" is listed, to tell the membership check from the length check.
const PATTIS = { status: true, data: [{ patti: ['120', '123', '128'] }, { patti: ['12', '456', '789'] }] };
/**
 * The ids come back in the sent bodies as event_id 9 and event_type 6, so the expected requests
 * below depend on them.
 */
const ARGS = { title: 'Jodi Pana', eventId: 9, eventType: 6 };
const INVALID_PANA = 'Invalid Pana. Please select a valid number from the dropdown list.';

/** Opens the screen and waits for the market time and the valid panas. */
async function openScreen(times = TIMES.ahead) {
  // Both answers are registered before rendering, so that they are ready whenever the screen asks.
  server.on('GET /show', { status: 200, json: { status: true, ...times } });
  server.on('GET /get-pattis', { status: 200, json: PATTIS });
  renderApp('Gamelogic6Screen', ARGS);
  // With the close time over, a notice covers the screen first. Going back takes the notice away
  // and leaves the bet screen, whose balance is looked for next.
  if (times === TIMES.closeOver) {
    await screen.findByText('Betting Closed. You will be redirected to the previous screen.');
    act(() => navigationRef.goBack());
  }
  await screen.findByText('Balance: 1000.0');
  // The pana list arrives on its own time, and an add before that would be refused as an invalid
  // pana. "789" is the one listed pana that begins with 7, so seeing it offered proves the list is
  // in; the field is then emptied for the test.
  type('pana', '7');
  await screen.findByText('789');
  type('pana', '');
}

const type = (field: 'pana' | 'ank' | 'amount', text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}-field`), text);
const valueOf = (field: 'pana' | 'ank' | 'amount') => screen.getByTestId(`${field}-field`).props.value;
/**
 * Types the pana without picking an option. A refused add leaves text behind, but a later call
 * overwrites all three fields.
 */
function add(pana: string, ank: string, amount: string) {
  type('pana', pana);
  type('ank', ank);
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
/**
 * The recorded path carries the /api prefix, which the routes given to server.on leave out.
 */
const sent = () => server.requests.filter((request) => request.path === '/api/place-bet');
/**
 * Looking at the first bet is enough here, as this screen puts one bet in each request.
 */
const sentBets = () => sent().map((request) => (request.body as { bets: unknown[] }).bets[0]);
/**
 * Reads the offered panas in display order. getByTestId throws when no options are shown, so tests
 * for their absence query the test id directly.
 */
const options = () =>
  within(screen.getByTestId('pana-field-options'))
    .getAllByRole('button')
    .map((option) => within(option).getByText(/\d/).props.children);
/**
 * Gives an unwanted further request 60 ms to show up before a test asserts that there was none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/** Answers the place-bet calls in turn; calls beyond the list are accepted. */
function replies(...answers: (Reply | Promise<Reply>)[]) {
  // The counter belongs to this registration, so the first call takes answers[0]. With two answers
  // given, a third call finds undefined and falls back to a plain acceptance.
  let call = 0;
  server.on('POST /place-bet', () => answers[call++] ?? { status: 200, json: { status: true } });
}
/** A reply the test releases when it wants. */
function gate() {
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // release when gate returns.
  let release: () => void = () => {};
  const reply = new Promise<Reply>((resolve) => {
    release = () => resolve({ status: 200, json: { status: true, wallet_balance: 10 } });
  });
  return { reply, release };
}

describe('Gamelogic6Screen', () => {
  it('offers the listed panas that begin with the text, and adds a picked or a typed pana', async () => {
    await openScreen();
    expect(screen.queryByTestId('pana-field-options')).toBeNull();
    type('pana', '12');
    // "12" comes last because it stands in the second entry of the data: the panas of all entries
    // are offered in the order received.
    expect(options()).toEqual(['120', '123', '128', '12']);
    fireEvent.press(screen.getByText('123'));
    expect(valueOf('pana')).toBe('123');
    expect(screen.queryByTestId('pana-field-options')).toBeNull();
    type('ank', '4');
    // The leading zero is dropped on parsing: "010" becomes 10, which just meets the minimum and
    // is listed as "10".
    type('amount', '010');
    fireEvent.press(screen.getByText('Add'));
    expect([valueOf('pana'), valueOf('ank'), valueOf('amount')]).toEqual(['', '', '']);

    add('456', '7', '25');
    expect(rows()).toEqual([
      ['123(123-4)', '4', '10'],
      ['456(456-7)', '7', '25'],
    ]);
    fireEvent.press(screen.getAllByLabelText('Delete bet')[0]);
    expect(rows()).toEqual([['456(456-7)', '7', '25']]);
  });

  // Each case gives the typed fields, the message and what the fields hold afterwards. Membership
  // is checked before length, so "45" is reported as invalid, while the listed "12" gets as far as
  // the length check. An unlisted pana clears its own field and no other. 9223372036854775808 is
  // 2^63, one more than a signed 64-bit integer can hold, and is refused with the same text as 9.
  it.each([
    ['an empty field', ['123', '', '20'], 'Please fill all fields', ['123', '', '20']],
    ['an unlisted pana', ['999', '4', '20'], INVALID_PANA, ['', '4', '20']],
    ['a short unlisted pana', ['45', '4', '20'], INVALID_PANA, ['', '4', '20']],
    ['a listed pana of two digits', ['12', '4', '20'], 'Pana must be 3 digits', ['12', '4', '20']],
    ['an amount of 9', ['123', '4', '9'], 'Minimum amount is 10', ['123', '4', '9']],
    [
      'an amount beyond 64 bits',
      ['123', '4', '9223372036854775808'],
      'Minimum amount is 10',
      ['123', '4', '9223372036854775808'],
    ],
  ])('refuses to add %s', async (_case, [pana, ank, amount], message, left) => {
    await openScreen();
    add(pana, ank, amount);
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    expect([valueOf('pana'), valueOf('ank'), valueOf('amount')]).toEqual(left);
    expect(rows()).toEqual([]);
  });

  it('after the open time takes swapped bets only, and sends them for the close session', async () => {
    replies();
    await openScreen(TIMES.openOver);
    // Not swapped, this bet belongs to the open session, whose time is over.
    add('123', '4', '20');
    expect(await screen.findByText('Game time is over for open')).toBeTruthy();
    closeDialog();
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Swap'));
    add('123', '4', '20');
    expect(rows()).toEqual([['123(4-123)', '4', '20']]);
    submit();
    expect(await screen.findByText('All bets placed successfully!')).toBeTruthy();
    // The swap shows twice in the request: bid_type is 2 instead of 1, and the ank stands before
    // the pana.
    expect(sent().map((request) => request.body)).toEqual([
      { user_id: 5, event_id: 9, event_type: 6, bid_type: 2, bets: [{ number: '4-123', amount: 20 }] },
    ]);
  });

  it('after the close time refuses adding and submitting with "Time Over"', async () => {
    await openScreen(TIMES.closeOver);
    // A swapped bet is exempt from the open-time check, so the add gets through to the close-time
    // check under test.
    fireEvent.press(screen.getByLabelText('Swap'));
    add('123', '4', '20');
    expect(await screen.findByText('Time Over')).toBeTruthy();
    closeDialog();
    expect(rows()).toEqual([]);
    // The list is empty here, yet the answer is "Time Over": the time is checked before the
    // missing bets are reported.
    submit();
    expect(await screen.findByText('Time Over')).toBeTruthy();
    await settle();
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['an empty list', [], 'Please add at least one bet'],
    ['a total one point above the balance', ['500', '501'], 'Insufficient wallet balance'],
  ])('refuses to submit %s', async (_case, amounts, message) => {
    await openScreen();
    // The same pana and ank may be listed twice; the two rows add up to 1001 against a balance of
    // 1000.
    amounts.forEach((amount) => add('123', '4', amount));
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    await settle();
    expect(sent()).toHaveLength(0);
    expect(rows()).toHaveLength(amounts.length);
  });

  it('places each bet alone, in list order, with the swap it was added with', async () => {
    // The balance follows the replies: 900, then 700.5 read from a numeric string. The unreadable
    // "n/a" leaves 700.5 in place.
    replies(
      { status: 200, json: { status: true, wallet_balance: 900 } },
      { status: 200, json: { status: true, wallet_balance: '700.50' } },
      { status: 200, json: { status: true, wallet_balance: 'n/a' } },
    );
    await openScreen();
    add('123', '4', '100');
    fireEvent.press(screen.getByLabelText('Swap'));
    add('456', '7', '200');
    // Swapping back affects the next bet alone; 456 keeps the swap it was listed with. The stakes
    // 100, 200 and 700 make exactly 1000.
    fireEvent.press(screen.getByLabelText('Swap'));
    // A total equal to the balance passes.
    add('789', '0', '700');
    expect(rows().map((row) => row[0])).toEqual(['123(123-4)', '456(7-456)', '789(789-0)']);
    submit();
    expect(await screen.findByText('All bets placed successfully!')).toBeTruthy();
    expect(sent().map((request) => request.body)).toEqual([
      { user_id: 5, event_id: 9, event_type: 6, bid_type: 1, bets: [{ number: '123-4', amount: 100 }] },
      { user_id: 5, event_id: 9, event_type: 6, bid_type: 2, bets: [{ number: '7-456', amount: 200 }] },
      { user_id: 5, event_id: 9, event_type: 6, bid_type: 1, bets: [{ number: '789-0', amount: 700 }] },
    ]);
    // toEqual ignores the order of object keys, so the order is compared separately as a list.
    expect(Object.keys(sent()[0].body as object)).toEqual([
      'user_id',
      'event_id',
      'event_type',
      'bid_type',
      'bets',
    ]);
    closeDialog();
    expect(rows()).toEqual([]);
    expect(screen.getByText('Balance: 700.5')).toBeTruthy();
    // The new balance must reach the stored preference too, not just the screen.
    expect(await preferences.getDouble('wallet_bal')).toBe(700.5);
  });

  // Each case supplies the reply to the second bet. The string "true" counts as a refusal because
  // acceptance needs the boolean true. A refusal may still carry a balance, so 850 replaces the
  // 900 from the first reply; the other two cases stay at 900.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal with its message',
      { status: 200, json: { status: false, message: 'Limit reached', wallet_balance: 850 } },
      'Limit reached',
      'Balance: 850.0',
    ],
    [
      'a refusal without a message',
      { status: 200, json: { status: 'true' } },
      'Failed to place bet',
      'Balance: 900.0',
    ],
    ['a broken connection', 'reset', 'Network Error: Connection failed', 'Balance: 900.0'],
  ])(
    'stops at %s, keeps what was not placed, and a retry sends only that',
    async (_case, second, message, balance) => {
      replies({ status: 200, json: { status: true, wallet_balance: 900 } }, second);
      await openScreen();
      add('123', '1', '100');
      add('456', '2', '100');
      add('789', '3', '100');
      submit();
      expect(await screen.findByText(message)).toBeTruthy();
      // Without this pause, a third request wrongly sent after the failure could arrive too late
      // to be noticed.
      await settle();
      expect(sentBets()).toEqual([
        { number: '123-1', amount: 100 },
        { number: '456-2', amount: 100 },
      ]);
      closeDialog();
      expect(rows().map((row) => row[0])).toEqual(['456(456-2)', '789(789-3)']);
      expect(screen.getByText(balance)).toBeTruthy();

      submit();
      expect(await screen.findByText('All bets placed successfully!')).toBeTruthy();
      // The first two requests belong to the stopped run. The retry begins again with 456, the bet
      // that failed, and does not repeat 123.
      expect(sentBets().slice(2)).toEqual([
        { number: '456-2', amount: 100 },
        { number: '789-3', amount: 100 },
      ]);
      expect(rows()).toEqual([]);
    },
  );

  it('keeps a bet added during a run for the next one, skips one deleted before its turn, and ignores a second tap', async () => {
    const first = gate();
    replies(first.reply);
    await openScreen();
    add('123', '1', '10');
    add('456', '2', '10');
    add('789', '3', '10');
    // Both taps share one act, so the second comes before the screen has rendered its submitting
    // state.
    act(() => {
      submit();
      submit();
    });
    // The reply is still held back, so the run is now waiting on its first bet and the list can be
    // changed under it.
    await waitFor(() => expect(sent()).toHaveLength(1));
    add('120', '4', '10');
    // Index 2 is 789: the rows are 123, 456, 789 and 120, since the first bet is not yet accepted
    // and still listed.
    fireEvent.press(screen.getAllByLabelText('Delete bet')[2]);
    first.release();
    expect(await screen.findByText('All bets placed successfully!')).toBeTruthy();
    await settle();
    // 789 was gone when its turn came, and 120 was not in the snapshot taken at submit.
    expect(sentBets()).toEqual([
      { number: '123-1', amount: 10 },
      { number: '456-2', amount: 10 },
    ]);
    closeDialog();
    expect(rows()).toEqual([['120(120-4)', '4', '10']]);
  });

  it('sends nothing more once the bettor has left during a run, but caches the balance on its way', async () => {
    const first = gate();
    replies(first.reply);
    // The app starts on another screen so that the bet screen has something to go back to.
    renderApp('StandInScreen', { title: 'Home' });
    server.on('GET /show', { status: 200, json: { status: true, ...TIMES.ahead } });
    server.on('GET /get-pattis', { status: 200, json: PATTIS });
    act(() => navigationRef.navigate('Gamelogic6Screen', ARGS));
    await screen.findByText('Balance: 1000.0');
    type('pana', '7');
    await screen.findByText('789');
    add('123', '1', '10');
    add('456', '2', '10');
    submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    act(() => navigationRef.goBack());
    first.release();
    // The 10 comes from the gate's reply: the first bet was accepted, so its balance is stored
    // even with the screen gone.
    await until(() => expect(cachedBalance()).toBe('double:10'));
    await settle();
    // The bet on 456 was still in the snapshot, but the run ends once the screen is unmounted.
    expect(sent()).toHaveLength(1);
    expect(routeNames()).toEqual(['StandInScreen']);
    expect(screen.queryByText('All bets placed successfully!')).toBeNull();
  });

  it('sends a bettor without a stored user id to a new login screen, and nothing to the server', async () => {
    await preferences.remove('user_id');
    await openScreen();
    add('123', '4', '20');
    submit();
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    // LoginScreen is the sole route left, so the bettor cannot go back to the bet screen.
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(sent()).toHaveLength(0);
  });
});

describe('pana-and-ank amount field', () => {
  it('refuses an edit bringing a decimal point whole, where the ank drops the point', async () => {
    await openScreen();
    type('amount', '20');
    // Merely dropping the point would turn "20.5" into "205", about ten times the stake meant, so
    // the whole edit is rejected and "20" stays.
    type('amount', '20.5');
    expect(valueOf('amount')).toBe('20');
    type('ank', '.4');
    expect(valueOf('ank')).toBe('4');
  });
});
