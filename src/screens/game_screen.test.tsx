/*
 * Runs the game chooser inside the real navigator against a local server and checks its loading,
 * grid layout and the routes its tiles push. Each test needs two replies: '/show' for the market
 * times, registered before each test, and '/event-logos' for the game types, set through logos.
 * Both must be in place before openChooser, which pushes the page and so starts the requests.
 * Results are read from the rendered tiles, the route stack and the log lines.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TIMES } from '../../test/bet_screen_kit';
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp, routeNames } from '../../test/render';
import { navigationRef } from '../navigation_ref';
import { RED_JODIS } from '../utils/game_logic_navigator';

let server: TestServer;
/**
 * Taken once at load, before a test changes the width, so that afterEach can put the same size
 * back.
 */
const window0 = Dimensions.get('window');

beforeEach(async () => {
  server = await startServer();
  // Default times keep the market open; a test that needs other times registers '/show' again.
  server.on('GET /show', { status: 200, json: { status: true, ...TIMES.ahead } });
});
afterEach(async () => {
  Dimensions.set({ window: window0, screen: window0 });
  await server.close();
});

/**
 * Types count from 1, so gameTypes(3) gives "Game 1" to "Game 3" with event types 1 to 3.
 */
const gameTypes = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ event_type: i + 1, key: `k${i + 1}`, name: `Game ${i + 1}` }));

function logos(events: unknown[], extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so the session and the closed flag land beside "events" at the top
  // level of the reply.
  server.on('GET /event-logos', { status: 200, json: { status: true, events, ...extra } });
}

/** Opens the chooser above a home stand-in, so that leaving it has somewhere to go. */
function openChooser(): void {
  renderApp('StandInScreen', { title: 'Home' });
  act(() => navigationRef.dispatch(StackActions.push('GameScreen', { eventName: 'Kalyan', eventId: 9 })));
}

/**
 * The last route is the one on top, so after a tap these are the parameters handed to the bet
 * screen.
 */
const topParams = () => navigationRef.getRootState()?.routes.at(-1)?.params;

describe('GameScreen', () => {
  it('shows the spinner until both requests have ended, then the tiles in order', async () => {
    // Replaced by the promise's resolve once '/show' arrives, which is why the test waits for both
    // paths before it answers.
    let answerShow: (reply: Reply) => void = () => {};
    server.on('GET /show', () => new Promise<Reply>((resolve) => (answerShow = resolve)));
    logos(gameTypes(3));
    openChooser();
    expect(screen.getByText('Kalyan')).toBeTruthy();
    await waitFor(() =>
      expect(server.requests.map((r) => r.path).sort()).toEqual(['/api/event-logos', '/api/show']),
    );
    expect(server.requests.find((r) => r.path === '/api/event-logos')?.query.get('event_id')).toBe('9');
    // Leaves time for the game types to arrive and render; the spinner must survive that, because
    // '/show' is still open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('game-loading')).toBeTruthy();
    expect(screen.queryByText('Game 1')).toBeNull();

    answerShow({ status: 200, json: { status: true, ...TIMES.ahead } });
    expect(await screen.findByText('Game 1')).toBeTruthy();
    expect(screen.queryByTestId('game-loading')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Game 1',
      'Game 2',
      'Game 3',
    ]);
  });

  it('shows an empty grid, without a message, when the market has no game types', async () => {
    logos([]);
    openChooser();
    expect(await screen.findByTestId('game-grid')).toBeTruthy();
    expect(screen.queryAllByTestId('game-grid-line')).toHaveLength(0);
    expect(screen.queryByTestId('game-loading')).toBeNull();
  });

  // Below 360 there are two columns, so 5 tiles need 3 lines (2 + 2 + 1); from 360 on there are
  // three, so 2 lines (3 + 2).
  it.each([
    [359, 3],
    [360, 2],
  ])('lays 5 tiles on a screen %i wide in %i lines', async (width, lines) => {
    // Set before the page renders, so the first layout already uses this width.
    Dimensions.set({ window: { ...window0, width }, screen: { ...window0, width } });
    logos(gameTypes(5));
    openChooser();
    expect(await screen.findByText('Game 5')).toBeTruthy();
    expect(screen.getAllByTestId('game-grid-line')).toHaveLength(lines);
  });

  it('gives the 16th tile the glyph of the first', async () => {
    logos(gameTypes(16));
    openChooser();
    expect(await screen.findByText('Game 16')).toBeTruthy();
    // There are 15 glyphs: index 15 wraps to 0 and repeats the first, while the last, at index 14,
    // occurs once.
    expect(screen.getAllByTestId('tile-glyph-31')).toHaveLength(2);
    expect(screen.getAllByTestId('tile-glyph-f074')).toHaveLength(1);
  });

  it('pushes the bet screen of a tapped tile with the market state, the chooser staying beneath', async () => {
    logos(
      [
        { event_type: 8, key: 'sp', name: 'SP Motor' },
        { event_type: '14', key: 'red', name: 'Red Jodi' },
      ],
      { current_session: 'close', is_market_closed: true },
    );
    openChooser();
    fireEvent.press(await screen.findByText('SP Motor'));
    expect(routeNames()).toEqual(['StandInScreen', 'GameScreen', 'Gamelogic8Screen']);
    expect(topParams()).toEqual({
      title: 'SP Motor',
      eventId: 9,
      eventType: 8,
      session: 'close',
      isMarketClosed: true,
    });

    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Red Jodi'));
    expect(routeNames()).toEqual(['StandInScreen', 'GameScreen', 'Gamelogic2Screen']);
    // The text '14' has become the number 14, and this route carries the jodis instead of a
    // session and closed flag.
    expect(topParams()).toEqual({ title: 'Red Jodi', eventId: 9, eventType: 14, jodis: RED_JODIS });
  });

  it('keeps the game types and the session when "is_market_closed" is 1, and the market open', async () => {
    logos([{ event_type: 1, key: 's', name: 'Single Digit' }], {
      current_session: 'close',
      is_market_closed: 1,
    });
    openChooser();
    fireEvent.press(await screen.findByText('Single Digit'));
    // The number 1 is no boolean, so taking that field fails and is logged; the list and session
    // taken before it stay, and the flag keeps its default of false.
    expect(logLines.filter((line) => line.startsWith('Error fetching event types: '))).toHaveLength(1);
    expect(topParams()).toEqual({
      title: 'Single Digit',
      eventId: 9,
      eventType: 1,
      session: 'close',
      isMarketClosed: false,
      showSessionDropdown: true,
    });
  });

  it('keeps the spinner past the close time and leaves with the closed dialog', async () => {
    server.on('GET /show', { status: 200, json: { status: true, ...TIMES.closeOver } });
    logos(gameTypes(2));
    openChooser();
    expect(await screen.findByText('Time Over')).toBeTruthy();
    expect(screen.getByText('Betting Closed. You will be redirected to the previous screen.')).toBeTruthy();
    // Gives late replies time to arrive, so the checks below would catch a spinner that goes away
    // too late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The chooser lies beneath the dialog route.
    const beneath = { includeHiddenElements: true };
    expect(screen.getByTestId('game-loading', beneath)).toBeTruthy();
    expect(screen.queryByText('Game 1', beneath)).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(routeNames()).toEqual(['StandInScreen']));
  });
});
