/*
 * Opens the Starline and Jackpot list screens in the rendered app against a test HTTP server, and
 * calls the two rate readers directly as plain functions. One table holds what differs between the
 * two screens, so both go through the same cases. A screen case registers its replies, renders a
 * home route, navigates to the list and then reads cards, dialogs, the route stack or the requests
 * the server recorded. The clock and server offset are static fields of SpecialGameSlot that
 * outlive a case, so they are set again before each one and put back at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp, routeNames } from '../../test/render';
import { SpecialGameSlot } from '../models/special_game_slot';
import { navigationRef } from '../navigation_ref';
import type { RootStackParamList } from '../navigation_types';
import { colors } from '../theme';
import { JACKPOT_RATES, readJackpotRates } from './jackpot_list_screen';
import { STARLINE_RATES, readStarlineRates } from './starline_list_screen';

// Device clock of every case: 1 May 2024, 10:00:00 local time.
const DEVICE_NOW = new Date(2024, 4, 1, 10, 0, 0);

/**
 * Closes an hour after DEVICE_NOW, so it is running at 10:00. The case that moves the clock to
 * 10:55 finds it closed already, so betting ends some time before close_at and not at it.
 */
const OPEN = { id: 5, time_label: '11:00 AM', close_at: '2024-05-01 11:00:00' };
const CLOSED_WITH_RESULT = {
  id: 6,
  time_label: '09:00 AM',
  close_at: '2024-05-01 09:00:00',
  result: '123-6',
};
/**
 * Past its closing time with an empty result, so its card shows "--", where the slot above shows
 * its own result.
 */
const CLOSED_NO_RESULT = { id: 7, time_label: '09:30 AM', close_at: '2024-05-01 09:30:00', result: '' };
/**
 * Closes two hours after DEVICE_NOW, so the holiday flag alone accounts for its closed card; by
 * time it would still be running.
 */
const HOLIDAY = { id: 8, time_label: '12:00 PM', close_at: '2024-05-01 12:00:00', is_holiday: true };

/**
 * What differs between the two screens. The rates are the texts shown while the server sends no
 * entries, and openPill is the mask an open slot shows in place of a result. The const assertion
 * keeps the screen names as literal types, which typed navigation needs.
 */
const lists = [
  {
    screen: 'StarlineListScreen',
    title: 'Starline',
    route: 'GET /starline-list',
    category: 'starline',
    rates: ['1-10', '1-300', '1-150', '1-600'],
    error: 'Unable to load Starline slots.',
    empty: 'No Starline games available.',
    openPill: '*** - *',
  },
  {
    screen: 'JackpotListScreen',
    title: 'Jackpot',
    route: 'GET /jackpot-list',
    category: 'jackpot',
    rates: ['1-100'],
    error: 'Unable to load Jackpot slots.',
    empty: 'No Jackpot games available.',
    openPill: '**',
  },
] as const;
type List = (typeof lists)[number];

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // Gives a new Date on every call, so a caller that changes the one it got cannot move DEVICE_NOW
  // for later cases.
  SpecialGameSlot.clock = () => new Date(DEVICE_NOW);
  SpecialGameSlot.serverOffset = 0;
});
afterEach(() => server.close());
afterAll(() => {
  SpecialGameSlot.clock = () => new Date();
  SpecialGameSlot.serverOffset = 0;
});

/** Opens the list above a home stand-in, with the slots (and rates) the server answers. */
function openList(
  list: List,
  slots: Reply,
  rates: Reply = { status: 200, json: { success: true, data: [] } },
) {
  // Both replies have to be in place before the navigation below, because opening the list sends
  // the requests. The default rates reply succeeds with no entries, which leaves the initial rates
  // on screen.
  server.on(list.route, slots);
  server.on('GET /v1/logic', rates);
  renderApp('StandInScreen', { title: 'Home' });
  act(() => navigationRef.navigate(list.screen, { title: list.title }));
}

/**
 * The server time equals DEVICE_NOW, so server and device agree on the time and the expected state
 * of a slot follows from its own fields.
 */
