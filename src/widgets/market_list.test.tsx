/*
 * Tests the market list twice over: first its pure date and time rules, then the whole app
 * rendered against a local HTTP server. The rule tests pass in a fixed Wednesday, while the screen
 * tests set the device clock, since the list reads the current time itself. Each test gets its own
 * server, whose event-list replies determine what the home shows and whose request log proves how
 * often it loaded. Cards are compared as joined texts, and navigation is checked through route
 * names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setDeviceClock } from '../../test/fake_clock';
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { Event } from '../models/event_model';
import { navigationRef } from '../navigation_ref';
import { colors } from '../theme';
import { formatDate } from '../utils/format';
import { isListedToday, marketTimes, weekdayName } from './market_list';

/** 15 January 2025 is a Wednesday; times are device-local. */
const wednesday = (hours: number, minutes: number, seconds = 0) =>
  new Date(2025, 0, 15, hours, minutes, seconds);

/**
 * Builds a model directly for the rule tests. By default it is not recurring and has no days, so
 * it is not listed unless a case says otherwise.
 */
const event = (fields: Partial<{ open: string; close: string; recurring: number; days: string[] }>) =>
  new Event(
    1,
    'Kalyan',
    fields.open ?? '09:00',
    fields.close ?? '21:30',
    null,
    fields.recurring ?? 0,
    fields.days ?? [],
  );

/** A market as the server sends it. */
const market = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  event_name: name,
  open: '09:00:00',
  close: '23:00:00',
  winning_number: '123-45-678',
  recurring: 1,
  selected_days: [],
  ...extra,
});

const eventList = (events: unknown[]): Reply => ({ status: 200, json: { events } });
/**
 * Logged paths carry the `/api` prefix, while handlers are registered without it.
 */
const listRequests = () => server.requests.filter((request) => request.path === '/api/event-list');

let server: TestServer;
// A new server per test keeps replies and the request count from leaking into the next one.
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // Comes before the close, so that the shutdown does not run under fake timers left by a test.
  jest.useRealTimers();
  await server.close();
});

describe('the day filter', () => {
  it('names the weekday in lower-case English', () => {
    // 12 January 2025 is a Sunday, so offsets 0 to 6 cover each weekday once, in the order of
    // `getDay()`.
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => weekdayName(new Date(2025, 0, 12 + day)))).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
  });

  // Only a `recurring` of exactly 1 lists a market regardless of its days. With 0 or 2 the days
  // decide, and the capitalised name does not match.
  it.each([
    [0, ['wednesday'], true],
    [0, ['Wednesday'], false],
    [0, ['monday', 'friday'], false],
    [1, [], true],
    [2, ['wednesday'], true],
    [2, [], false],
  ])('recurring %p with days %j on a Wednesday: listed %p', (recurring, days, listed) => {
    expect(isListedToday(event({ recurring, days }), wednesday(12, 0))).toBe(listed);
  });
});

describe('the running rule', () => {
  // Only the close minute counts: 08:00 is before opening yet running. The boundary is exclusive,
  // so 21:29:59 runs and 21:30:00 does not. A close of 24:00 means the end of today, but 02:00 is
  // today's early morning, long past at 23:00.
  it.each([
    ['before the open time', '09:00', '21:30', wednesday(8, 0), true],
    ['one second before the close minute', '09:00:00', '21:30:00', wednesday(21, 29, 59), true],
    ['at the close minute', '09:00:00', '21:30:00', wednesday(21, 30), false],
    ['in the close minute, its seconds ignored', '09:00', '21:30:45', wednesday(21, 30, 30), false],
    ['before a close at 24:00', '18:00', '24:00', wednesday(23, 59, 59), true],
    ['after a close past midnight, taken on today', '22:00', '02:00', wednesday(23, 0), false],
  ])('%s', (_case, open, close, now, running) => {
    expect(marketTimes(event({ open, close }), now)).toMatchObject({ kind: 'ok', running });
  });

  it('shows the times on a 12-hour clock without seconds', () => {
    const times = marketTimes(event({ open: '09:00:00', close: '21:30:00' }), wednesday(12, 0));
    // Narrows the union so that `open` and `close` can be read, and names the actual kind if the
    // times did not read.
    if (times.kind !== 'ok') throw new Error(`unexpected ${times.kind}`);
    expect([formatDate(times.open, 'h:mm a'), formatDate(times.close, 'h:mm a')]).toEqual([
      '9:00 AM',
      '9:30 PM',
    ]);
  });

  // Both kinds drop the card, but the difference matters to the component, which logs `invalid`
  // and passes over `missing` silently.
  it.each([
    ['an open time without a colon', '0900', '21:30', 'missing'],
    ['a close time without a colon', '09:00', '2130', 'missing'],
    ['a minute that is no number', '09:xx', '21:30', 'invalid'],
    ['an hour that is no number', '09:00', 'ab:30', 'invalid'],
  ])('leaves out a card with %s', (_case, open, close, kind) => {
    expect(marketTimes(event({ open, close }), wednesday(12, 0)).kind).toBe(kind);
  });
});

/** Every text of a node, in order. */
const texts = (node: ReactTestInstance | string): string[] =>
  typeof node === 'string' ? [node] : node.children.flatMap(texts);

/** The cards on screen, top first, each as its texts (icon glyphs left out). */
const cards = () =>
  screen.queryAllByTestId(/^market-\d+$/).map((card) =>
    texts(card)
      .filter((text) => /[ -~]/.test(text))
      .join(' | '),
  );

