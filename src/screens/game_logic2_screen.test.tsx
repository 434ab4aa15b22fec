/*
 * Checks how jodi lists are cut into rows of two, and drives the jodi bet screen in the rendered
 * app with the full hundred or a given list. `generateJodiRows` is called directly; the screen
 * tests open the screen with `openBetScreen`, then type, submit and read the recorded requests
 * through the shared driver. The stored user id and balance are written before a test, and the
 * server and render probe are released after it.
 */
import { screen } from '@testing-library/react-native';

import { TIMES, betScreenDriver, openBetScreen } from '../../test/bet_screen_kit';
import { startServer, type TestServer } from '../../test/http_server';
import type { BetScreenArgs } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { RED_JODIS } from '../utils/game_logic_navigator';
import { cellRenderProbe } from '../widgets/amount_grid';
import { generateJodiRows } from './game_logic2_screen';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 5);
  await preferences.setDouble('wallet_bal', 1000);
});
afterEach(async () => {
  cellRenderProbe.onRender = null;
  await server.close();
});

/**
 * The driver gets a function, not the server itself: this line runs once while the module loads,
 * when `server` is still unset, and the hook assigns a new one for the tests.
 */
const { type, amountOf, submit, placed, sentBody, fieldNumbers, closeDialog, settle } = betScreenDriver(
  () => server,
);
const hundred = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

const jodiArgs: BetScreenArgs = { title: 'Jodi', eventId: 9, eventType: 2 };

describe('generateJodiRows', () => {
  // Builds the expected rows independently of the code under test: a slice of two starts at even
  // indexes and odd ones add nothing. The extra brackets survive `flatMap`, which removes one
  // level.
  const pairs = (numbers: readonly string[]) =>
    numbers.flatMap((number, i) => (i % 2 === 0 ? [numbers.slice(i, i + 2)] : []));

  // In the last case the second "12" is dropped before the list is cut, so "12", "34", "56" remain
  // and "56" stands alone.
  it.each([
    ['none', undefined, pairs(hundred)],
    ['null', null, pairs(hundred)],
    ['an empty list counts as none', [], pairs(hundred)],
    ['the red jodis', [...RED_JODIS], pairs(RED_JODIS)],
    ['an odd list, its last entry alone', ['12', '34', '56'], [['12', '34'], ['56']]],
    ['a jodi listed twice, shown once', ['12', '34', '12', '56'], [['12', '34'], ['56']]],
  ])('%s', (_case, jodis, rows) => {
    expect(generateJodiRows(jodis)).toEqual(rows);
  });

  it('gives fifty rows from 00 01 to 98 99', () => {
    const rows = generateJodiRows(null);
    // Row i starts at 2 × i, so row 3 holds 06 and 07, and row 49 holds 98 and 99.
    expect([rows.length, rows[0], rows[3], rows[49]]).toEqual([50, ['00', '01'], ['06', '07'], ['98', '99']]);
  });
});

describe('Gamelogic2Screen', () => {
  it.each<[string, Partial<BetScreenArgs>]>([
    ['from the chooser', {}],
    // Arguments a jodi screen never gets must not bring back a session.
    ['with market arguments', { session: 'close', isMarketClosed: true, showSessionDropdown: true }],
  ])('offers the hundred jodis without a session and sends "bid_type" 1 (%s)', async (_case, extra) => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openBetScreen(server, 'Gamelogic2Screen', { ...jodiArgs, ...extra });
    expect(fieldNumbers()).toEqual(hundred);
    expect(screen.queryByLabelText('Session')).toBeNull();
    type('93', '10');
    type('07', '25');
    submit();
    await screen.findByText('Success');
    // "bid_type" stays 1 even in the case that passes the session "close".
    expect(sentBody()).toEqual({
      user_id: 5,
      event_id: 9,
      event_type: 2,
      bid_type: 1,
      bets: [
        { number: '07', amount: 25 },
        { number: '93', amount: 10 },
      ],
    });
  });

  it('offers only the red jodis it is given, in their order', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openBetScreen(server, 'Gamelogic2Screen', {
      title: 'Red Jodi',
      eventId: 4,
      eventType: 14,
      jodis: [...RED_JODIS],
    });
    // The comparison includes order, so the fields must follow the given list and not be sorted or
    // filled up.
    expect(fieldNumbers()).toEqual(RED_JODIS);
    expect(screen.queryByTestId('amount-01')).toBeNull();
    type('99', '40');
    type('05', '30');
    submit();
    await screen.findByText('Success');
    expect(sentBody()).toMatchObject({
      event_type: 14,
      bid_type: 1,
      bets: [
        { number: '05', amount: 30 },
        { number: '99', amount: 40 },
      ],
    });
  });

  // The open time is checked first here, the reverse of the single-digit game, where the close
  // message wins once both times have passed. The first case enters no amount and still gets the
  // time refusal, so the times are checked before the amounts.
  it.each([
    [
      'open time passed, nothing entered: the open refusal',
      TIMES.openOver,
      {},
      'Game time is over for open',
      'This event has ended for open session. You cannot submit any bets for open.',
    ],
    [
      'both times passed: the open refusal comes first',
      TIMES.closeOver,
      { '07': '25' },
      'Game time is over for open',
      'This event has ended for open session. You cannot submit any bets for open.',
    ],
    [
      'only the close time passed: the close refusal',
      TIMES.closeOnlyOver,
      { '07': '25' },
      'Time Over',
      'Betting Closed. You cannot submit any bets.',
    ],
  ])('%s', async (_case, times, amounts: Record<string, string>, title, message) => {
    await openBetScreen(server, 'Gamelogic2Screen', jodiArgs, times);
    Object.entries(amounts).forEach(([number, text]) => type(number, text));
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    closeDialog();
    await settle();
    expect(placed()).toHaveLength(0);
  });

  it('names a bad amount by its jodi as the grid shows it, and keeps every field', async () => {
    await openBetScreen(server, 'Gamelogic2Screen', jodiArgs);
    type('93', 'ten');
    type('07', '1,000');
    type('00', '0');
    type('42', '20');
    submit();
    // Cell 93 was filled first and is bad too, but the check follows the grid, so 07 is named,
    // with its leading zero. The 0 in cell 00 is no error.
    expect(await screen.findByText('Invalid amount for 07: 1,000')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    closeDialog();
    await settle();
    expect(placed()).toHaveLength(0);
    expect(['93', '07', '00', '42'].map(amountOf)).toEqual(['ten', '1,000', '0', '20']);
  });

  it('re-renders only the typed cell of the hundred', async () => {
    const renders = new Map<string, number>();
    await openBetScreen(server, 'Gamelogic2Screen', jodiArgs);
    // Set after opening, so the first render of the hundred cells stays out of the counts.
    cellRenderProbe.onRender = (number) => renders.set(number, (renders.get(number) ?? 0) + 1);
    type('42', '1');
    type('42', '15');
    type('99', '30');
    expect(Object.fromEntries(renders)).toEqual({ '42': 2, '99': 1 });
  });
});