const slotsReply = (...slots: unknown[]): Reply => ({
  status: 200,
  json: { slots, server_time: '2024-05-01 10:00:00' },
});
/**
 * Looks up at once and throws when the card is not drawn yet, so a case has to wait for the list
 * first, for example through firstCard.
 */
const card = (index: number) => within(screen.getByTestId(`slot-card-${index}`));
const firstCard = async () => within(await screen.findByTestId('slot-card-0'));
/** The pull-to-refresh control of the list. */
const refreshControl = () => screen.getByTestId('slot-list').props.refreshControl.props;
/**
 * Recorded paths carry the /api prefix, which the routes given to server.on leave out.
 */
const rateRequests = () => server.requests.filter((request) => request.path === '/api/v1/logic');

describe.each(lists)('$screen', (list) => {
  it('shows the history buttons, the first rates and the empty text for a reply without slots', async () => {
    openList(list, slotsReply());
    expect(await screen.findByText(list.empty)).toBeTruthy();
    expect(screen.getByText('RESULT HISTORY')).toBeTruthy();
    expect(screen.getByText('BID HISTORY')).toBeTruthy();
    for (const rate of list.rates) expect(screen.getByText(rate)).toBeTruthy();
    expect(screen.queryByText(/^Holiday - /)).toBeNull();
    // Comparing the whole array checks two things at once: a single rates request was sent, and it
    // named this section's category.
    expect(rateRequests().map((request) => request.query.get('category'))).toEqual([list.category]);
  });

  it('shows one holiday banner for the section and each slot card as it stands', async () => {
    // Two of the five slots are holidays, so a banner drawn per slot would be found twice and fail
    // the length check below.
    openList(list, slotsReply(OPEN, HOLIDAY, CLOSED_WITH_RESULT, CLOSED_NO_RESULT, { ...HOLIDAY, id: 9 }));
    expect(await screen.findAllByText(`Holiday - ${list.title} is closed today`)).toHaveLength(1);
    // The second pattern accepts a mask ("*** - *" or "**"), "--" or the one known result.
    // getByText throws on no match and on several, so a card has to show exactly one such text.
    // The fifth card repeats the holiday and is not read.
    const seen = [0, 1, 2, 3].map((index) => [
      card(index).getByText(/Running Now|Closed/).props.children,
      card(index).getByText(/^(\*+( - \*)?|--|123-6)$/).props.children,
    ]);
    expect(seen).toEqual([
      ['Running Now', list.openPill],
      ['Holiday - Closed', '--'],
      ['Betting Closed', '123-6'],
      ['Betting Closed', '--'],
    ]);
    // The style prop may be a nested array; flattening merges it, so the colour read is the one
    // that takes effect.
    const colorOf = (index: number, text: string) =>
      StyleSheet.flatten(card(index).getByText(text).props.style).color;
    expect([colorOf(0, 'Running Now'), colorOf(1, 'Holiday - Closed')]).toEqual([colors.success, 'red']);
  });

  it('shows the error text alone and recovers by pull to refresh, which waits for the new request', async () => {
    openList(list, { status: 500, json: { message: 'down' } });
    expect(await screen.findByText(list.error)).toBeTruthy();
    expect(screen.queryByText('RESULT HISTORY')).toBeNull();
    expect(screen.queryByText(list.rates[0])).toBeNull();

    // Does nothing until the route handler runs and stores its resolver here. A reply passed in
    // before that would be lost and the refresh would never finish.
    let answer: (reply: Reply) => void = () => {};
    server.on(list.route, () => new Promise<Reply>((resolve) => (answer = resolve)));
    let refreshed = false;
    // The promise of onRefresh is left unawaited, since it settles after the reply that is sent
    // further down; awaiting it here would hang the test.
    act(() => {
      void refreshControl()
        .onRefresh()
        .then(() => (refreshed = true));
    });
    expect(screen.getByTestId('slots-pending')).toBeTruthy();
    expect(screen.queryByText(list.error)).toBeNull();
    // Without the rates request, what remains is the failed first load and this refresh, hence
    // two. Waiting for the second also means the server has the request before it is answered.
    await waitFor(() => expect(server.requests.filter((r) => r.path !== '/api/v1/logic')).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(true);
    expect(refreshed).toBe(false);

    answer(slotsReply(OPEN));
    expect(await screen.findByText('11:00 AM')).toBeTruthy();
    await waitFor(() => expect(refreshed).toBe(true));
    expect(refreshControl().refreshing).toBe(false);
    // Rates are read at start-up only.
    expect(rateRequests()).toHaveLength(1);
  });

  it('opens the history pages on top of itself', async () => {
    openList(list, slotsReply());
    fireEvent.press(await screen.findByText('RESULT HISTORY'));
    expect(routeNames()).toEqual(['StandInScreen', list.screen, 'ResultPage']);
    // Takes ResultPage off the stack again, so the second button is pressed on the list itself and
    // the next expectation holds three routes, not four.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('BID HISTORY'));
    expect(routeNames()).toEqual(['StandInScreen', list.screen, 'OrderPage']);
  });

  it('opens the play screen for an open slot with the slot as plain values and the section name', async () => {
    openList(list, slotsReply(OPEN));
    fireEvent.press((await firstCard()).getByText('Play Game'));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('SpecialGamePlayScreen');
    const params = top?.params as RootStackParamList['SpecialGamePlayScreen'];
    expect(params.kind).toBe(list.category);
    expect(params.title).toBe(list.title);
    // Serializable: a JSON round trip keeps every value.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // Rebuilds the slot from the route params, as plain values have no getters. With the clock at
    // 10:00 and closing at 11:00, isClosed comes out false.
    const slot = SpecialGameSlot.fromParams(params.slot);
    expect([slot.id, slot.category, slot.isClosed]).toEqual([5, list.category, false]);
  });

  // The rows are built inside the describe callback, so the holiday message can use the title of
  // the current list.
  it.each([
    [
      'a closed card',
      CLOSED_NO_RESULT,
      'Time Over',
      'Betting Closed for 09:30 AM. Betting closes before the result time.',
    ],
    ['a holiday card', HOLIDAY, 'Holiday', `${list.title} is closed today. Betting is not available.`],
  ])('explains in a dismissible dialog why %s takes no bets', async (_case, slot, title, message) => {
    openList(list, slotsReply(slot));
    fireEvent.press((await firstCard()).getByText('Play Game'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The dialog is a route of its own on top of the list, so the stack shows both its opening
    // and, below, its closing.
    expect(routeNames()).toEqual(['StandInScreen', list.screen, 'Dialog']);
    fireEvent.press(screen.getByLabelText('Close dialog'));
    await waitFor(() => expect(routeNames()).toEqual(['StandInScreen', list.screen]));
  });

  it('judges a slot anew on "Play Game", though its card was drawn before the cut-off', async () => {
    openList(list, slotsReply(OPEN));
    expect((await firstCard()).getByText('Running Now')).toBeTruthy();
    // Moves the clock after the card was drawn as running. Five minutes before close_at the slot
    // is already over, so the press has to check the time again instead of relying on what the
    // card shows.
    SpecialGameSlot.clock = () => new Date(2024, 4, 1, 10, 55, 0);
    fireEvent.press(card(0).getByText('Play Game'));
    expect(
      await screen.findByText('Betting Closed for 11:00 AM. Betting closes before the result time.'),
    ).toBeTruthy();
    expect(screen.getByText('Time Over')).toBeTruthy();
    expect(routeNames()).not.toContain('SpecialGamePlayScreen');
  });
});

describe('the rates shown', () => {
  it('shows the starline rates of the server in their tiles', async () => {
    // Game types are read from text and number alike. Type 3 turns 140 into "1-140", type 5 keeps
    // "10/1000" because of its slash, and type 1 is not sent, so its tile stays at "1-10".
    const data = [
      { event_type: '3', logic_amount: 140 },
      { event_type: 5, logic_amount: '10/1000' },
    ];
    openList(lists[0], slotsReply(), { status: 200, json: { success: true, data } });
    expect(await screen.findByText('1-140')).toBeTruthy();
    expect(screen.getByText('10/1000')).toBeTruthy();
    expect(screen.getByText('1-10')).toBeTruthy();
  });

  it('shows the jackpot rate of the server in its bar', async () => {
    // Unlike the starline reader, the jackpot one puts "1-" before a ratio too, so "10/1000" is
    // shown as "1-10/1000".
    const data = [{ event_type: 2, logic_amount: '10/1000' }];
    openList(lists[1], slotsReply(), { status: 200, json: { success: true, data } });
    expect(await screen.findByText('1-10/1000')).toBeTruthy();
  });

  // Builds the full expected record from the changed fields, so a comparison also fails when a
  // rate that should stay has changed.
  const starline = (rates: Partial<typeof STARLINE_RATES>) => ({ ...STARLINE_RATES, ...rates });
  // A row holds the case name, the entries and the full expected rates. Type 2 has no starline
  // field, so its 95 changes nothing. An empty amount does not stop the loop: the 700 after two
  // empty ones still arrives as "1-700".
  it.each<[string, unknown[], typeof STARLINE_RATES]>([
    ['a bare amount', [{ event_type: 3, logic_amount: 140 }], starline({ singlePanaRate: '1-140' })],
    [
      'amounts with a hyphen or a slash, unchanged',
      [
        { event_type: 1, logic_amount: '9-90' },
        { event_type: 4, logic_amount: '10/3000' },
      ],
      starline({ singleDigitRate: '9-90', doublePanaRate: '10/3000' }),
    ],
    ['a game type of another screen', [{ event_type: 2, logic_amount: 95 }], STARLINE_RATES],
    [
      'an empty amount, skipped while later ones are read',
      [
        { event_type: 1, logic_amount: '' },
        { event_type: 1, logic_amount: null },
        { event_type: 5, logic_amount: 700 },
      ],
      starline({ tripleDigitRate: '1-700' }),
    ],
    [
      'the same game type twice: the last one wins',
      [
        { event_type: 4, logic_amount: 280 },
        { event_type: '4', logic_amount: 290 },
      ],
      starline({ doublePanaRate: '1-290' }),
    ],
    [
      'game types that are no integer, and entries that are no object',
      [{ event_type: 1.5, logic_amount: 5 }, { logic_amount: 6 }, 'x', null, [1]],
      STARLINE_RATES,
    ],
  ])('starline: %s', (_case, entries, expected) => {
    // All rows start from the same shared constant. That works because the reader fills a copy;
    // writing into its argument would carry one row's rates over to the next.
    expect(readStarlineRates(STARLINE_RATES, entries)).toEqual(expected);
  });

  // Differs from starline in two ways. Only a hyphen keeps the prefix away, so "10/950" becomes
  // "1-10/950" while "10-950" stays. An empty or absent amount ends the reading: 90, nothing, 95
  // gives "1-90", because the 95 is never reached.
  it.each<[string, unknown[], string]>([
    ['a bare amount', [{ event_type: 2, logic_amount: 95 }], '1-95'],
    ['a slash, still prefixed', [{ event_type: 2, logic_amount: '10/950' }], '1-10/950'],
    ['a hyphen, unchanged', [{ event_type: '2', logic_amount: '10-950' }], '10-950'],
    [
      'other game types',
      [
        { event_type: 1, logic_amount: 9 },
        { event_type: 14, logic_amount: 9 },
      ],
      '1-100',
    ],
    [
      'an empty amount, which ends the reading',
      [
        { event_type: 2, logic_amount: '' },
        { event_type: 2, logic_amount: 95 },
      ],
      '1-100',
    ],
    [
      'an empty amount after a read one, which stays',
      [{ event_type: 2, logic_amount: 90 }, { event_type: 2 }, { event_type: 2, logic_amount: 95 }],
      '1-90',
    ],
    [
      'later type-2 entries over earlier ones',
      [
        { event_type: 2, logic_amount: 90 },
        { event_type: 2, logic_amount: 96 },
      ],
      '1-96',
    ],
  ])('jackpot: %s', (_case, entries, expected) => {
    expect(readJackpotRates(JACKPOT_RATES, entries)).toEqual({ jodiRate: expected });
  });
});
