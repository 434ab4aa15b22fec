/*
 * Drives the combination bet screens from the outside: it types into the fields, presses the
 * buttons and then looks at the rows, the dialogs, the stored preferences and the requests a test
 * server received. The usual path is Generate, which posts to /store-combination and lists the
 * answer, then Submit, which posts that list to /place-bet. Game types 8 to 13 share most tests
 * through the MEMBERS table, and separate tests cover what differs between them. A server reply
 * has to be registered before the press that asks for it, and a dialog has to be closed before the
 * rows are read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TIMES, cachedBalance, leaveBetScreen, openBetScreen } from '../../test/bet_screen_kit';
import { type Reply, type TestServer, startServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { routeNames } from '../../test/render';
import { until } from '../../test/wait';
import type { BetScreenArgs, BetScreenName } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { digitSetMember } from '../screens/game_logic8_screen';

let server: TestServer;
// Both preferences are stored before a screen opens, because the balance is read when the screen
// mounts. The limits used below follow from this 1000.
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
});
afterEach(() => server.close());

interface Member {
  type: number;
  /** A number the member takes. */
  number: string;
  /** Keys the member adds to the Generate body. */
  extra?: Record<string, unknown>;
  /** Whether it has the Open/Close choice. */
  sessions: boolean;
}

/**
 * Each number passes its own game's checks, so the shared tests get as far as the request. The
 * numbers are not interchangeable: '7' is too short for type 11, and '780' is refused by type 12.
 */
const MEMBERS: Member[] = [
  { type: 8, number: '1357', sessions: true },
  { type: 9, number: '12', sessions: true },
  { type: 10, number: '7', extra: { mode: [1] }, sessions: true },
  { type: 11, number: '05', sessions: false },
  { type: 12, number: '519', sessions: true },
  { type: 13, number: '33', sessions: true },
];
/**
 * The assertion holds for types 8 to 13 only; another type would give undefined and fail where its
 * number is read.
 */
const member = (type: number) => MEMBERS.find((m) => m.type === type)!;

const screenOf = (type: number) => `Gamelogic${type}Screen` as BetScreenName;
/**
 * Type 11 gets neither session nor isMarketClosed, and any fields passed for it are ignored, so a
 * session case needs another type.
 */
const argsOf = (type: number, fields: Partial<BetScreenArgs> = {}): BetScreenArgs =>
  type === 11
    ? { title: 'Jodi Family', eventId: 9, eventType: 11 }
    : {
        title: `Game ${type}`,
        eventId: 9,
        eventType: type,
        session: 'open',
        isMarketClosed: false,
        ...fields,
      };

async function open(type: number, times = TIMES.ahead, fields: Partial<BetScreenArgs> = {}) {
  await openBetScreen(server, screenOf(type), argsOf(type, fields), times);
}

