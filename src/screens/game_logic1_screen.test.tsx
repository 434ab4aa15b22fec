/*
 * Drives the single-digit and triple-digit bet screens inside the rendered app against a test
 * server, from typed amounts to the request body, the dialogs and the stored balance. `openScreen`
 * registers the market-time reply, renders the screen and returns once the balance line shows; the
 * tests then type, submit and read the recorded requests. A reply for `/place-bet` has to be
 * registered before `submit` is called. The server, the preferences and `cellRenderProbe` are
 * shared by the module, so the hooks set the first two before a test and release the server and
 * the probe after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TIMES, cachedBalance } from '../../test/bet_screen_kit';
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import type { BetScreenArgs } from '../navigation_types';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { cellRenderProbe } from '../widgets/amount_grid';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // These two values are the baseline: 5 comes back as "user_id" in the expected bodies, and 1000
  // is the balance that totals are checked against. A test that needs others overwrites them
  // before it renders.
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
});
afterEach(async () => {
  // The probe belongs to the imported module and outlives a test, so a callback left in it would
  // go on counting into a finished test's map.
  cellRenderProbe.onRender = null;
  await server.close();
});

/**
 * The cases spread their own arguments over this base, so a test states just what differs from an
 * open market with a session dropdown.
 */
const fromChooser: BetScreenArgs = {
  title: 'Single Digit',
  eventId: 9,
  eventType: 1,
  session: 'open',
  isMarketClosed: false,
  showSessionDropdown: true,
};

/** Opens the screen and waits until the market time has been handled. */
async function openScreen(
  args: Partial<BetScreenArgs> = {},
  times = TIMES.ahead,
  balance = 'Balance: 1000.0',
) {
  // The screen asks for the market time as soon as it is rendered, so the reply must be in place
  // before `renderApp`.
  server.on('GET /show', { status: 200, json: { status: true, ...times } });
  renderApp('Gamelogic1Screen', { ...fromChooser, ...args });
  // This compares by identity: pass the `TIMES` entry itself, because an equal copy would skip the
  // dialog and leave it lying over the screen.
  if (times === TIMES.closeOver) {
    // The closed dialog lies above the screen; the back action closes it alone.
    expect(
      await screen.findByText('Betting Closed. You will be redirected to the previous screen.'),
    ).toBeTruthy();
    act(() => navigationRef.goBack());
  }
  // The balance line is the sign that the screen is ready. A test that stored another balance must
  // pass the matching text, as 250 with "Balance: 250.0", or this wait fails.
  expect(await screen.findByText(balance)).toBeTruthy();
}

/**
 * `changeText` hands over the whole new text and does not append: "2" followed by "25" leaves "25"
 * in the field.
 */
const type = (number: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`amount-${number}`), text);
const submit = () => fireEvent.press(screen.getByText('Submit'));
/**
 * Requests are recorded with the "/api" prefix, while handlers are registered without it, as "POST
 * /place-bet".
 */
const placed = () => server.requests.filter((request) => request.path === '/api/place-bet');
/**
 * Reads the first bet request and throws if there is none, so wait for the result dialog before
 * calling it.
 */