describe('MarketList on the home', () => {
  it('shows the spinner, then the error with "Retry", and the cards after a retry', async () => {
    // The promise's executor runs at once, so `release` already resolves the gate when the test
    // calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Consumed one per request: the failure answers the first load, the market answers the retry.
    const replies: Reply[] = [
      { status: 500, json: { message: 'boom' } },
      eventList([market(4, 'Milan Day')]),
    ];
    // Holds the first reply back so that the spinner can be observed. Once released, the gate
    // stays open and does not delay the retry.
    server.on('GET /event-list', async () => {
      await gate;
      return replies.shift() ?? eventList([]);
    });
    renderApp('BottomNavbar');
    expect(await screen.findByTestId('markets-loading')).toBeTruthy();
    release();
    expect(await screen.findByText('Unable to load games. Please tap Retry.')).toBeTruthy();
    // The server's own message must not reach the user; the list shows its fixed text.
    expect(screen.queryByText('boom')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Milan Day')).toBeTruthy();
    // One request from the first load and one from the tap, so the failed load was not repeated
    // automatically.
    expect(listRequests()).toHaveLength(2);
  });

  it('says "No games available." for an empty list', async () => {
    server.on('GET /event-list', eventList([]));
    renderApp('BottomNavbar');
    // Makes sure the message follows from the server's empty list and not from a screen that never
    // asked.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(await screen.findByText('No games available.')).toBeTruthy();
  });

  it("lists today's readable markets in server order with their status", async () => {
    // Set before rendering, because the list reads the clock while it renders. Noon on a Wednesday
    // decides both the day filter and the status.
    setDeviceClock(wednesday(12, 0));
    server.on(
      'GET /event-list',
      eventList([
        market(1, 'Every Day'),
        market(2, 'Closed Early', { recurring: 0, selected_days: ['wednesday'], close: '11:00:00' }),
        market(3, 'Capital Day', { recurring: 0, selected_days: ['Wednesday'] }),
        market(4, 'No Colon', { open: '0900' }),
        market(5, 'Bad Minute', { open: '09:xx' }),
        market(6, 'No Result', { winning_number: null, open: '10:15', close: '12:01' }),
      ]),
    );
    renderApp('BottomNavbar');
    expect(await screen.findByText('Every Day')).toBeTruthy();
    expect(cards()).toEqual([
      'Open:  | 9:00 AM | Close:  | 11:00 PM | Every Day | 123-45-678 | Market Running',
      'Open:  | 9:00 AM | Close:  | 11:00 AM | Closed Early | 123-45-678 | Market Closed',
      'Open:  | 10:15 AM | Close:  | 12:01 PM | No Result | ***-**-*** | Market Running',
    ]);
    const parseErrors = logLines.filter((line) => line.startsWith('Time parse error: '));
    // Only `09:xx` is logged; `0900` counts as missing and leaves no line. A second line would
    // mean that the times were logged again for the same events.
    expect(parseErrors).toHaveLength(1);
    expect(parseErrors[0]).toContain('xx');
  });

  // The message depends on what the server sent, not on what is left after filtering. A non-empty
  // reply with no market for today therefore still gives the list, which keeps pull-to-refresh
  // available.
  it('keeps an empty list without a message when the filter leaves nothing, and pulls to refresh', async () => {
    setDeviceClock(wednesday(12, 0));
    const replies = [
      eventList([market(1, 'Monday Only', { recurring: 0, selected_days: ['monday'] })]),
      eventList([market(2, 'Daily')]),
    ];
    server.on('GET /event-list', () => replies.shift() ?? eventList([]));
    renderApp('BottomNavbar');
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Waiting for the list itself matters: without it, the empty card check would also pass while
    // the spinner is showing.
    const list = await screen.findByTestId('market-list');
    expect(cards()).toEqual([]);
    expect(screen.queryByText('No games available.')).toBeNull();
    // Calls the list's refresh handler directly, in place of a pull gesture; the second reply then
    // replaces the first.
    fireEvent(list, 'refresh');
    expect(await screen.findByText('Daily')).toBeTruthy();
    expect(listRequests()).toHaveLength(2);
  });

  // The second column is the text of the button in the first case and an accessibility label in
  // the other, hence the two queries below.
  it.each([
    ['"OK"', 'OK'],
    ['a tap beside it', 'Close dialog'],
  ])('explains a closed market in a dialog that closes on %s', async (_case, closer) => {
    setDeviceClock(wednesday(12, 0));
    // Closes at the very minute the clock shows, the earliest moment at which a market counts as
    // closed.
    server.on('GET /event-list', eventList([market(7, 'Night', { close: '12:00' })]));
    renderApp('BottomNavbar');
    fireEvent.press(await screen.findByText('Night'));
    // The card beneath is hidden behind the dialog route, so this is the dialog's title.
    const title = await screen.findByText('Market Closed');
    // 25 shows that the caller's title size overrides the dialog's default of 20.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 25, color: colors.primary });
    expect(screen.getByText('This market is currently closed.')).toBeTruthy();
    expect(routeNames()).toEqual(['BottomNavbar', 'Dialog']);
    if (closer === 'OK') fireEvent.press(screen.getByText('OK'));
    else fireEvent.press(screen.getByLabelText(closer));
    // Polled, since the dialog's route may still be on the stack right after the press.
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar']));
  });

  it('opens the game chooser for a running market', async () => {
    setDeviceClock(wednesday(12, 0));
    // One minute after the clock, so the same tap that explains a closed market above now opens
    // the game screen.
    server.on('GET /event-list', eventList([market(9, 'Sridevi', { close: '12:01' })]));
    renderApp('BottomNavbar');
    fireEvent.press(await screen.findByText('Sridevi'));
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavbar', 'GameScreen']));
    const routes = navigationRef.getRootState()?.routes ?? [];
    // Index 1 is the screen pushed on top of the home. The parameters must be the tapped market's
    // own name and id.
    expect(routes[1].params).toEqual({ eventName: 'Sridevi', eventId: 9 });
  });
});
