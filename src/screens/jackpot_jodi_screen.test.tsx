import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TIMES, betScreenDriver, openBetScreen } from '../../test/bet_screen_kit';
import { type Reply, startServer, type TestServer } from '../../test/http_server';
import { routeNames } from '../../test/render';
import type { BetScreenArgs } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { cellRenderProbe } from '../widgets/amount_grid';
import { readEasyBet } from './jackpot_jodi_screen';

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy.
 */
let server: TestServer;
// Both preferences are rewritten each time, so a test that removes the user id or changes the
// balance does not affect the next one.
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
});
// The probe is shared by the whole module; clearing it here stops the counting even when the test
// that set it fails.
afterEach(async () => {
  cellRenderProbe.onRender = null;
  await server.close();
});

/**
 * The server is passed as a function because none has started yet when this line runs.
 */
const { type, amountOf, submit, placed, sentBody, fieldNumbers, closeDialog, settle } = betScreenDriver(
  () => server,
);

const slotArgs: BetScreenArgs = { title: 'Jodi', eventId: 31, eventType: 2 };
/** Opens the screen; the balance sits in the app bar, shown while loading too, so both are waited for. */
async function open(times = TIMES.ahead, balance = '₹ 1000.0') {
  await openBetScreen(server, 'JackpotJodiScreen', slotArgs, times, 'SPECIAL MODE');
  // The stored 1000 is shown with one decimal, hence the default text; a test that stores another
  // balance has to pass its text too.
  expect(await screen.findByText(balance)).toBeTruthy();
}

const easyMode = () => fireEvent.press(screen.getByText('EASY MODE'));
const specialMode = () => fireEvent.press(screen.getByText('SPECIAL MODE'));
/**
 * The change event calls the field's handler directly, so the maxLength of 2 does not cut "123"
 * and the refusal for three digits can be reached.
 */
const fillEasy = (jodi: string, points: string) => {
  fireEvent.changeText(screen.getByLabelText('Jodi'), jodi);
  fireEvent.changeText(screen.getByLabelText('Points'), points);
};
const addEasy = (jodi: string, points: string) => {
  fillEasy(jodi, points);
  fireEvent.press(screen.getByLabelText('Add'));
};
/**
 * Reads the controlled value, which is the state kept in the hook. The fields exist only in easy
 * mode, and getByTestId throws in special mode.
 */
const easyField = (which: 'jodi' | 'points'): unknown => screen.getByTestId(`easy-${which}`).props.value;
const EMPTY_LIST = 'Add Jodi bets using Easy Mode';

describe('readEasyBet', () => {
  // Spaces, signs and decimal points are stripped by the screen's fields, so these cases reach the
  // function only by a direct call.
  it.each([
    [
      'a jodi padded to two digits, both trimmed',
      ' 7 ',
      ' 25 ',
      { ok: true, bet: { number: '07', amount: 25 } },
    ],
    ['an empty jodi as "00"', '', '10', { ok: true, bet: { number: '00', amount: 10 } }],
    ['three digits', '123', '25', { ok: false, message: 'Enter a valid 2-digit Jodi (00-99)' }],
    ['a sign', '+1', '25', { ok: false, message: 'Enter a valid 2-digit Jodi (00-99)' }],
    ['points below 10', '42', '9', { ok: false, message: 'Minimum 10 Points required' }],
    ['no points', '42', '', { ok: false, message: 'Minimum 10 Points required' }],
    ['points that are no integer', '42', '12.5', { ok: false, message: 'Minimum 10 Points required' }],
  ])('%s', (_case, jodi, points, expected) => {
    expect(readEasyBet(jodi, points)).toEqual(expected);
  });
});