const sentBody = () => placed()[0].body as Record<string, unknown>;
const amountOf = (number: string) => screen.getByTestId(`amount-${number}`).props.value;
const closeDialog = () => fireEvent.press(screen.getByText('OK'));
/**
 * Lets 60 ms of real time pass inside `act`, so that a stray request or dialog has a chance to
 * turn up before a test asserts that there is none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('Gamelogic1Screen', () => {
  it('shows the stored balance, the date and the ten digits in five lines', async () => {
    await preferences.setDouble('wallet_bal', 250);
    await openScreen({}, TIMES.ahead, 'Balance: 250.0');
    expect(screen.getByText('Single Digit')).toBeTruthy();
    const today = new Date();
    // `getMonth` counts from 0, hence the 1 added; day 7 of March gives "07-03", and the year is
    // appended below.
    const date = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
    expect(screen.getByText(`${date}-${today.getFullYear()}`)).toBeTruthy();
    expect(screen.getAllByPlaceholderText('Amount').map((field) => field.props.testID)).toEqual(
      Array.from({ length: 10 }, (_, digit) => `amount-${digit}`),
    );
    expect(screen.getByLabelText('Session')).toBeTruthy();
  });

  it('offers "Submit" while the market time loads, with both time flags still false', async () => {
    // This promise stays pending, which holds the screen in its loading state for the whole test.
    server.on('GET /show', () => new Promise<Reply>(() => {}));
    renderApp('Gamelogic1Screen', fromChooser);
    expect(screen.getByTestId('time-loading')).toBeTruthy();
    // The message about missing amounts shows that the time checks let the submission through,
    // since they come before the amounts are looked at.
    submit();
    expect(await screen.findByText('Please enter at least one bet amount')).toBeTruthy();
  });

  // The columns are the case, the market time, the session to pick (null leaves the first one),
  // the texts by cell and the message. The rows also fix an order: a passed time wins over a 5
  // that is below the minimum, and an amount that is no whole number wins over the minimum even
  // when the 5 stands in an earlier cell. In the last row 500 + 501 = 1001, one above the stored
  // 1000.
  it.each<[string, keyof typeof TIMES, string | null, Record<string, string>, string]>([
    ['close time first', 'closeOver', null, { '1': '5' }, 'Betting Closed. You cannot submit any bets.'],
    [
      'open time for "Open"',
      'openOver',
      null,
      { '1': '5' },
      'This event has ended for open session. You cannot submit any bets for open.',
    ],
    ['no open-time check for "Close"', 'openOver', 'Close', { '1': '5' }, 'Minimum 10 Points required'],
    ['a 5 in the last cell', 'ahead', null, { '0': '50', '4': '60', '9': '5' }, 'Minimum 10 Points required'],
    [
      'the first amount that is no whole number, in grid order',
      'ahead',
      null,
      { '3': '1,000', '5': '10', '7': '20.5' },
      'Invalid amount for 3: 1,000',
    ],
    [
      'a bad amount, named trimmed, before the minimum',
      'ahead',
      null,
      { '0': '0', '1': '5', '6': ' 12.5 ', '9': 'abc' },
      'Invalid amount for 6: 12.5',
    ],
    ['a sign', 'ahead', null, { '2': '-5', '8': '+50' }, 'Invalid amount for 2: -5'],
    ['a point in a whole amount', 'ahead', null, { '4': '12.0', '9': '40' }, 'Invalid amount for 4: 12.0'],
    [
      'only zeros and blanks',
      'ahead',
      null,
      { '0': '0', '3': '000', '4': '  ' },
      'Please enter at least one bet amount',
    ],
    ['one point above the balance', 'ahead', null, { '2': '500', '8': '501' }, 'Insufficient wallet balance'],
  ])('refuses: %s', async (_case, times, session, amounts, message) => {
    await openScreen({}, TIMES[times]);
    // The dropdown starts on "Open" here, so "Close" appears just once, as the menu entry, and can
    // be found by its text.
    if (session) {
      fireEvent.press(screen.getByLabelText('Session'));
      fireEvent.press(screen.getByText(session));
    }
    // JavaScript lists integer-like keys in ascending order, so the cells are filled in grid order
    // however a row is written.
    Object.entries(amounts).forEach(([number, text]) => type(number, text));
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    await settle();
    expect(placed()).toHaveLength(0);
    // The fields keep the raw text: the message names "12.5", but the cell still holds " 12.5 "
    // with its blanks.
    Object.entries(amounts).forEach(([number, text]) => expect(amountOf(number)).toBe(text));
  });

  it('sends the bets in grid order with the exact body, a total equal to the balance passing', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openScreen();
    // Typed out of grid order on purpose of the check below: 469 + 500 + 31 = 1000, exactly the
    // balance, and " 500 " must arrive as the number 500.
    type('7', '469');
    type('2', ' 500 ');
    type('5', '31');
    // A zero is passed over.
    type('3', '0');
    submit();
    await screen.findByText('Success');
    expect(placed()).toHaveLength(1);
    expect(sentBody()).toEqual({
      user_id: 5,
      event_id: 9,
      event_type: 1,
      bid_type: 1,
      bets: [
        { number: '2', amount: 500 },
        { number: '5', amount: 31 },
        { number: '7', amount: 469 },
      ],
    });
    // `toEqual` ignores the order of keys, so the order in which the body is written needs its own
    // check.
    expect(Object.keys(sentBody())).toEqual(['user_id', 'event_id', 'event_type', 'bid_type', 'bets']);
    expect(Object.keys((sentBody().bets as object[])[0])).toEqual(['number', 'amount']);
  });

  // The second column is merged over a reply with `status: true`. "900.50" is parsed to 900.5,
  // while "1,000.00" does not parse and a missing balance brings no change, so both leave 1000
  // standing. A message that is null, absent or no text gives way to the default.
  it.each([
    [
      'its message',
      { message: 'Bets accepted', wallet_balance: '900.50' },
      'Bets accepted',
      'Balance: 900.5',
      900.5,
    ],
    [
      'the default text',
      { message: null, wallet_balance: 880 },
      'Bets placed successfully!',
      'Balance: 880.0',
      880,
    ],
    [
      'the default for a message that is no text',
      { message: 7 },
      'Bets placed successfully!',
      'Balance: 1000.0',
      1000,
    ],
    [
      'a balance that does not parse',
      { wallet_balance: '1,000.00' },
      'Bets placed successfully!',
      'Balance: 1000.0',
      1000,
    ],
  ])(
    'accepts with %s, clears the fields and applies the balance',
    async (_case, reply, message, shown, stored) => {
      server.on('POST /place-bet', { status: 200, json: { status: true, ...reply } });
      await openScreen();
      type('1', '20');
      type('6', '30');
      submit();
      expect(await screen.findByText('Success')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      closeDialog();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect([amountOf('1'), amountOf('6')]).toEqual(['', '']);
      expect(await preferences.getDouble('wallet_bal')).toBe(stored);
    },
  );

  // These replies are sent exactly as listed. One has no status at all and one has the text
  // "true"; both count as refusals, so only a real `true` accepts. Unlike on acceptance, a message
  // that is no text is reported as a failure instead of being replaced by the default.
  it.each([
    [
      'its message',
      { status: false, message: 'Market closed', wallet_balance: 120 },
      'Market closed',
      'Balance: 120.0',
    ],
    [
      'the default text',
      { message: null, wallet_balance: '75.25' },
      'Failed to place bets',
      'Balance: 75.25',
    ],
    [
      'a failure for a message that is no text',
      { status: 'true', message: 3 },
      'Unexpected reply: "message" is not text (3)',
      'Balance: 1000.0',
    ],
  ])(
    'refuses with %s, keeping the amounts and applying the balance',
    async (_case, reply, message, shown) => {
      server.on('POST /place-bet', { status: 200, json: reply });
      await openScreen();
      type('4', '40');
      submit();
      expect(await screen.findByText('Alert')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      closeDialog();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(amountOf('4')).toBe('40');
      // The stored number is derived from the shown text: "Balance: 120.0" without its label gives
      // 120.
      expect(await preferences.getDouble('wallet_bal')).toBe(Number(shown.slice('Balance: '.length)));
    },
  );

  it('reports an accepted request as accepted when the balance cannot be stored', async () => {
    // The rejection is used up by one call. The hook's own write of 1000 is already done, so it
    // strikes when the new balance of 960 is stored.
    jest.spyOn(preferences, 'setDouble').mockRejectedValueOnce(new Error('disk full'));
    server.on('POST /place-bet', { status: 200, json: { status: true, wallet_balance: 960 } });
    await openScreen();
    type('4', '40');
    submit();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    closeDialog();
    // The screen shows the new balance and clears the field although the write failed, because the
    // bets were accepted all the same.
    expect(await screen.findByText('Balance: 960.0')).toBeTruthy();
    expect(amountOf('4')).toBe('');
  });

  // The two status failures read differently: 500 gives the bare text, while 201 is wrapped in "An
  // unexpected error occurred: ". `as const` keeps "reset" a literal type instead of a plain
  // string.
  it.each([
    ['a status outside 2xx', { status: 500, json: {} }, 'Failed to place bet. Status: 500'],
    [
      'a 2xx other than 200',
      { status: 201, json: {} },
      'An unexpected error occurred: Failed to place bet. Status: 201',
    ],
    ['a closed connection', 'reset' as const, 'Network Error: Connection failed'],
  ])('shows a service failure (%s) without "Exception: "', async (_case, reply, message) => {
    server.on('POST /place-bet', reply);
    await openScreen();
    type('4', '40');
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    // The amount has to survive the failure, or the second submission below would have nothing to
    // send.
    expect(amountOf('4')).toBe('40');
    // The flag is down again: a second submission goes out.
    submit();
    // `submit` returns before the request has reached the server, so the count is polled.
    await waitFor(() => expect(placed()).toHaveLength(2));
  });

  // The columns after the arguments are the menu entries in order, the entry to choose (null for
  // the first) and the expected "bid_type": 1 for "Open", 2 for "Close".
  it.each([
    [
      'closed in the close session: "Close" alone',
      { session: 'close', isMarketClosed: true },
      ['Close'],
      null,
      2,
    ],
    [
      'closed in the open session: both, "Open" first',
      { session: 'open', isMarketClosed: true },
      ['Open', 'Close'],
      null,
      1,
    ],
    ['"Close" chosen', { session: 'close', isMarketClosed: false }, ['Open', 'Close'], 'Close', 2],
  ] as const)('session dropdown, %s', async (_case, args, entries, choice, bidType) => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openScreen(args);
    // The first entry offered is preselected, not the session passed in: the last case passes
    // "close" and still starts on "Open".
    expect(within(screen.getByLabelText('Session')).getByText(entries[0])).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Session'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(entries);
    // Entries are picked by position: -1 is the last one, "Close" when both are offered, and 0 is
    // the first, which is "Close" itself when it stands alone.
    fireEvent.press(screen.getAllByRole('menuitem').at(choice === 'Close' ? -1 : 0)!);
    type('0', '10');
    submit();
    await screen.findByText('Success');
    expect(sentBody().bid_type).toBe(bidType);
  });

  it.each([
    ['"bid_type" 1', TIMES.ahead, 'Success'],
    [
      'the open-time check',
      TIMES.openOver,
      'This event has ended for open session. You cannot submit any bets for open.',
    ],
  ])('opened from a special-game slot: no dropdown, %s', async (_case, times, shown) => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openScreen({ session: 'open', isMarketClosed: false, showSessionDropdown: false }, times);
    expect(screen.queryByLabelText('Session')).toBeNull();
    type('0', '10');
    submit();
    expect(await screen.findByText(shown)).toBeTruthy();
    // Comparing the whole list checks the count and the value at once: one request with 1 when the
    // market is open, an empty list when the open time has passed.
    expect(placed().map((request) => (request.body as { bid_type: number }).bid_type)).toEqual(
      times === TIMES.ahead ? [1] : [],
    );
  });

  it('sends a bettor without a stored user id to a new login screen, and nothing to the server', async () => {
    await preferences.remove('user_id');
    await openScreen();
    type('3', '50');
    submit();
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    // The login screen is the sole route left, so going back cannot return to the bet screen.
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(placed()).toHaveLength(0);
  });

  it('sends one request for a double tap, with "Submit" disabled until the reply', async () => {
    // `answer` does nothing until the server's handler has run and replaced it. A test must see
    // the request arrive before it calls `answer`, or the reply is lost and the request hangs.
    let answer: (reply: Reply) => void = () => {};
    server.on('POST /place-bet', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await openScreen();
    type('3', '50');
    // Both taps land before the screen re-renders with the button disabled.
    act(() => {
      submit();
      submit();
    });
    await waitFor(() => expect(placed()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // A third tap, this time on the disabled button; the final count after the reply shows that it
    // added nothing.
    submit();
    answer({ status: 200, json: { status: true } });
    expect(await screen.findByText('Success')).toBeTruthy();
    await settle();
    expect(placed()).toHaveLength(1);
  });

  it.each([
    ['an acceptance', true],
    ['a refusal', false],
  ])(
    'caches the balance of %s that arrives after the screen closed, and shows nothing',
    async (_case, status) => {
      let answer: (reply: Reply) => void = () => {};
      server.on('POST /place-bet', () => new Promise<Reply>((resolve) => (answer = resolve)));
      // This screen lies beneath the bet screen, so that there is a route to go back to while the
      // request is still open.
      renderApp('StandInScreen', { title: 'Home' });
      server.on('GET /show', { status: 200, json: { status: true, ...TIMES.ahead } });
      act(() => navigationRef.navigate('Gamelogic1Screen', fromChooser));
      await screen.findByText('Balance: 1000.0');
      type('3', '50');
      submit();
      await waitFor(() => expect(placed()).toHaveLength(1));
      act(() => navigationRef.goBack());
      answer({ status: 200, json: { status, message: 'Late', wallet_balance: 950 } });
      // The money has moved on the server, so the cache follows.
      await until(() => expect(cachedBalance()).toBe('double:950'));
      // Leaves time for a late dialog or navigation before both are ruled out.
      await settle();
      expect(routeNames()).toEqual(['StandInScreen']);
      expect(screen.queryByText('Late')).toBeNull();
    },
  );

  it('re-renders only the typed cell', async () => {
    const renders = new Map<string, number>();
    server.on('POST /place-bet', { status: 200, json: { status: true, wallet_balance: 950 } });
    await openScreen();
    // Set after the screen has opened, so the first render of the cells is not counted.
    cellRenderProbe.onRender = (number) => renders.set(number, (renders.get(number) ?? 0) + 1);
    type('3', '2');
    type('3', '25');
    type('8', '25');
    expect(Object.fromEntries(renders)).toEqual({ '3': 2, '8': 1 });

    // Submitting, the balance and the clearing re-render the screen, not the untouched cells.
    renders.clear();
    submit();
    await screen.findByText('Success');
    closeDialog();
    await screen.findByText('Balance: 950.0');
    // The one render of cells 3 and 8 is their clearing from "25" to an empty text.
    expect(Object.fromEntries(renders)).toEqual({ '3': 1, '8': 1 });
  });

  it('sets the height measured on the first line on every line, and re-renders no cell for it', async () => {
    await openScreen();
    const renders: string[] = [];
    cellRenderProbe.onRender = (number) => renders.push(number);
    // With two cells to a line, the even digits are the first cells of the five lines.
    const firstNumbers = ['0', '2', '4', '6', '8'];
    const heights = () => firstNumbers.map((number) => StyleSheet.flatten(lineOf(number).props.style).height);
    expect(heights()).toEqual(firstNumbers.map(() => undefined));

    // The test renderer computes no layout, so the measurement is delivered by hand as a layout
    // event on the first line.
    const measure = (height: number) =>
      fireEvent(lineOf('0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    measure(41);
    expect(heights()).toEqual(firstNumbers.map(() => 41));
    measure(41);
    expect(heights()).toEqual(firstNumbers.map(() => 41));
    expect(renders).toEqual([]);
    // Typing afterwards proves that the probe was listening, so the empty list above means that no
    // cell rendered.
    type('4', '20');
    expect(renders).toEqual(['4']);
  });
});

/** The line of cells an amount field sits in: its nearest host view with a gap between cells. */
function lineOf(number: string): ReactTestInstance {
  let node = screen.getByTestId(`amount-${number}`).parent;
  // Host views have a string as their type, whereas components have a function or an object; the
  // check skips components that merely pass the same style down. The climb ends at the root with
  // null, which is reported below.
  while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.gap !== undefined))
    node = node.parent;
  if (!node) throw new Error(`No line holds amount-${number}`);
  return node;
}

describe('Gamelogic5Screen', () => {
  it('offers the ten triples and sends them with its own game type', async () => {
    server.on('GET /show', { status: 200, json: { status: true, ...TIMES.ahead } });
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    renderApp('Gamelogic5Screen', { ...fromChooser, title: 'Triple Digit', eventType: 5 });
    await screen.findByText('Balance: 1000.0');
    // The digit is repeated as text, so 0 gives "000" and 5 gives "555".
    expect(screen.getAllByPlaceholderText('Amount').map((field) => field.props.testID)).toEqual(
      Array.from({ length: 10 }, (_, digit) => `amount-${String(digit).repeat(3)}`),
    );
    type('555', '40');
    type('000', '10');
    submit();
    await screen.findByText('Success');
    // `toMatchObject` leaves the other body fields unchecked, but the list of bets must match in
    // length and order: "000" comes first although it was typed last.
    expect(sentBody()).toMatchObject({
      event_type: 5,
      bets: [
        { number: '000', amount: 10 },
        { number: '555', amount: 40 },
      ],
    });
  });
});
