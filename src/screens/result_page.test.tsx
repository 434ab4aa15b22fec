/*
 * Runs the result page in the rendered app against a test HTTP server that answers two requests,
 * one for the market list and one for the declared results. The helper `cards` reduces each card
 * to its market name and result text, so one comparison checks joining, filtering and order
 * together. The page opens on today, which is why cases with results of yesterday clear the day or
 * pick another before they look at cards. Day changes and searches work on loaded data; only
 * opening and refreshing add requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import { RefreshControl } from 'react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { setDeviceClock } from '../../test/fake_clock';
import { renderApp } from '../../test/render';
import { until } from '../../test/wait';
import { preferences } from '../platform/preferences';

const dayText = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return format(date, 'yyyy-MM-dd');
};
/**
 * Read once as the module loads, so keys and expected texts name the same two days in all tests.
 * The cases with a set clock format their own `now` instead.
 */
const TODAY = dayText(0);
const YESTERDAY = dayText(-1);

const market = (id: number, name: string) => ({ id, event_name: name, open: '10:00', close: '12:00' });
const MARKETS = [market(1, 'Kalyan'), market(2, 'Milan Day'), market(3, 'Sridevi')];
/**
 * Builds keys such as res_open_1_2026-12-29, from which the page takes session, market and day.
 * `created_at` is left out altogether when not given, and `name` is `unknown` so that a case can
 * pass any value.
 */
const entry = (session: string, id: number, day: string, name: unknown, createdAt?: unknown) => ({
  key: `res_${session}_${id}_${day}`,
  name,
  ...(createdAt === undefined ? {} : { created_at: createdAt }),
});
const results = (data: unknown): Reply => ({ status: 200, json: { status: true, data } });

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // The market list is in place before any page opens, because a result without a listed market
  // shows no card. Tests replace the route when they need another answer.
  server.on('GET /event-list', { status: 200, json: { events: MARKETS } });
  await preferences.setInt('user_id', 7);
});
afterEach(() => server.close());

/**
 * Returns when the first load has ended. Given a function, the server can answer each request
 * differently.
 */
async function openResults(reply: Reply | (() => Reply)) {
  server.on('GET /show-result', reply);
  renderApp('ResultPage');
  expect(screen.getByTestId('results-loading')).toBeTruthy();
  await until(() => expect(screen.queryByTestId('results-loading')).toBeNull());
}

/** Market name and result text of each card, top first. */
const cards = () =>
  screen
    .queryAllByTestId('result-card')
    .map(
      (card) =>
        `${within(card).getAllByText(/./)[0].props.children} ${within(card).getByTestId('result-text').props.children}`,
    );
/**
 * Takes away the day filter that the page opens with.
 */
const clearDay = () => fireEvent.press(screen.getByLabelText('Every day'));
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search game name...'), text);

