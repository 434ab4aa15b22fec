/*
 * Runs one set of tests over both pana screens, each paired with its table and event type, then
 * adds a single-pana case with fixed numbers. Expected cells and bets are read from the tables
 * themselves, so the tests pin order and grouping, not the tables' contents. Each test opens the
 * screen on a new server, types into cells by pana and compares the body sent, the refusal shown
 * or the cells rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TIMES, betScreenDriver, openBetScreen } from '../../test/bet_screen_kit';
import { startServer, type TestServer } from '../../test/http_server';
import type { BetScreenArgs, BetScreenName } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { DOUBLE_PANAS, type PanaTable, SINGLE_PANAS } from '../bets/pana_tables';
import { cellRenderProbe } from '../widgets/amount_grid';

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

const { type, submit, sentBody, fieldNumbers } = betScreenDriver(() => server);

/**
 * A market still open, with the session dropdown shown. Cases spread their own fields over this,
 * so each lists only what differs.
 */
const fromChooser = (eventType: number): BetScreenArgs => ({
  title: 'Pana',
  eventId: 9,
  eventType,
  session: 'open',
  isMarketClosed: false,
  showSessionDropdown: true,
});

describe.each<[BetScreenName, PanaTable, number]>([
  ['Gamelogic3Screen', SINGLE_PANAS, 3],
  ['Gamelogic4Screen', DOUBLE_PANAS, 4],
])('%s', (name, table, eventType) => {
  it('shows the groups labelled "0" to "9", each with its panas in table order', async () => {
    await openBetScreen(server, name, fromChooser(eventType));
    // The pattern matches text of exactly one digit, which picks out the group labels and passes
    // over the three-digit panas.
    expect(screen.getAllByText(/^\d$/).map((label) => label.props.children)).toEqual(
      Array.from({ length: 10 }, (_, digit) => String(digit)),
    );
    expect(fieldNumbers()).toEqual(table.flat());
  });

  // The third column is the entry to pick in the dropdown, where null leaves the session as the
  // screen set it. The last is the expected "bid_type": 1 for open, 2 for close.
  it.each<[string, Partial<BetScreenArgs>, 'Close' | null, number]>([
    ['"Open" by default', {}, null, 1],
    ['"Close" chosen', {}, 'Close', 2],
    [
      '"Close" alone once the market closed in its close session',
      { session: 'close', isMarketClosed: true },
      null,
      2,
    ],
    ['from a special-game slot, without a dropdown', { showSessionDropdown: false }, null, 1],
  ])('sends the bets in table order with the session: %s', async (_case, args, choice, bidType) => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openBetScreen(server, name, { ...fromChooser(eventType), ...args });
    // The dropdown may be missing only in the slot case. After the market closes it is still
    // there, though the session is then close without a choice.
    expect(screen.queryByLabelText('Session') === null).toBe(args.showSessionDropdown === false);
    if (choice) {
      fireEvent.press(screen.getByLabelText('Session'));
      fireEvent.press(screen.getByText(choice));
    }
    // Typed from the last group back to the first.
    const [last, first] = [table[7].at(-1)!, table[2][0]];
    // The groups are typed in the order 7, 0, 2, 0, and within group 0 the second pana comes
    // before the first. The body must still list group 0, then 2, then 7.
    type(last, '30');
    type(table[0][1], '20');
    type(first, '40');
    type(table[0][0], '10');
    submit();
    await screen.findByText('Success');
    expect(sentBody()).toMatchObject({
      event_type: eventType,
      bid_type: bidType,
      bets: [
        { number: table[0][0], amount: 10 },
        { number: table[0][1], amount: 20 },
        { number: first, amount: 40 },
        { number: last, amount: 30 },
      ],
    });
  });

  it('checks the close time before the open time', async () => {
    // The session is open and both times have passed, so either refusal could apply. Seeing the
    // close message proves which check runs first; the jodi screen answers the same times with the
    // open refusal.
    await openBetScreen(server, name, fromChooser(eventType), TIMES.closeOver);
    type(table[0][0], '50');
    submit();
    expect(await screen.findByText('Betting Closed. You cannot submit any bets.')).toBeTruthy();
  });

  it('re-renders only the typed cell', async () => {
    const renders = new Map<string, number>();
    await openBetScreen(server, name, fromChooser(eventType));
    // Attached after opening, so the count starts from the first keystroke and leaves out the
    // initial render of the grid.
    cellRenderProbe.onRender = (number) => renders.set(number, (renders.get(number) ?? 0) + 1);
    type(table[9][0], '2');
    type(table[9][0], '25');
    type(table[0][0], '25');
    expect(Object.fromEntries(renders)).toEqual({ [table[9][0]]: 2, [table[0][0]]: 1 });
  });
});

describe('Gamelogic3Screen', () => {
  // 479 is the larger number yet comes first in the table, so a numeric sort of the bets would
  // fail here.
  it('sends "479" before "460", the table order, whatever the order typed', async () => {
    server.on('POST /place-bet', { status: 200, json: { status: true } });
    await openBetScreen(server, 'Gamelogic3Screen', fromChooser(3));
    type('460', '15');
    type('479', '25');
    submit();
    await screen.findByText('Success');
    expect(sentBody().bets).toEqual([
      { number: '479', amount: 25 },
      { number: '460', amount: 15 },
    ]);
  });
});
