/*
 * Drives the left-and-right digit screen through the rendered app against a test server, and
 * checks both what the user sees and which requests arrive. The helpers tick tiles, type a stake
 * and read both back; `openSheet` builds on them to reach the confirm sheet, where the placing
 * cases begin. A reply has to be registered before the press that sends its request. Cases about
 * overlapping or late replies hold the answer back in a promise, and cases about closing times run
 * on a fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  TIMES,
  betScreenServer,
  cachedBalance,
  leaveBetScreen,
  openBetScreen,
} from '../../test/bet_screen_kit';
import type { Reply } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { digitSetText } from './game_logic14_screen';

/**
 * Taken from Node's module, not from the global `setTimeout` that fake timers replace, so `settle`
 * waits in real time.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * A function called at each use, so the helpers below can be defined at load time without touching
 * a server until a test runs.
 */
const testServer = betScreenServer();

const ARGS = { title: 'Left Right Digit', eventId: 61, eventType: 15 };
const READY = 'Balance : ₹1000.00';
/**
 * A case that stores another balance has to pass its own ready text, as the first screen case does
 * with ₹1250.00.
 */
const open = (times = TIMES.ahead, ready = READY) =>
  openBetScreen(testServer(), 'Gamelogic14Screen', ARGS, times, ready);

/**
 * Presses one after the other, so a repeated digit toggles back: 3, 3, 5 leaves 5 alone ticked.
 */
const tick = (side: 'left' | 'right', ...digits: number[]) =>
  digits.forEach((digit) => fireEvent.press(screen.getByTestId(`${side}-${digit}`)));
const stake = (text: string) => fireEvent.changeText(screen.getByTestId('amount-field'), text);
const stakeText = (): unknown => screen.getByTestId('amount-field').props.value;
/**
 * Reads the checked state the tile exposes to accessibility, which does not depend on colours or
 * icons.
 */
const isTicked = (side: 'left' | 'right', digit: number): boolean =>
  screen.getByTestId(`${side}-${digit}`).props.accessibilityState.checked;
/**
 * Walks from 0 to 9, so the result is ascending whatever the order of the taps; expected lists
 * must be written ascending too.
 */
const ticks = (side: 'left' | 'right') =>
  Array.from({ length: 10 }, (_, digit) => digit).filter((digit) => isTicked(side, digit));
const generate = () => fireEvent.press(screen.getByText('Generate'));
const closeDialog = () => fireEvent.press(screen.getByText('OK'));
/**
 * Recorded paths carry the "/api" prefix, while the handlers registered with `on` are named
 * without it.
 */
const requestsTo = (path: string) =>
  testServer().requests.filter((request) => request.path === `/api${path}`);
const generated = () => requestsTo('/store-combination');
const placed = () => requestsTo('/place-bet');
/**
 * Gives pending replies 60 ms of real time inside `act`. It is for checks that something did not
 * happen, where there is no visible change to wait for.
 */
const settle = () => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 60)));

/** The sheet's rows as their texts: "Jodi", the number, "Amount", the amount. */
const sheetRows = () =>
  screen.queryAllByTestId('sheet-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string'),
  );
/**
 * Searches inside the sheet, so a "Submit" elsewhere on the screen could not be picked up by
 * mistake.
 */
const sheetSubmit = () => within(screen.getByTestId('confirm-bets-sheet')).getByText('Submit');

/**
 * Number and amount may each be text or a number, so a case can mix both forms in one reply.
 */
const bets = (...entries: [number | string, number | string][]) =>
  entries.map(([number, amount]) => ({ number, amount }));
const accepted = (data: unknown): Reply => ({ status: 200, json: { status: true, data } });

/** Ticks, types the stake and generates; waits for the sheet. */
async function openSheet(left: number[], right: number[], amount: string, data: unknown) {
  // Registered first, because `generate` below sends the request straight away.
  testServer().on('POST /store-combination', accepted(data));
  tick('left', ...left);
  tick('right', ...right);
  stake(amount);
  generate();
  // The sheet comes only after the reply has been read, hence a waiting lookup and not a direct
  // one.
  expect(await screen.findByText('Confirm Bets')).toBeTruthy();
}