describe('JackpotJodiScreen', () => {
  it('opens in special mode: the hundred jodis, digits only, no hint, the balance with one decimal', async () => {
    await preferences.setDouble('wallet_bal', 1250);
    await open(TIMES.ahead, '₹ 1250.0');
    expect(screen.getByRole('button', { name: 'SPECIAL MODE' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'EASY MODE' })).not.toBeSelected();
    // Checks order and padding together: n = 7 gives "07", and the list runs from "00" to "99".
    expect(fieldNumbers()).toEqual(Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')));
    expect(screen.getByTestId('amount-00').props.placeholder).toBeUndefined();
    // The letter and the space are dropped, which leaves "20".
    type('07', '2a0 ');
    expect(amountOf('07')).toBe('20');
  });

  it('sends the special-mode amounts in jodi order with "bid_type" 1', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await open();
    // 93 is typed before 07, so the expected order cannot come from the order of typing.
    type('93', '50');
    type('07', '20');
    submit();
    await screen.findByText('Success');
    // The whole body is compared, so an additional key would fail the test as well.
    expect(sentBody()).toEqual({
      user_id: 5,
      event_id: 31,
      event_type: 2,
      bid_type: 1,
      bets: [
        { number: '07', amount: 20 },
        { number: '93', amount: 50 },
      ],
    });
  });

  it('refuses a special-mode amount beyond a whole number of points by its jodi, keeping every field', async () => {
    await open();
    type('00', '0');
    type('07', '99999999999999999999');
    type('93', '50');
    submit();
    expect(await screen.findByText('Invalid amount for 07: 99999999999999999999')).toBeTruthy();
    closeDialog();
    await settle();
    expect(placed()).toHaveLength(0);
    expect(['00', '07', '93'].map(amountOf)).toEqual(['0', '99999999999999999999', '50']);
  });

  it.each([
    ['"7" with 25 points', '7', '25', 'Jodi: 07', 'Points: 25'],
    ['an empty jodi with 25 points', '', '25', 'Jodi: 00', 'Points: 25'],
  ])('easy mode adds %s as a card and empties both fields', async (_case, jodi, points, title, subtitle) => {
    await open();
    easyMode();
    expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
    addEasy(jodi, points);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText(EMPTY_LIST)).toBeNull();
    expect([easyField('jodi'), easyField('points')]).toEqual(['', '']);
  });

  // A refusal returns before the fields are reset, so the bettor can correct the entry.
  it.each([
    ['9 points', '12', '9', 'Minimum 10 Points required'],
    ['no points', '12', '', 'Minimum 10 Points required'],
    ['a jodi of three digits', '123', '25', 'Enter a valid 2-digit Jodi (00-99)'],
  ])('easy mode refuses %s, keeping both fields', async (_case, jodi, points, message) => {
    await open();
    easyMode();
    addEasy(jodi, points);
    expect(await screen.findByText(message)).toBeTruthy();
    closeDialog();
    expect([easyField('jodi'), easyField('points')]).toEqual([jodi, points]);
    expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
  });

  // "7" and "07" both become "07" but stay separate bets of 25 and 10: amounts for the same jodi
  // are not summed.
  it('easy mode sends a jodi added twice as two bets, and not a deleted entry', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await open();
    easyMode();
    addEasy('7', '25');
    addEasy('42', '30');
    addEasy('07', '10');
    // Cards stand in the order they were added, so index 1 is the 42.
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    expect(screen.queryByText('Jodi: 42')).toBeNull();
    submit();
    await screen.findByText('Success');
    expect(sentBody()).toMatchObject({
      bid_type: 1,
      bets: [
        { number: '07', amount: 25 },
        { number: '07', amount: 10 },
      ],
    });
  });

  it.each(['special', 'easy'] as const)(
    'sends only the %s mode shown, keeps the other until a success empties both',
    async (sent) => {
      server.on('POST /place-bet', { status: 200, json: { status: true } });
      await open();
      type('07', '20');
      easyMode();
      addEasy('11', '30');
      // These texts are never added: they must survive the mode switches, yet stay out of the
      // request.
      fillEasy('5', '40');
      specialMode();
      expect(amountOf('07')).toBe('20');
      easyMode();
      expect(screen.getByText('Jodi: 11')).toBeTruthy();
      expect([easyField('jodi'), easyField('points')]).toEqual(['5', '40']);
      // Easy mode is showing at this point, so only the special run has to switch.
      if (sent === 'special') specialMode();
      submit();
      await screen.findByText('Success');
      expect(sentBody().bets).toEqual(
        sent === 'special' ? [{ number: '07', amount: 20 }] : [{ number: '11', amount: 30 }],
      );
      closeDialog();
      if (sent === 'special') easyMode();
      expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
      expect([easyField('jodi'), easyField('points')]).toEqual(['', '']);
      specialMode();
      expect(amountOf('07')).toBe('');
    },
  );

  // The 20 on 07 would make a valid bet in special mode, so the refusal shows that only the easy
  // list was collected.
  it('refuses an empty easy list, whatever special mode holds', async () => {
    await open();
    type('07', '20');
    easyMode();
    submit();
    expect(await screen.findByText('Please enter at least one bet amount')).toBeTruthy();
    closeDialog();
    await settle();
    expect(placed()).toHaveLength(0);
  });

  // With no bets entered the time refusal still appears, so the time checks come before the check
  // for an empty bet list.
  it.each([
    ['special mode, open time passed', false, TIMES.openOver, 'Game time is over for open'],
    ['easy mode, open time passed', true, TIMES.openOver, 'Game time is over for open'],
    ['both times passed: the open refusal first', false, TIMES.closeOver, 'Game time is over for open'],
    ['only the close time passed', false, TIMES.closeOnlyOver, 'Time Over'],
  ])('refuses with nothing entered: %s', async (_case, easy, times, title) => {
    await open(times);
    if (easy) easyMode();
    submit();
    expect(await screen.findByText(title)).toBeTruthy();
    closeDialog();
    await settle();
    expect(placed()).toHaveLength(0);
  });

  // The reply's 120 must reach neither the app bar nor the preferences, so both are checked.
  it('keeps the balance and every input on a refusal that names a balance', async () => {
    server.on('POST /place-bet', {
      status: 200,
      json: { status: false, message: 'Slot closed', wallet_balance: 120 },
    });
    await open();
    type('07', '20');
    submit();
    expect(await screen.findByText('Slot closed')).toBeTruthy();
    closeDialog();
    await settle();
    expect(screen.getByText('₹ 1000.0')).toBeTruthy();
    expect(await preferences.getDouble('wallet_bal')).toBe(1000);
    expect(amountOf('07')).toBe('20');
  });

  it('applies the balance of an accepted request', async () => {
    // The balance comes as a string. It is stored in full as 980.25, and only the display rounds
    // it to 980.3.
    server.on('POST /place-bet', { status: 200, json: { status: true, wallet_balance: '980.25' } });
    await open();
    type('07', '20');
    submit();
    expect(await screen.findByText('Bets placed successfully!')).toBeTruthy();
    closeDialog();
    expect(await screen.findByText('₹ 980.3')).toBeTruthy();
    expect(await preferences.getDouble('wallet_bal')).toBe(980.25);
  });

  it('sends a bettor without a stored user id to the login screen with no snack bar', async () => {
    await preferences.remove('user_id');
    await open();
    type('07', '20');
    submit();
    // The login screen is the only route left, so there is no way back to the bet screen.
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(screen.queryByText('Session expired. Please login again.')).toBeNull();
    expect(placed()).toHaveLength(0);
  });

  it('shows "Please wait..." on a disabled button while the request runs', async () => {
    // Does nothing until the request reaches the server, whose handler then puts the real resolve
    // function here.
    let answer: (reply: Reply) => void = () => {};
    server.on('POST /place-bet', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await open();
    type('07', '20');
    // Inside one act both presses come before the button is redrawn as disabled, so the second
    // must be stopped by something other than the disabled button.
    act(() => {
      submit();
      submit();
    });
    // Waiting for the request also ensures that answer holds the real resolver before it is
    // called.
    await waitFor(() => expect(placed()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Please wait...' })).toBeDisabled();
    answer({ status: 200, json: { status: true } });
    expect(await screen.findByText('Success')).toBeTruthy();
    closeDialog();
    expect(await screen.findByText('Submit')).toBeTruthy();
    expect(placed()).toHaveLength(1);
  });

  it('re-renders only the typed cell of the hundred', async () => {
    const renders = new Map<string, number>();
    await open();
    // Set after the screen has opened, so the first drawing of the hundred cells is not counted.
    cellRenderProbe.onRender = (number) => renders.set(number, (renders.get(number) ?? 0) + 1);
    type('55', '1');
    type('55', '10');
    type('00', '10');
    // Two edits of 55 and one of 00 give exactly these counts; a render of another cell would add
    // a key and fail.
    expect(Object.fromEntries(renders)).toEqual({ '55': 2, '00': 1 });
  });
});

describe('jackpot amount fields', () => {
  it('refuse an edit bringing a decimal point whole in both modes, where the jodi drops the point', async () => {
    await open();
    type('07', '20');
    type('07', '20.5');
    expect(amountOf('07')).toBe('20');
    type('08', '.5');
    expect(amountOf('08')).toBe('');

    easyMode();
    fillEasy('1.2', '25');
    fillEasy('1.2', '2.5');
    expect([easyField('jodi'), easyField('points')]).toEqual(['12', '25']);
  });
});