describe('ResultPage', () => {
  it('joins the sessions of a market and day, lists today first and every day without the chip', async () => {
    // Open and close texts are joined without a separator: "123-6" and "8-567" give "123-68-567".
    // A missing open is written "***-*" and a missing close "*-***", so a lone "4-130" gives
    // "***-*4-130". The last entry has a key that does not fit the pattern, and it is skipped
    // without failing the load.
    await openResults(
      results([
        entry('open', 1, TODAY, '123-6', `${TODAY}T10:05:00`),
        entry('close', 1, TODAY, '8-567', `${TODAY}T12:05:00`),
        entry('open', 2, TODAY, '250-7'),
        entry('close', 3, TODAY, '4-130', `${TODAY}T09:00:00`),
        entry('open', 3, YESTERDAY, '340-7', `${YESTERDAY}T10:00:00`),
        entry('open', 9, TODAY, '111-3'),
        { key: 'something else', name: '1-2' },
      ]),
    );
    expect(server.requests.find((request) => request.path === '/api/event-list')!.query.get('user_id')).toBe(
      '7',
    );
    expect(screen.getByText(`Date: ${TODAY}`)).toBeTruthy();
    // Newest entry time first; a market without a time last; market 9 is not in the market list.
    expect(cards()).toEqual(['Kalyan 123-68-567', 'Sridevi ***-*4-130', 'Milan Day 250-7*-***']);
    expect(screen.getAllByText('Open: 10:00')).toHaveLength(3);
    clearDay();
    expect(screen.queryByText(`Date: ${TODAY}`)).toBeNull();
    // Days go before times: the result of yesterday comes after all of today's, even after the
    // market without a time.
    expect(cards().at(-1)).toBe('Sridevi 340-7*-***');
  });

  // In the first case Milan Day has two open entries, and the last in the list gives the text
  // 457-6 although its time is earlier. In the second, "123" is Kalyan's only value and has no
  // "-", so Kalyan gets no card at all, while Milan Day keeps its close. In the third, "not a
  // time" counts as no time, so Kalyan precedes Sridevi although it was listed second.
  it.each([
    [
      'a later entry of the same key wins, while the time is the later one',
      [
        entry('open', 1, YESTERDAY, '123-6', `${YESTERDAY}T11:00:00Z`),
        entry('open', 2, YESTERDAY, '456-5', `${YESTERDAY}T10:00:00Z`),
        entry('open', 2, YESTERDAY, '457-6', `${YESTERDAY}T09:00:00Z`),
      ],
      ['Kalyan 123-6*-***', 'Milan Day 457-6*-***'],
    ],
    [
      'a value without "-" counts as missing',
      [
        entry('open', 1, YESTERDAY, '123'),
        entry('open', 2, YESTERDAY, '456'),
        entry('close', 2, YESTERDAY, '5-789'),
      ],
      ['Milan Day ***-*5-789'],
    ],
    [
      'names decide between markets without a time',
      [entry('open', 3, YESTERDAY, '100-1', 'not a time'), entry('open', 1, YESTERDAY, '200-2')],
      ['Kalyan 200-2*-***', 'Sridevi 100-1*-***'],
    ],
    [
      'a key with text around the pattern still matches',
      [{ key: `x_res_close_1_${YESTERDAY}_y`, name: '3-111' }],
      ['Kalyan ***-*3-111'],
    ],
  ])('%s', async (_case, data, expected) => {
    await openResults(results(data));
    clearDay();
    expect(cards()).toEqual(expected);
  });

  it('says "No matching results found" for a day or search without results, else "No declared results found"', async () => {
    await openResults(results([entry('open', 1, YESTERDAY, '123-6')]));
    // A result is loaded, but it belongs to yesterday and the page opens on today, so the text
    // speaks of matching.
    expect(screen.getByText('No matching results found')).toBeTruthy();
    clearDay();
    expect(cards()).toHaveLength(1);
    search('zzz');
    expect(screen.getByText('No matching results found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(cards()).toHaveLength(1);

    // A reply with status false counts as an empty list and not as a failure: the earlier card
    // goes, and the other text appears.
    server.on('GET /show-result', { status: 200, json: { status: false, message: 'none' } });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText('No declared results found')).toBeTruthy());
  });

  it('finds markets by a trimmed search in any case, and keeps the search across a refresh', async () => {
    await openResults(
      results([
        entry('open', 1, TODAY, '123-6'),
        entry('open', 2, TODAY, '456-5'),
        entry('open', 3, TODAY, '789-4'),
      ]),
    );
    // The spaces are cut and case is ignored, so this looks for "milan" anywhere in a name.
    search('  mILan ');
    expect(cards()).toEqual(['Milan Day 456-5*-***']);
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    search('A');
    // Sridevi has no "a" in its name, so it is the one left out.
    expect(cards()).toEqual(['Kalyan 123-6*-***', 'Milan Day 456-5*-***']);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.queryByTestId('results-loading')).toBeNull());
    expect(cards()).toEqual(['Kalyan 123-6*-***', 'Milan Day 456-5*-***']);
    // One request for the opening and one for the refresh; typing asked for nothing.
    expect(server.requests.filter((request) => request.path === '/api/show-result')).toHaveLength(2);
  });

  it('opens the day picker on today within a range that ends no earlier than today', async () => {
    await openResults(results([entry('open', 1, YESTERDAY, '123-6')]));
    fireEvent.press(screen.getByLabelText('Select Date'));
    const dialog = screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' });
    expect(dialog.props.visible).toBe(true);
    expect(dialog.props.validRange.startDate).toEqual(new Date(2025, 0, 1));
    // `setHours` returns the changed time in milliseconds, here the start of today, so the later
    // of the two days is the least the range may end on.
    expect(dialog.props.validRange.endDate.getTime()).toBeGreaterThanOrEqual(
      Math.max(new Date(2030, 0, 1).getTime(), new Date().setHours(0, 0, 0, 0)),
    );
    expect(format(dialog.props.date, 'yyyy-MM-dd')).toBe(TODAY);
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    act(() => dialog.props.onConfirm({ date: yesterday }));
    expect(screen.getByText(`Date: ${YESTERDAY}`)).toBeTruthy();
    expect(cards()).toEqual(['Kalyan 123-6*-***']);
    expect(screen.getByTestId('date-dot')).toBeTruthy();
    // The picked day filters results already loaded, so no second request goes out.
    expect(server.requests.filter((request) => request.path === '/api/show-result')).toHaveLength(1);
  });

  describe('on a device clock set to a given day', () => {
    // Puts the real clock back after each case, so that the tests that follow run on the actual
    // day.
    afterEach(() => jest.useRealTimers());

    // Months count from 0, so (2026, 11, 29) is 29 December 2026 and (2031, 2, 15) is 15 March
    // 2031. The middle case sits late on the boundary day, where both rules give the same day.
    it.each([
      ['before 2030, the last day is 1 January 2030', new Date(2026, 11, 29, 9, 15), '2030-01-01'],
      ['on 1 January 2030, that day', new Date(2030, 0, 1, 23, 50), '2030-01-01'],
      ['after 2030, the last day is today', new Date(2031, 2, 15, 14, 30), '2031-03-15'],
    ])('%s, and the picker opens on today', async (_case, now, lastDay) => {
      // Set before the page renders, so its first reading of today already uses this clock.
      setDeviceClock(now);
      await openResults(results([]));
      fireEvent.press(screen.getByLabelText('Select Date'));
      const dialog = screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' });
      expect(format(dialog.props.validRange.endDate, 'yyyy-MM-dd')).toBe(lastDay);
      expect(format(dialog.props.date, 'yyyy-MM-dd')).toBe(format(now, 'yyyy-MM-dd'));
      act(() => dialog.props.onConfirm({ date: now }));
      expect(screen.getByText(`Date: ${format(now, 'yyyy-MM-dd')}`)).toBeTruthy();
    });
  });

  // Either request can spoil the load: in the first case the market list fails while the results
  // are fine, in the second a result is a bare string. Both leave the earlier card in place.
  it.each([
    [
      'the market list fails',
      { status: 500, json: {} },
      results([]),
      'Error loading results: Exception: Unable to load games. Please tap Retry.',
    ],
    [
      'an entry is no object',
      { status: 200, json: { events: MARKETS } },
      results(['res_open_1']),
      'Error loading results: FormatError: A result entry is not a JSON object',
    ],
  ])('shows the snack bar and keeps the cards when %s', async (_case, markets, reply, text) => {
    await openResults(results([entry('open', 1, TODAY, '123-6')]));
    expect(cards()).toHaveLength(1);
    // Replaced only after a good first load, so there is a card for the failed refresh to keep.
    server.on('GET /event-list', markets);
    server.on('GET /show-result', reply);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  // Unlike the order page, this one loads without a user id: the missing value goes out as the
  // text "null" and the results still show.
  it('asks for the market list with "null" when no bettor is signed in', async () => {
    await preferences.remove('user_id');
    await openResults(results([entry('open', 1, TODAY, '123-6')]));
    expect(server.requests.find((request) => request.path === '/api/event-list')!.query.get('user_id')).toBe(
      'null',
    );
    expect(cards()).toHaveLength(1);
  });
});