// Two of the inputs are out of order on purpose: a set keeps insertion order, so without sorting
// the first would give "703".
describe('digitSetText', () => {
  it.each([
    [[7, 0, 3], '037'],
    [[9, 1, 5], '159'],
    [[0], '0'],
  ])('writes %j as %s', (digits, text) => {
    expect(digitSetText(new Set(digits))).toBe(text);
  });
});

describe('Gamelogic14Screen', () => {
  it('shows the balance with two decimals, and toggles tiles on each side apart', async () => {
    // Stored before the screen opens, since the ready text awaited next already contains this
    // amount.
    await preferences.setDouble('wallet_bal', 1250);
    await open(TIMES.ahead, 'Balance : ₹1250.00');
    expect(screen.getByTestId('amount-field').props.placeholder).toBe(' Enter Amount');
    // The two taps on 3 cancel out. The 5 is ticked on both sides to show that neither side's set
    // affects the other.
    tick('left', 3, 3, 5);
    tick('right', 5);
    expect([ticks('left'), ticks('right')]).toEqual([[5], [5]]);
    // The letter and the blank are dropped and the digits around them kept.
    stake('2a0 ');
    expect(stakeText()).toBe('20');
  });

  it('sends the digit sets ascending as texts, with its keys in order and "bid_type" 1', async () => {
    await open();
    // The taps come as 9, 1, 5 and the stake has a leading zero; the body must still hold "159"
    // and the number 10.
    await openSheet([9, 1, 5], [0], '010', bets(['90', 10], ['10', 10], ['50', 10]));
    const body = generated()[0].body as Record<string, unknown>;
    // Checked apart from the values, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'event_id',
      'event_type',
      'amount',
      'bid_type',
      'left_numbers',
      'right_numbers',
    ]);
    expect(body).toEqual({
      user_id: 5,
      event_id: 61,
      event_type: 15,
      amount: 10,
      bid_type: 1,
      left_numbers: '159',
      right_numbers: '0',
    });
  });

  // The rows follow the order of the screen's checks: time, empty stake, minimum, then both sides.
  // Where two checks would refuse, the message shows which one comes first: with the open session
  // over, the empty stake is not mentioned, and a stake of 9 is reported before the empty sides.
  it.each<[string, keyof typeof TIMES, string, number[], number[], string]>([
    [
      'the open session closed, before the empty stake',
      'openOver',
      '',
      [1],
      [2],
      'Game time is over for open',
    ],
    ['the market closed', 'closeOnlyOver', '', [1], [2], 'Betting Closed. You cannot submit any bets.'],
    ['no stake', 'ahead', '', [1], [2], 'Enter amount'],
    ['blanks only', 'ahead', '   ', [1], [2], 'Enter amount'],
    ['a stake of 9, before the empty sides', 'ahead', '9', [], [], 'Minimum amount is 10'],
    ['a stake beyond a safe integer', 'ahead', '99999999999999999999', [1], [2], 'Minimum amount is 10'],
    ['digits on the left only', 'ahead', '10', [1, 2], [], 'Select numbers on both sides'],
    ['digits on the right only', 'ahead', '10', [], [4], 'Select numbers on both sides'],
  ])('refuses %s', async (_case, times, amount, left, right, message) => {
    await open(TIMES[times]);
    tick('left', ...left);
    tick('right', ...right);
    stake(amount);
    generate();
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    // These refusals are decided on the device, so no request may have left.
    expect(generated()).toHaveLength(0);
    // Trimmed because blanks do not stay in the field: three typed blanks read back as an empty
    // text.
    expect([ticks('left'), ticks('right'), stakeText()]).toEqual([left, right, amount.trim()]);
  });

  // Two kinds of failure are covered. A 200 reply that refuses or cannot be used shows the
  // server's message if it has one, else a fixed text. An error status, a lost connection or a
  // reply that is not an object is thrown and shows with "Exception: " in front. One bad bet is
  // enough to refuse the whole list, as the row with a good 12 and a 13 without an amount shows.
  it.each<[string, Reply, string]>([
    [
      '"status" false with a "data" list',
      { status: 200, json: { status: false, data: bets(['12', 10]) } },
      'Failed to generate bets',
    ],
    [
      '"status" false with a message',
      { status: 200, json: { status: false, message: 'Market busy' } },
      'Market busy',
    ],
    [
      '"status" as the text true',
      { status: 200, json: { status: 'true', data: bets(['12', 10]) } },
      'Failed to generate bets',
    ],
    ['"status" true with an empty list', accepted([]), 'No bets generated'],
    ['"status" true without "data"', { status: 200, json: { status: true } }, 'No bets generated'],
    [
      'a "data" that is no list',
      { status: 200, json: { status: true, data: { number: '12' }, message: 'Odd' } },
      'Odd',
    ],
    [
      'a bet without an amount',
      accepted([{ number: '12', amount: 10 }, { number: '13' }]),
      'Failed to generate bets',
    ],
    ['a bet of amount 0', accepted(bets(['12', 0])), 'Failed to generate bets'],
    ['a number that is no digits', accepted(bets(['1a', 10])), 'Failed to generate bets'],
    ['an error status', { status: 500, json: {} }, 'Exception: Failed to generate combinations. Status: 500'],
    [
      'a refusal with status 422',
      { status: 422, json: { message: 'Invalid digits' } },
      'Exception: Invalid digits',
    ],
    ['a lost connection', 'reset', 'Exception: Network Error: Connection failed'],
    [
      'a reply that is no object',
      { status: 200, json: [1] },
      'Exception: An unexpected error occurred: FormatError: Expected a JSON object as the reply, got a list',
    ],
  ])('shows %s in "Alert" and keeps the ticks and the stake', async (_case, reply, message) => {
    testServer().on('POST /store-combination', reply);
    await open();
    tick('left', 1);
    tick('right', 2, 3);
    stake('20');
    generate();
    expect(await screen.findByText('Alert')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A list that came with a refusal must not open the sheet.
    expect(screen.queryByText('Confirm Bets')).toBeNull();
    closeDialog();
    await waitFor(() => expect(screen.queryByText('Alert')).toBeNull());
    expect([ticks('left'), ticks('right'), stakeText()]).toEqual([[1], [2, 3], '20']);
    // An enabled button proves that the busy flag was released on the failure path; otherwise the
    // user could not try again.
    expect(screen.getByRole('button', { name: 'Generate' })).toBeEnabled();
  });

  it('totals the rows it lists, follows deletions, and disables "Submit" once empty', async () => {
    await open();
    // The server's amounts count, not rows times stake; numbers may come as integers.
    await openSheet([1, 2], [3, 4], '20', bets([13, 20], ['14', '25'], ['23', 20], ['24', 30]));
    expect(sheetRows()).toEqual([
      ['Jodi', '13', 'Amount', '₹20'],
      ['Jodi', '14', 'Amount', '₹25'],
      ['Jodi', '23', 'Amount', '₹20'],
      ['Jodi', '24', 'Amount', '₹30'],
    ]);
    expect(screen.getByText('Total Bets: 4')).toBeTruthy();
    // 20 + 25 + 20 + 30 = 95, whereas four rows at the stake of 20 would give 80.
    expect(screen.getByText('Total Amount: ₹95')).toBeTruthy();
    expect(sheetSubmit()).toBeEnabled();

    // Index 1 is the row of number 14 with 25, so the total falls from 95 to 70.
    fireEvent.press(screen.getAllByLabelText('Delete bet')[1]);
    expect(screen.getByText('Total Bets: 3')).toBeTruthy();
    expect(screen.getByText('Total Amount: ₹70')).toBeTruthy();
    // The buttons are looked up once before the loop, so the three presses work on the rows as
    // they stood then.
    for (const button of screen.getAllByLabelText('Delete bet')) fireEvent.press(button);
    expect(screen.getByText('No bets selected')).toBeTruthy();
    expect(screen.getByText('Total Amount: ₹0')).toBeTruthy();
    expect(sheetSubmit()).toBeDisabled();
  });

  it('"Cancel" closes the sheet and keeps the ticks and the stake; a new sheet has every row again', async () => {
    await open();
    await openSheet([1], [2, 3], '20', bets(['12', 20], ['13', 20]));
    // Deletes a row before cancelling, so that the later count of 2 shows the deletion was not
    // carried over to the new sheet.
    fireEvent.press(screen.getAllByLabelText('Delete bet')[0]);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Confirm Bets')).toBeNull());
    // The sheet is a route of its own, so the list of routes shows that it is gone and the bet
    // screen is still there.
    expect(routeNames()).toEqual(['Gamelogic14Screen']);
    expect([ticks('left'), ticks('right'), stakeText()]).toEqual([[1], [2, 3], '20']);
    // Generates again from the ticks and stake that were kept; the handler registered above
    // answers a second time.
    generate();
    expect(await screen.findByText('Total Bets: 2')).toBeTruthy();
    expect(placed()).toHaveLength(0);
  });

  it('places the rows left, amounts as texts, then shows the new balance and clears the entry', async () => {
    testServer().on('POST /place-bet', {
      status: 200,
      json: { status: true, message: 'Bets placed', wallet_balance: '512.5' },
    });
    await open();
    // The second bet has the number as an integer and the amount as text. It must be sent as "8",
    // without padding, and "20".
    await openSheet([0], [7, 8, 9], '20', bets(['07', 20], [8, '20'], ['09', 20]));
    // Removes the third row, 09, so two of the three generated bets remain to be placed.
    fireEvent.press(screen.getAllByLabelText('Delete bet')[2]);
    fireEvent.press(sheetSubmit());
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(screen.getByText('Bets placed')).toBeTruthy();
    const body = placed()[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['user_id', 'event_id', 'event_type', 'bid_type', 'bets']);
    expect(body).toEqual({
      user_id: 5,
      event_id: 61,
      event_type: 15,
      bid_type: 1,
      bets: [
        { number: '07', amount: '20' },
        { number: '8', amount: '20' },
      ],
    });
    closeDialog();
    expect(await screen.findByText('Balance : ₹512.50')).toBeTruthy();
    // Polled, because the screen does not wait for the balance to be stored before it shows the
    // dialog.
    await waitFor(async () => expect(await preferences.getDouble('wallet_bal')).toBe(512.5));
    // An accepted bet empties both sides and the stake; the refusals in the next table must leave
    // them alone.
    expect([ticks('left'), ticks('right'), stakeText()]).toEqual([[], [], '']);
    expect(routeNames()).toEqual(['Gamelogic14Screen']);
  });

  // A refusal may still bring a balance, and that balance is shown. One that is no number, such as
  // "n/a", leaves the ₹1000.00 in place.
  it.each<[string, Reply, string, string]>([
    [
      'a refusal with a balance',
      { status: 200, json: { status: false, message: 'Low balance', wallet_balance: 5 } },
      'Low balance',
      'Balance : ₹5.00',
    ],
    [
      'a refusal without a message',
      { status: 200, json: { status: false, wallet_balance: 'n/a' } },
      'Failed to place bets',
      READY,
    ],
    ['an error status', { status: 503, json: {} }, 'Exception: Failed to place bet. Status: 503', READY],
    ['a lost connection', 'reset', 'Exception: Network Error: Connection failed', READY],
  ])('shows %s in "Alert" and keeps the entry', async (_case, reply, message, balance) => {
    testServer().on('POST /place-bet', reply);
    await open();
    await openSheet([4], [5], '50', bets(['45', 50]));
    fireEvent.press(sheetSubmit());
    expect(await screen.findByText('Alert')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    closeDialog();
    expect(await screen.findByText(balance)).toBeTruthy();
    expect([ticks('left'), ticks('right'), stakeText()]).toEqual([[4], [5], '50']);
  });

  it.each(['Generate', 'Submit'] as const)(
    'goes to a new login screen without a message when no user id is stored at %s',
    async (action) => {
      await open();
      // The sheet has to be opened while the user id is still stored, because generating needs the
      // id as well.
      if (action === 'Submit') await openSheet([1], [2], '10', bets(['12', 10]));
      await preferences.remove('user_id');
      if (action === 'Generate') {
        tick('left', 1);
        tick('right', 2);
        stake('10');
        generate();
      } else {
        fireEvent.press(sheetSubmit());
      }
      await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
      expect(screen.queryByText('Session expired. Please login again.')).toBeNull();
      // For "Submit" the one request is the one that opened the sheet; for "Generate" the missing
      // id stops it before sending.
      expect(generated()).toHaveLength(action === 'Generate' ? 0 : 1);
      expect(placed()).toHaveLength(0);
    },
  );

  it('sends one generate request for a double tap, and nothing while the bets are being placed', async () => {
    // Receives the `resolve` of the held reply once the request arrives, so the test decides when
    // the server answers. The empty function only gives the variable a value until then.
    let answer: (reply: Reply) => void = () => {};
    testServer().on('POST /store-combination', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await open();
    tick('left', 1);
    tick('right', 2);
    stake('10');
    // Both presses share one `act`, so the second comes before a render can disable the button. It
    // must be stopped by the busy flag itself.
    act(() => {
      generate();
      generate();
    });
    await waitFor(() => expect(generated()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Generate' })).toBeDisabled();
    answer(accepted(bets(['12', 10])));
    expect(await screen.findByText('Confirm Bets')).toBeTruthy();
    // Leaves time for a second request to show up before the count is taken.
    await settle();
    expect(generated()).toHaveLength(1);

    let placeAnswer: (reply: Reply) => void = () => {};
    testServer().on('POST /place-bet', () => new Promise<Reply>((resolve) => (placeAnswer = resolve)));
    // Kept in a variable, since the sheet may close after the first press and a second lookup
    // would then fail.
    const submit = sheetSubmit();
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(placed()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Confirm Bets')).toBeNull());
    // The sheet is gone but the place request is still unanswered, and the screen's own button
    // shares that busy state.
    expect(screen.getByRole('button', { name: 'Generate' })).toBeDisabled();
    // Pressed while the place reply is held back; the final count of one generate request shows
    // that it did nothing.
    generate();
    placeAnswer({ status: 200, json: { status: true } });
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    await settle();
    expect([generated().length, placed().length]).toEqual([1, 1]);
  });

  it('drops a generate reply that arrives after the screen closed', async () => {
    let answer: (reply: Reply) => void = () => {};
    testServer().on('POST /store-combination', () => new Promise<Reply>((resolve) => (answer = resolve)));
    testServer().on('GET /show', { status: 200, json: { status: true, ...TIMES.ahead } });
    // Starts on another screen so that `goBack` has somewhere to go.
    renderApp('StandInScreen', { title: 'Home' });
    act(() => navigationRef.navigate('Gamelogic14Screen', ARGS));
    await screen.findByText(READY);
    tick('left', 1);
    tick('right', 2);
    stake('10');
    generate();
    await waitFor(() => expect(generated()).toHaveLength(1));
    act(() => navigationRef.goBack());
    // The reply is released only after the bet screen has left the stack.
    answer(accepted(bets(['12', 10])));
    await settle();
    await settle();
    expect(routeNames()).toEqual(['StandInScreen']);
    expect(screen.queryByText('Confirm Bets')).toBeNull();
  });

  it('caches the balance of a place answer that comes after the screen closed, and shows nothing', async () => {
    let answer: (reply: Reply) => void = () => {};
    testServer().on('POST /place-bet', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await open();
    await openSheet([1], [2], '10', bets(['12', 10]));
    fireEvent.press(sheetSubmit());
    await waitFor(() => expect(placed()).toHaveLength(1));
    leaveBetScreen();
    // A refusal that carries a balance: the message must be dropped with the screen, yet the
    // balance must still reach the cache.
    answer({ status: 200, json: { status: false, message: 'Late', wallet_balance: '512.5' } });
    // The cached value is compared in its stored form, with the type in front of the number.
    await until(() => expect(cachedBalance()).toBe('double:512.5'));
    await settle();
    expect(screen.queryByText('Late')).toBeNull();
    expect(routeNames()).toEqual(['StandInScreen']);
  });

  /** On a fake clock at 10:00:00, opens the screen with the market's times and generates a one-row sheet. */
  async function openSheetOnFakeClock(openTime: string, closeTime: string) {
    // These three stay real so that promises and network replies still move on while the timers
    // and the date stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Months count from 0, so 11 is December. The time is local, like the market times given as
    // "10:00:05".
    jest.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
    testServer().on('GET /show', {
      status: 200,
      json: { status: true, open: openTime, close: closeTime },
    });
    testServer().on('POST /store-combination', accepted(bets(['12', 10])));
    renderApp('Gamelogic14Screen', ARGS);
    await until(() => expect(screen.getByText(READY)).toBeTruthy());
    tick('left', 1);
    tick('right', 2);
    stake('10');
    generate();
    await until(() => expect(screen.getByText('Confirm Bets')).toBeTruthy());
  }

  it('closes the open sheet, not the screen, when the market closes, then refuses both actions', async () => {
    // The market closes five seconds after the clock's start, while the open time is still hours
    // away.
    await openSheetOnFakeClock('23:59:00', '10:00:05');
    // Ten seconds take the clock well past 10:00:05 and run the timers that fall due on the way.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() =>
      expect(screen.getByText('Betting Closed. You will be redirected to the previous screen.')).toBeTruthy(),
    );
    // The sheet and the closing notice are both "Dialog" routes, which explains the two entries.
    expect(routeNames()).toEqual(['Gamelogic14Screen', 'Dialog', 'Dialog']);
    closeDialog();
    // A single "OK" takes away the notice and the sheet beneath it, but leaves the bet screen.
    await until(() => expect(routeNames()).toEqual(['Gamelogic14Screen']));
    generate();
    await until(() => expect(screen.getByText('Betting Closed. You cannot submit any bets.')).toBeTruthy());
    // The one request is the one that opened the sheet; the refused second attempt sent nothing.
    expect(generated()).toHaveLength(1);
  });

  it('stops the open sheet\'s "Submit" at the open-time dialog once the open session has closed', async () => {
    // The times are swapped against the case before: the open session ends after five seconds and
    // the market stays open.
    await openSheetOnFakeClock('10:00:05', '23:59:00');
    // The open time passes silently while the sheet is up.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // The sheet was opened in time, so this press shows that the time is checked again at placing.
    fireEvent.press(sheetSubmit());
    await until(() =>
      expect(
        screen.getByText('This event has ended for open session. You cannot submit any bets for open.'),
      ).toBeTruthy(),
    );
    expect(screen.queryByText('Confirm Bets')).toBeNull();
    expect(placed()).toHaveLength(0);
  });
});

describe('left-and-right stake field', () => {
  it('refuses an edit bringing a decimal point whole', async () => {
    await open();
    stake('20.5');
    // The edit is refused as a whole, not cut down to "20" or joined to "205", so the field stays
    // empty.
    expect(stakeText()).toBe('');
    stake('2 0');
    // "2 0" has just been accepted as "20"; the added point is refused and that text remains.
    stake('20.');
    expect(stakeText()).toBe('20');
  });
});
