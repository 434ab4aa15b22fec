/*
 * Runs the order page inside the rendered app against a test HTTP server, so a case covers the
 * request, the reading of the reply, the filters and the drawn cards together. Each test starts
 * with a fresh server and a signed-in bettor; the reply for the bets has to be registered before
 * rendering, because the page loads as it mounts. Filters work on the loaded rows, so their effect
 * is checked right after a press, while loads, animations and navigation are awaited with `until`
 * or a `find` query. The recorded requests show what did, or did not, reach the server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import { RefreshControl } from 'react-native';

import { startServer, type Reply, type Route, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { fakeAnimationPlayer } from '../platform/animation_player.fake';
import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import { forgetAnimations } from '../widgets/winner_animation';

const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 45, h: 45, layers: [] };

/** A local wall-clock time `days` from today, as a zone-less server stamp. */
const localStamp = (days: number, hours = 10) => {
  const date = new Date();
  // Days outside the month roll over: on 1 March, -1 gives the last day of February.
  date.setDate(date.getDate() + days);
  date.setHours(hours, 0, 0, 0);
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
};

/**
 * Runs on through all the tests of the file, so no two bets share an id; no expectation depends on
 * its value.
 */
let nextId = 1;
/**
 * A losing bet of 100 placed today, in the field names of the server. The given fields are spread
 * last, so they replace defaults, even with null or an empty string.
 */
const bet = (fields: Record<string, unknown> = {}) => ({
  id: nextId++,
  user_id: 7,
  event_id: 1,
  event_type: 1,
  number: '5',
  amount: 100,
  bid_type: 1,
  created_on: localStamp(0),
  event_name: 'Kalyan',
  event_type_name: 'Single Digit',
  is_winner: false,
  winning_amount: null,
  ...fields,
});
/**
 * A null `winning` stands for a winner whose amount the server left open, which the page counts as
 * 0.
 */
const won = (winning: number | null, fields: Record<string, unknown> = {}) =>
  bet({ is_winner: true, winning_amount: winning, ...fields });
const bets = (list: unknown[]): Reply => ({ status: 200, json: { status: true, data: list } });

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // Set on `routes` by its full path: the animation is requested as /winner.json, while the routes
  // given to `server.on` show up in the requests under /api.
  server.routes.set('GET /winner.json', () => ({ status: 200, json: ANIMATION }));
  ApiConstants.winnerAnimation = `${server.url}/winner.json`;
  // The download counts below start from zero remembered animations, whatever an earlier test
  // downloaded or failed to download.
  forgetAnimations();
  await preferences.setInt('user_id', 7);
});
afterEach(() => server.close());

/**
 * Registers the reply, opens the page and returns once the first load has ended, whether in cards,
 * an empty text or a failure. A `Route` function is asked anew at each request, so a test can
 * change its answer between loads.
 */
async function openOrders(reply: Reply | Route) {
  server.on('POST /all-pana-bet', reply);
  renderApp('OrderPage');
  // The page starts in its loading state, so the spinner is there on the first draw, before any
  // reply.
  expect(screen.getByTestId('orders-loading')).toBeTruthy();
  await until(() => expect(screen.queryByTestId('orders-loading')).toBeNull());
}

// The calendar dialog of react-native-paper-dates, found by its props.
const picker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' });
/**
 * Counts the cards drawn, not the rows held. The list first draws six, and no test here loads more
 * than four bets.
 */
const cards = () => screen.queryAllByTestId('bet-card');
/**
 * Each box holds two texts, label then value, so index 1 is the amount. This throws while the
 * boxes are hidden, as they are without bets.
 */
const totals = () => [
  within(screen.getByTestId('total-Wins')).getAllByText(/./)[1].props.children,
  within(screen.getByTestId('total-Loss')).getAllByText(/./)[1].props.children,
];
const menuItems = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
/**
 * Opens a drop-down and picks from it. The menu must be gone afterwards, or the next `menuitem`
 * query could meet options of the wrong filter.
 */