const type = (field: 'number' | 'amount', text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}-field`), text);
/**
 * Reads the value the screen gave back to the field, which can differ from the text typed when the
 * screen filters or refuses an edit.
 */
const valueOf = (field: 'number' | 'amount') => screen.getByTestId(`${field}-field`).props.value;
const generate = (number: string, amount: string) => {
  type('number', number);
  type('amount', amount);
  fireEvent.press(screen.getByText('Generate'));
};
const submit = () => fireEvent.press(screen.getByText('Submit'));
const closeDialog = () => fireEvent.press(screen.getByText('OK'));
// Read with no dialog open: a dialog hides the screen below it from the queries.
const rows = () =>
  screen.queryAllByTestId('bet-row').map((row) =>
    within(row)
      .getAllByTestId('bet-cell')
      .map((cell) => cell.props.children),
  );
/**
 * Recorded paths carry the /api prefix while replies are registered without it, so
 * sent('/place-bet') matches '/api/place-bet'.
 */
const sent = (path: string) => server.requests.filter((request) => request.path === `/api${path}`);
/**
 * Gives an unwanted request or dialog 60 ms of real time to turn up. Without this wait, a check
 * that nothing happened could pass simply by running too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
const chooseSession = (session: 'Open' | 'Close') => {
  fireEvent.press(screen.getByLabelText('Session'));
  fireEvent.press(screen.getByRole('menuitem', { name: session }));
};

const BETS = [
  { number: '123', amount: 20 },
  { number: '456', amount: 20 },
];
/**
 * The extra fields are spread last so that they can override the defaults: { message: undefined }
 * replaces 'Generated', and JSON then leaves the key out.
 */
const generated = (data: unknown = BETS, fields: object = {}): Reply => ({
  status: 200,
  json: { status: true, message: 'Generated', data, ...fields },
});

/** Opens the screen and lists BETS through one Generate. */
async function openWithBets(type: number, times = TIMES.ahead, fields: Partial<BetScreenArgs> = {}) {
  // This Generate counts as a request too, so a test that starts here already finds one entry in
  // sent('/store-combination').
  server.on('POST /store-combination', generated());
  await open(type, times, fields);
  generate(member(type).number, '20');
  await waitFor(() => expect(rows()).toHaveLength(2));
}

/** A reply the test releases when it wants. */
function gate(reply: Reply) {
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so
  // release already holds the real resolver when gate returns, and the answer stays pending until
  // the test calls it.
  let release: () => void = () => {};
  const answer = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { answer, release };
}

describe('the combination screens', () => {
  it.each(MEMBERS)('game type $type: Generate lists the answer, Submit places it', async (m) => {
    // The answer mixes types on purpose: 123 comes as a number and '20' as text. The rows and the
    // later place-bet body must show both bets in one form, a text number and a numeric amount,
    // with the leading zero of '05' kept.
    server.on(
      'POST /store-combination',
      generated([
        { number: 123, amount: '20' },
        { number: '05', amount: 20 },
      ]),
    );
    server.on('POST /place-bet', { status: 200, json: { status: true, wallet_balance: '960.00' } });
    await open(m.type);
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.queryByLabelText('Session') !== null).toBe(m.sessions);
    // The amount is typed with a leading zero and must leave as the number 20, as the body below
    // shows.
    generate(m.number, '020');
    await waitFor(() =>
      expect(rows()).toEqual([
        ['123', '20'],
        ['05', '20'],
      ]),
    );
    expect([valueOf('number'), valueOf('amount')]).toEqual(['', '']);
    const generateBody = sent('/store-combination')[0].body as Record<string, unknown>;
    expect(generateBody).toEqual({
      user_id: 5,
      event_id: 9,
      event_type: m.type,
      number: m.number,
      amount: 20,
      bid_type: 1,
      ...m.extra,
    });
    // toEqual does not look at key order, so the order is checked separately; a member's extra
    // keys come last.
    expect(Object.keys(generateBody)).toEqual([
      'user_id',
      'event_id',
      'event_type',
      'number',
      'amount',
      'bid_type',
      ...Object.keys(m.extra ?? {}),
    ]);

    submit();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    const placeBody = sent('/place-bet')[0].body as Record<string, unknown>;
    // Comparing the JSON text fixes key order and value types in one step: an amount sent as "20"
    // would fail here.
    expect(JSON.stringify(placeBody)).toBe(
      JSON.stringify({
        user_id: 5,
        event_id: 9,
        event_type: m.type,
        bid_type: 1,
        bets: [
          { number: '123', amount: 20 },
          { number: '05', amount: 20 },
        ],
      }),
    );
    closeDialog();
    // An accepted reply empties the list, and Submit goes with it, so the same bets cannot be sent
    // twice by another press.
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Submit')).toBeNull();
    // The reply's text '960.00' is read as a number, shown with one decimal and written to the
    // preference as well.
    expect(screen.getByText('Balance: 960.0')).toBeTruthy();
    expect(await preferences.getDouble('wallet_bal')).toBe(960);
  });

  // The last pair is what the fields hold after the refusal. Typed text stays so that it can be
  // corrected, except a number outside the list of type 12, which is cleared. Rows with two faults
  // fix the order of the checks: with '5' and '5' on type 11, the digit count is reported and the
  // amount is not.
  it.each<[string, number, string, string, string, [string, string]]>([
    ['an empty number', 13, '', '20', 'Please fill all fields', ['', '20']],
    ['an empty amount before the list check', 12, '780', '', 'Please fill all fields', ['780', '']],
    [
      'one digit on a two-digit game, before the amount',
      11,
      '5',
      '5',
      'Please enter exactly 2 digits',
      ['5', '5'],
    ],
    ['one digit on game type 13', 13, '5', '50', 'Please enter exactly 2 digits', ['5', '50']],
    [
      'a number outside the list, before the amount',
      12,
      '780',
      '5',
      'Invalid number. Please select a valid number from the dropdown list.',
      ['', '5'],
    ],
    ['an amount of 9', 8, '1357', '9', 'Minimum amount is 10', ['1357', '9']],
    [
      'an amount beyond a safe integer',
      9,
      '12',
      '9007199254740993',
      'Minimum amount is 10',
      ['12', '9007199254740993'],
    ],
  ])('refuses to generate with %s', async (_case, gameType, number, amount, message, left) => {
    await open(gameType);
    generate(number, amount);
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    expect([valueOf('number'), valueOf('amount')]).toEqual(left);
    // A refusal has to come before any request, so the count is taken only after a late one has
    // had time to arrive.
    await settle();
    expect(sent('/store-combination')).toHaveLength(0);
  });

  // Asks the member directly, without a screen. A null answer means the number is accepted: '114'
  // holds the 1 twice, while the single digit '7' has nothing to repeat.
  it('game types 8 and 9 refuse a number with a repeated digit', () => {
    expect(digitSetMember.checkNumber('114', null)).toEqual({ message: 'All digits must be unique' });
    expect(digitSetMember.checkNumber('7', null)).toBeNull();
  });

  it('game type 10 checks the modes after the digit and before the amount, and sends them in order', async () => {
    server.on('POST /store-combination', generated());
    await open(10);
    // The field of this game holds one digit, so '12' is cut to '1'.
    type('number', '12');
    expect(valueOf('number')).toBe('1');
    // SP is selected when the screen opens, so this press takes it away and leaves no mode. The
    // amount 5 is too low as well, yet the mode is what gets reported.
    fireEvent.press(screen.getByLabelText('SP'));
    generate('7', '5');
    expect(await screen.findByText('Please select at least one mode (SP, DP, or TP)')).toBeTruthy();
    closeDialog();
    // TP is chosen before DP, but the body must hold [2, 3]: the modes go out in their fixed
    // order, not in the order of the presses.
    fireEvent.press(screen.getByLabelText('TP'));
    fireEvent.press(screen.getByLabelText('DP'));
    generate('7', '50');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect((sent('/store-combination')[0].body as { mode: number[] }).mode).toEqual([2, 3]);
    // Generate empties the number and the amount but leaves the modes as chosen, ready for the
    // next number.
    expect(screen.getByLabelText('DP').props.accessibilityState.checked).toBe(true);
  });

  // Every row must leave both the list and the typed text alone. When the data cannot be used, the
  // reply's own message is still what appears, 'Generated' in two rows, and the default text
  // stands in when there is no message.
  it.each<[string, Reply, string]>([
    [
      '"status" false with "data"',
      { status: 200, json: { status: false, message: 'Closed', data: BETS } },
      'Closed',
    ],
    [
      '"status" true with a bet of no amount',
      generated([{ number: '1' }], { message: undefined }),
      'Failed to generate combinations',
    ],
    ['"status" true with a text number with letters', generated([{ number: '1a', amount: 10 }]), 'Generated'],
    ['"status" true with "data" no list', generated({ number: '1', amount: 10 }), 'Generated'],
    ['a 422 answer', { status: 422, json: { message: 'Invalid number' } }, 'Invalid number'],
    ['a 500 answer', { status: 500, json: {} }, 'Failed to generate combinations. Status: 500'],
    ['a dropped connection', 'reset', 'Network Error: Connection failed'],
    [
      'a 201 answer',
      { status: 201, json: {} },
      'An unexpected error occurred: Failed to generate combinations. Status: 201',
    ],
  ])('keeps the list and the fields on %s', async (_case, reply, message) => {
    await openWithBets(13);
    // Replaces the reply that filled the list, so only the second Generate meets the bad answer.
    server.on('POST /store-combination', reply);
    generate('27', '30');
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    expect(rows()).toEqual([
      ['123', '20'],
      ['456', '20'],
    ]);
    // The fields are evidence of their own: a usable answer would have emptied them, so '27' and
    // '30' show that the reply was not taken.
    expect([valueOf('number'), valueOf('amount')]).toEqual(['27', '30']);
  });

  // An absent "data" counts as an empty list and replaces the two rows, whereas "data" of the
  // wrong shape leaves them in place.
  it('empties the list and the fields on "status" true without "data"', async () => {
    await openWithBets(9);
    server.on('POST /store-combination', { status: 200, json: { status: true } });
    generate('345', '30');
    await waitFor(() => expect(rows()).toEqual([]));
    expect([valueOf('number'), valueOf('amount')]).toEqual(['', '']);
  });

  it('deletes rows and cancels the list', async () => {
    await openWithBets(12);
    fireEvent.press(screen.getAllByLabelText('Delete bet')[0]);
    expect(rows()).toEqual([['456', '20']]);
    // Index 0 is now the row that was second. Removing it empties the list, and Submit disappears
    // without a Cancel.
    fireEvent.press(screen.getAllByLabelText('Delete bet')[0]);
    expect(screen.queryByText('Submit')).toBeNull();
    await openWithBets(12);
    fireEvent.press(screen.getByText('Cancel'));
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('lists a long answer whole: its last row deletes and Submit sends the rest', async () => {
    // The numbers run from '100' to '159', so the row at index 59 must read '159'; a list that
    // renders only its first rows would fail.
    const many = Array.from({ length: 60 }, (_, i) => ({ number: String(100 + i), amount: 10 }));
    server.on('POST /store-combination', generated(many));
    server.on('POST /place-bet', { status: 200, json: { status: true, wallet_balance: '410.00' } });
    await open(8);
    generate('1357', '10');
    // There are two waits, each with its own time limit, because a long list may need more than
    // one render to show all its rows.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await waitFor(() => expect(rows()).toHaveLength(60));
    expect(rows()[59]).toEqual(['159', '10']);
    fireEvent.press(screen.getAllByLabelText('Delete bet')[59]);
    expect(rows()).toHaveLength(59);
    submit();
    await waitFor(() => expect(sent('/place-bet')).toHaveLength(1));
    const placed = (sent('/place-bet')[0].body as { bets: unknown[] }).bets;
    // The 59 bets left come to 590 points, which the balance of 1000 covers; the reply's 410 is
    // the difference.
    expect(placed).toEqual(many.slice(0, 59));
  });

  // A refusal may still carry a balance: '250' is read and shown. In the second row the status is
  // the text 'true', not the boolean, so it is a refusal, and 'n/a' is no number, so 1000 stays.
  // The failure brings no balance to apply.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal with a balance given as text',
      { status: 200, json: { status: false, message: 'Market closed', wallet_balance: '250' } },
      'Market closed',
      'Balance: 250.0',
    ],
    [
      'a refusal without a message',
      { status: 200, json: { status: 'true', wallet_balance: 'n/a' } },
      'Failed to place bets',
      'Balance: 1000.0',
    ],
    ['a failure', { status: 500, json: {} }, 'Failed to place bet. Status: 500', 'Balance: 1000.0'],
  ])('keeps the list after %s', async (_case, reply, message, balance) => {
    server.on('POST /place-bet', reply);
    await openWithBets(8);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    expect(rows()).toHaveLength(2);
    expect(screen.getByText(balance)).toBeTruthy();
  });

  // The limit includes the balance itself: 600 + 400 = 1000 passes, while 600 + 401 = 1001 is
  // refused before any request. The amounts counted are those of the answer, not the 10 typed for
  // Generate.
  it.each<[string, number[], string | null]>([
    ['a total equal to the balance passes', [600, 400], null],
    ['a total one point above is refused', [600, 401], 'Insufficient wallet balance'],
  ])('%s', async (_case, amounts, message) => {
    server.on(
      'POST /store-combination',
      generated(amounts.map((amount, i) => ({ number: String(i), amount: String(amount) }))),
    );
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await open(13);
    generate('12', '10');
    await waitFor(() => expect(rows()).toHaveLength(2));
    submit();
    expect(await screen.findByText(message ?? 'Bets placed successfully!')).toBeTruthy();
    expect(sent('/place-bet')).toHaveLength(message === null ? 1 : 0);
  });

  // The two rows with both times passed show the order of the checks: type 13 looks at the close
  // time first and says 'Time Over', type 11 looks at the open time first. For a type with
  // sessions, the open time matters only for an 'Open' bet, so 'Close' still goes through on type
  // 8.
  it.each<[string, number, { open: string; close: string }, 'Open' | 'Close', string | null]>([
    ['game type 8, Open after the open time', 8, TIMES.openOver, 'Open', 'Game time is over for open'],
    ['game type 8, Close after the open time', 8, TIMES.openOver, 'Close', null],
    ['game type 13, after the close time', 13, TIMES.closeOver, 'Close', 'Time Over'],
    ['game type 13, both times passed', 13, TIMES.closeOver, 'Open', 'Time Over'],
    ['game type 11, after the open time', 11, TIMES.openOver, 'Open', 'Game time is over for open'],
    ['game type 11, both times passed', 11, TIMES.closeOver, 'Open', 'Game time is over for open'],
    ['game type 11, only the close time passed', 11, TIMES.closeOnlyOver, 'Open', 'Time Over'],
  ])('Submit checks the market time: %s', async (_case, gameType, times, session, dialog) => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    // Generate does not look at the time.
    await openWithBets(gameType, times);
    // Type 11 has no session field, so trying to choose one there would fail to find it.
    if (gameType !== 11) chooseSession(session);
    submit();
    expect(await screen.findByText(dialog ?? 'Bets placed successfully!')).toBeTruthy();
    await settle();
    expect(sent('/place-bet')).toHaveLength(dialog === null ? 1 : 0);
    // The only row that gets through was submitted with 'Close' chosen, hence 2 and not the 1 of
    // 'Open'.
    if (dialog === null) expect((sent('/place-bet')[0].body as { bid_type: number }).bid_type).toBe(2);
  });

  it('a market closed in its close session offers only "Close", sent as "bid_type" 2', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openWithBets(10, TIMES.ahead, { session: 'close', isMarketClosed: true });
    fireEvent.press(screen.getByLabelText('Session'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Close']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Close' }));
    submit();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    // Generate ran before the menu was touched, so this 2 shows that the screen already started
    // with 'Close' selected.
    expect(sent('/store-combination').map((r) => (r.body as { bid_type: number }).bid_type)).toEqual([2]);
    expect(sent('/place-bet').map((r) => (r.body as { bid_type: number }).bid_type)).toEqual([2]);
  });

  // The session alone is not enough: 'Open' is withdrawn only when isMarketClosed is true as well.
  it('a closed session with a running market still offers both and starts with "Open"', async () => {
    await open(12, TIMES.ahead, { session: 'close', isMarketClosed: false });
    fireEvent.press(screen.getByLabelText('Session'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Open',
      'Close',
    ]);
  });

  it.each(['Generate', 'Submit'])(
    'without a stored user id, %s sends nothing and opens the login',
    async (button) => {
      await openWithBets(9);
      // The id is removed while the screen is open with its list filled, so the test passes only
      // if each press reads the preference anew.
      await preferences.remove('user_id');
      if (button === 'Generate') generate('12', '20');
      else submit();
      expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
      await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
      // The one request is the Generate that filled the list while the id was still stored, so
      // neither button has added another.
      expect(sent('/store-combination')).toHaveLength(1);
      expect(sent('/place-bet')).toHaveLength(0);
    },
  );

  // The gates hold each answer back, which keeps the screen busy for as long as the test needs to
  // press again and look at the buttons.
  it('runs one request at a time: a second Generate or Submit does nothing, and both show it', async () => {
    const first = gate(generated());
    server.on('POST /store-combination', () => first.answer);
    await open(13);
    generate('12', '20');
    generate('34', '30');
    await waitFor(() => expect(sent('/store-combination')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Generate' })).toBeDisabled();
    first.release();
    await waitFor(() => expect(rows()).toHaveLength(2));

    const placing = gate({ status: 200, json: { status: true } });
    server.on('POST /place-bet', () => placing.answer);
    submit();
    submit();
    // Generate and Submit block each other: this press comes while the bets are being placed and
    // must not send a second /store-combination.
    generate('34', '30');
    await waitFor(() => expect(sent('/place-bet')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Generate' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The first count could be reached before a second request arrived, so both counts are taken
    // again after a pause.
    await settle();
    expect(sent('/place-bet')).toHaveLength(1);
    expect(sent('/store-combination')).toHaveLength(1);
    placing.release();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    closeDialog();
    expect(screen.getByRole('button', { name: 'Generate' })).toBeEnabled();
  });

  it('a screen closed before its answer changes nothing and shows nothing', async () => {
    const late = gate(generated());
    server.on('POST /store-combination', () => late.answer);
    await open(13);
    generate('12', '20');
    await waitFor(() => expect(sent('/store-combination')).toHaveLength(1));
    // The order matters: the request is already under way when the screen closes, and its answer
    // is released only after that.
    leaveBetScreen();
    late.release();
    await settle();
    expect(screen.queryByText('Alert')).toBeNull();
    expect(routeNames()).not.toContain('Gamelogic13Screen');
  });

  it('a Submit answer after the screen closed caches its balance and shows nothing', async () => {
    const late = gate({ status: 200, json: { status: true, message: 'Late', wallet_balance: 960 } });
    server.on('POST /place-bet', () => late.answer);
    await openWithBets(12);
    submit();
    await waitFor(() => expect(sent('/place-bet')).toHaveLength(1));
    leaveBetScreen();
    late.release();
    // The server has already decided on the bets, so the balance is stored although nobody sees
    // the screen. Waiting for the stored value also shows that the reply was handled, which gives
    // the checks for silence below their meaning.
    await until(() => expect(cachedBalance()).toBe('double:960'));
    await settle();
    expect(screen.queryByText('Late')).toBeNull();
    expect(routeNames()).toEqual(['StandInScreen']);
  });

  it('game type 8 logs its Submit request and reply; game type 9 logs nothing', async () => {
    server.on('POST /place-bet', {
      status: 200,
      json: { status: true, message: 'Done', wallet_balance: 960 },
    });
    await openWithBets(8);
    submit();
    expect(await screen.findByText('Done')).toBeTruthy();
    const start = logLines.indexOf('=== Logic 8 Submit Request ===');
    // Six lines are the heading, the body, 'Bets Array:', one line for each of the two bets and
    // the closing rule; a list of another length would need another slice.
    expect(logLines.slice(start, start + 6)).toEqual([
      '=== Logic 8 Submit Request ===',
      'Request Body: {user_id: 5, event_id: 9, event_type: 8, bid_type: 1, bets: [{number: 123, amount: 20}, {number: 456, amount: 20}]}',
      'Bets Array:',
      '  - Number: 123, Amount: 20',
      '  - Number: 456, Amount: 20',
      '==============================',
    ]);
    const reply = logLines.indexOf('=== Logic 8 Submit Response ===');
    // The reply is logged after the request, never before it.
    expect(reply).toBeGreaterThan(start);
    expect(logLines.slice(reply, reply + 6)).toEqual([
      '=== Logic 8 Submit Response ===',
      'Full Response: {status: true, message: Done, wallet_balance: 960}',
      'Status: true',
      'Message: Done',
      'Wallet Balance: 960',
      '==============================',
    ]);
  });

  // The result dialog opens after the reply has been traced, so once it is visible any Submit log
  // would already have been written.
  it('game type 9 writes no Submit log', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openWithBets(9);
    submit();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    expect(logLines.filter((line) => line.includes('Logic 8'))).toEqual([]);
  });
});

describe('the suggestion field', () => {
  // Reads the panel's options in the order shown, taking from each button the text that contains a
  // digit.
  const options = () =>
    within(screen.getByTestId('number-field-options'))
      .getAllByRole('button')
      .map((option) => within(option).getByText(/\d/).props.children);

  // Suggestions are the entries of the game's own list that begin with the typed text, and these
  // lists have gaps: for '3', type 13 goes from 30 straight to 34. A complete number such as '55'
  // still offers itself.
  it.each<[number, string, string[]]>([
    [11, '5', ['50', '51', '52', '53', '54', '55', '56', '57', '58', '59']],
    [11, '55', ['55']],
    [13, '1', ['11', '12', '13', '14', '15', '16', '17', '18', '19']],
    [13, '3', ['30', '34', '35', '36', '37', '38', '39']],
    [12, '26', ['260', '267', '268', '269']],
  ])('game type %i suggests for %s', async (gameType, text, expected) => {
    await open(gameType);
    type('number', text);
    expect(options()).toEqual(expected);
  });

  // No match means no panel at all, not an empty one. That does not make a number invalid: type 13
  // offers nothing for '33', yet Generate accepts it, as the MEMBERS table shows.
  it.each<[number, string]>([
    [13, '33'],
    [12, '0'],
  ])('game type %i suggests nothing for %s', async (gameType, text) => {
    await open(gameType);
    type('number', text);
    expect(screen.queryByTestId('number-field-options')).toBeNull();
  });

  it.each<[number, string, string[]]>([
    [11, '5', ['50', '51', '52', '53', '54', '55', '56', '57', '58', '59']],
    [12, '26', ['260', '267', '268', '269']],
    [13, '3', ['30', '34', '35', '36', '37', '38', '39']],
  ])(
    'game type %i suggests for the text held (%s) whenever the field gets the focus',
    async (gameType, text, expected) => {
      await open(gameType);
      const field = screen.getByTestId('number-field');
      // With no text held, the focus alone opens nothing.
      fireEvent(field, 'focus');
      expect(screen.queryByTestId('number-field-options')).toBeNull();
      type('number', text);
      fireEvent(field, 'blur');
      // The panel may close a moment after the blur, so the test waits for it instead of checking
      // at once.
      await until(() => expect(screen.queryByTestId('number-field-options')).toBeNull());
      fireEvent(field, 'focus');
      expect(options()).toEqual(expected);
      // A picked number closes the panel; the next focus offers it again.
      fireEvent.press(screen.getByText(expected[0]));
      expect(screen.queryByTestId('number-field-options')).toBeNull();
      fireEvent(field, 'focus');
      // The field now holds the picked number whole, so the options shrink to that one: after
      // picking '50' from ten, only '50' is left.
      expect(options()).toEqual([expected[0]]);
    },
  );

  // The pick replaces the typed '2' instead of being added to it, and the request must carry '27'.
  it('a picked suggestion is what Generate sends', async () => {
    server.on('POST /store-combination', generated());
    await open(13);
    type('number', '2');
    fireEvent.press(screen.getByText('27'));
    expect(valueOf('number')).toBe('27');
    type('amount', '50');
    fireEvent.press(screen.getByText('Generate'));
    await waitFor(() => expect(sent('/store-combination')).toHaveLength(1));
    expect(sent('/store-combination')[0].body).toMatchObject({ number: '27', amount: 50 });
  });
});

describe('combination amount field', () => {
  // Dropping the point from an amount would turn 20.5 into 205, ten times what was meant, so the
  // edit is refused and '50' stays. A comma only groups digits, so removing it from '1,000' keeps
  // the value. A number has no such value to distort, and '1.2' simply becomes '12'.
  it('refuses an edit bringing a decimal point whole, where the number field drops the point', async () => {
    await open(12);
    type('amount', '50');
    type('amount', '20.5');
    expect(valueOf('amount')).toBe('50');
    type('amount', '1,000');
    expect(valueOf('amount')).toBe('1000');
    type('number', '1.2');
    expect(valueOf('number')).toBe('12');
  });
});