const choose = (filter: 'Market' | 'Game type', option: string) => {
  fireEvent.press(screen.getByRole('button', { name: filter }));
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  expect(menuItems()).toEqual([]);
};

describe('OrderPage', () => {
  it('opens on today, filters by outcome, market and game type, and totals the day', async () => {
    await openOrders(
      bets([
        bet({ number: '1', amount: 50 }),
        won(450, { number: '2', amount: 50 }),
        bet({ number: '3', event_name: 'Milan', event_type_name: 'Jodi Digit', amount: 20 }),
        won(900, { number: '4', event_name: 'Milan', created_on: localStamp(-1) }),
      ]),
    );
    expect(server.requests.find((request) => request.path === '/api/all-pana-bet')!.body).toEqual({
      user_id: 7,
    });
    expect(cards()).toHaveLength(3);
    // Today has losses of 50 and 20 and one win of 450. The winner's own stake of 50 is in neither
    // total, and yesterday's 900 is outside the day.
    expect(totals()).toEqual(['450', '70']);
    expect(screen.getByText(format(new Date(), 'MMM dd yyyy'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('total-Wins'));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    // The toggle narrows the list, not the totals.
    expect(totals()).toEqual(['450', '70']);
    // Pressing the other box switches straight from winners to losers; pressing the active one, as
    // below, brings both back.
    fireEvent.press(screen.getByTestId('total-Loss'));
    expect(cards().map((card) => within(card).getByText(/ : /).props.children)).toEqual([
      'Single Digit : 1',
      'Jodi Digit : 3',
    ]);
    fireEvent.press(screen.getByTestId('total-Loss'));
    expect(cards()).toHaveLength(3);

    choose('Market', 'Milan');
    expect(cards()).toHaveLength(1);
    expect(totals()).toEqual(['0', '20']);
    // Filters must all hold at once: Milan's only bet of today is a Jodi Digit, so nothing is
    // left.
    choose('Game type', 'Single Digit');
    expect(screen.getByText('No matching orders')).toBeTruthy();
    expect(totals()).toEqual(['0', '0']);

    // Every day: yesterday's winner counts again, and nothing was asked of the server.
    fireEvent.press(screen.getByLabelText('Every day'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(cards()).toHaveLength(1);
    // Market and game type still apply, which leaves the Milan single digit of yesterday alone.
    expect(totals()).toEqual(['900', '0']);
    choose('Market', 'All Markets');
    choose('Game type', 'All Show');
    expect(cards()).toHaveLength(4);
    // All four bets count now: 450 + 900 = 1350 won, and 50 + 20 = 70 lost.
    expect(totals()).toEqual(['1350', '70']);
    expect(server.requests.filter((request) => request.path === '/api/all-pana-bet')).toHaveLength(1);
  });

  // The form depends on the single amounts and not on their sum: 0.5 + 0.5 is exactly 1, yet it is
  // written "1.0" because its parts were fractions.
  it.each([
    ['whole amounts', [450, 90], '540'],
    ['a fractional amount', [12.5, 90], '102.5'],
    ['fractions that add up to a whole', [0.5, 0.5], '1.0'],
  ])('writes the wins total of %s', async (_case, amounts, text) => {
    await openOrders(bets(amounts.map((amount) => won(amount))));
    expect(totals()[0]).toBe(text);
  });

  it('shows the card details, with the raw time stamp when it does not read', async () => {
    await openOrders(
      bets([
        won(null, { bid_type: 3, event_type_name: '', number: '27', created_on: localStamp(0, 21) }),
        bet({ bid_type: 2, created_on: 'yesterday-ish' }),
      ]),
    );
    // Only one card passes the filter for today, since the second bet has no readable day.
    const [card] = cards();
    expect(within(card).getByText(' : 27')).toBeTruthy();
    expect(within(card).getByText('+ 0')).toBeTruthy();
    // Bid types other than 1 and 2 have no word and show as their number.
    expect(within(card).getByText('3')).toBeTruthy();
    expect(within(card).getByText(format(new Date(), 'MMM dd, yyyy') + '  9:00 PM')).toBeTruthy();
    // The second bet's 100 is missing from the losses for the same reason as its card.
    expect(totals()).toEqual(['0', '0']);

    // An unreadable stamp fails the day filter and shows as sent.
    fireEvent.press(screen.getByLabelText('Every day'));
    expect(within(cards()[1]).getByText('yesterday-ish')).toBeTruthy();
    expect(within(cards()[1]).getByText('Close')).toBeTruthy();
    // The show drop-down lists the empty game-type name too.
    fireEvent.press(screen.getByRole('button', { name: 'Game type' }));
    // Options stand in the order in which the bets first name them, after the entry that clears
    // the filter.
    expect(menuItems()).toEqual(['All Show', '', 'Single Digit']);
  });

  it('reads a stamp with an offset as an instant, by its day and time on the device', async () => {
    // Today 23:30 on the device, written in the +14:00 zone, where it is already tomorrow.
    const instant = new Date();
    instant.setHours(23, 30, 0, 0);
    // `getTimezoneOffset` is UTC minus local time in minutes, so adding it makes the local fields
    // read as UTC, and 14 hours more make them read as +14:00. On a device at UTC+2, 23:30 is
    // 21:30 UTC, which gives 11:30 of the next day.
    const wall = new Date(instant.getTime() + 14 * 3600_000 + instant.getTimezoneOffset() * 60_000);
    const stamp = `${format(wall, "yyyy-MM-dd'T'HH:mm:ss")}+14:00`;
    await openOrders(bets([bet({ created_on: stamp })]));
    // The card passes the filter for today only if the day is taken on the device and not from the
    // text of the stamp.
    expect(cards()).toHaveLength(1);
    expect(screen.getByText(`${format(instant, 'MMM dd, yyyy')}  11:30 PM`)).toBeTruthy();
  });

  it('says "No orders found" without asking the server when no bettor is signed in', async () => {
    await preferences.remove('user_id');
    // The server would answer with a bet, so a request sent by mistake would show up as a card.
    await openOrders(bets([bet()]));
    expect(screen.getByText('No orders found')).toBeTruthy();
    expect(screen.queryByText('Wins')).toBeNull();
    expect(server.requests.filter((request) => request.path === '/api/all-pana-bet')).toHaveLength(0);
  });

  it('says why a load failed and keeps the cards already shown', async () => {
    let reply: Reply = bets([bet(), bet()]);
    await openOrders(() => reply);
    expect(cards()).toHaveLength(2);
    // The request itself succeeds, but the entry lacks the other fields of a bet, so the failure
    // arises while reading it.
    reply = { status: 200, json: { status: true, data: [{ number: 5 }] } };
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const snackBar = await screen.findByTestId('snack-bar');
    await until(() => expect(within(snackBar).getByText(/^Error loading bets: /)).toBeTruthy());
    const text = within(snackBar).getByText(/^Error loading bets: /).props.children as string;
    expect(text).toMatch(/^Error loading bets: An unexpected error occurred: /);
    expect(text).not.toContain('Exception: ');
    expect(logLines.some((line) => line.startsWith('Error loading bets: '))).toBe(true);
    expect(cards()).toHaveLength(2);
  });

  it('shows a first load that fails as "No orders found" with the reason', async () => {
    await openOrders('reset');
    expect(screen.getByText('No orders found')).toBeTruthy();
    expect(await screen.findByText('Error loading bets: Network Error: Connection failed')).toBeTruthy();
  });

  it('opens the day picker within its range and filters by the picked day', async () => {
    await openOrders(bets([bet(), bet({ created_on: localStamp(-3) })]));
    fireEvent.press(screen.getByText(format(new Date(), 'MMM dd yyyy')));
    const dialog = picker();
    expect(dialog.props.visible).toBe(true);
    const { startDate, endDate } = dialog.props.validRange;
    expect(startDate).toEqual(new Date(2020, 0, 1));
    // The last day lies 365 days after the page was drawn. Some time has passed since, so the
    // check asks for 364.
    expect(endDate.getTime() - Date.now()).toBeGreaterThan(364 * 24 * 3600_000);
    expect(dialog.props.date.getTime()).toBeGreaterThanOrEqual(startDate.getTime());
    const threeDaysAgo = new Date();
    threeDaysAgo.setDate(threeDaysAgo.getDate() - 3);
    act(() => dialog.props.onConfirm({ date: threeDaysAgo }));
    expect(screen.getByText(format(threeDaysAgo, 'MMM dd yyyy'))).toBeTruthy();
    expect(cards()).toHaveLength(1);
    expect(picker().props.visible).toBe(false);
  });

  it('downloads the winner animation once for every winner card, without the session token', async () => {
    await openOrders(bets([won(90), won(180), bet()]));
    await until(() => expect(screen.getAllByTestId('winner-animation')).toHaveLength(2));
    const downloads = server.requests.filter((request) => request.path === '/winner.json');
    expect(downloads).toHaveLength(1);
    // The file is fetched from a plain address, so the request must not carry the session's
    // authorization header.
    expect(downloads[0].headers.authorization).toBeUndefined();
    expect(fakeAnimationPlayer.shown[0]).toEqual(ANIMATION);
  });

  it('tries a failed winner animation again once for each opening of the page, not for each card', async () => {
    let fails = true;
    server.routes.set('GET /winner.json', () =>
      fails ? { status: 503, json: { message: 'busy' } } : { status: 200, json: ANIMATION },
    );
    const downloads = () => server.requests.filter((request) => request.path === '/winner.json').length;
    server.on('POST /all-pana-bet', bets([won(90), won(180), bet()]));
    // Opened through the shell and not with `openOrders`, because only a tab can be left and
    // opened again within one test.
    renderApp('BottomNavbar');
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    await until(() => expect(screen.getAllByTestId('winner-trophy')).toHaveLength(2));
    expect(downloads()).toBe(1);

    // A filter draws new cards in the same opening: they keep the failure.
    fails = false;
    fireEvent.press(screen.getByTestId('total-Wins'));
    // A new filter builds a new list, and its fresh cards show no trophy until they have learnt of
    // the failure.
    expect(screen.queryAllByTestId('winner-trophy')).toHaveLength(0);
    await until(() => expect(screen.getAllByTestId('winner-trophy')).toHaveLength(2));
    expect(downloads()).toBe(1);

    // The page opened again: one more attempt for all its cards, and then the animation.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    await until(() => expect(screen.getAllByTestId('winner-animation')).toHaveLength(2));
    expect(downloads()).toBe(2);
    expect(screen.queryAllByTestId('winner-trophy')).toHaveLength(0);
  });

  it('is the Order tab without a back arrow, and a pushed page with one', async () => {
    server.on('POST /all-pana-bet', bets([bet()]));
    renderApp('BottomNavbar');
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    expect(await screen.findByText('My Orders')).toBeTruthy();
    expect(await screen.findByTestId('bet-card')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // Pushes the same page over the shell, where it is a route of its own and has somewhere to go
    // back to.
    act(() => navigationRef.navigate('OrderPage'));
    await until(() => expect(screen.getByLabelText('Back')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => expect(routeNames()).toEqual(['BottomNavbar']));
  });

  // Three stages can fail: the download, the check of its body, and the player given a good body.
  // Each ends in the same trophy.
  it.each([
    ['the download fails', { status: 404, json: { message: 'gone' } }, false],
    ['the body is no animation', { status: 200, json: { hello: 'world' } }, false],
    ['the player cannot show it', { status: 200, json: ANIMATION }, true],
  ] as const)('shows the trophy when %s', async (_case, reply, playerFails) => {
    server.routes.set('GET /winner.json', () => reply);
    fakeAnimationPlayer.failing = playerFails;
    await openOrders(bets([won(90)]));
    expect(await screen.findByTestId('winner-trophy')).toBeTruthy();
    expect(screen.queryByTestId('winner-animation')).toBeNull();
  });
});
