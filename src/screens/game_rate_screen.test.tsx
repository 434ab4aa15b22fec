/*
 * Renders the app against a local test server and checks what the rates page shows for list,
 * empty, failed and signed-out outcomes, then checks the card texts as a plain function. Before
 * each test a fresh server starts and user 7 is stored, since the page sends that id with its
 * request. openRates registers the reply first and navigates afterwards, because opening the page
 * is what sends the request. The server's recorded requests then show whether the page asked, and
 * for whom.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { until } from '../../test/wait';
import { navigationRef } from '../navigation_ref';
import { preferences } from '../platform/preferences';
import { rateCardTexts } from './game_rate_screen';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  await preferences.setInt('user_id', 7);
});
afterEach(() => server.close());

/**
 * Recorded paths carry the "/api" prefix, while handlers are registered without it, as in 'GET
 * /v1/logic'.
 */
const rateRequests = () => server.requests.filter((request) => request.path === '/api/v1/logic');

/** Opens the page above a home stand-in, so that it has a way back. */
function openRates(reply: Reply | (() => Promise<Reply>)) {
  // A function is passed through unchanged, so a test can hold the reply back; a plain reply is
  // wrapped to answer each request alike.
  server.on('GET /v1/logic', typeof reply === 'function' ? reply : () => reply);
  renderApp('StandInScreen', { title: 'Home' });
  act(() => navigationRef.navigate('GameRateScreen'));
}

describe('GameRateScreen', () => {
  it('lists a card per rate in the server order, with its defaults', async () => {
    openRates({
      status: 200,
      json: {
        success: true,
        data: [
          { logic_name: 'Single Digit', logic_amount: '10 ka 95' },
          { logic_name: 'Jodi Digit', logic_amount: 95 },
          { logic_amount: null },
          'not a rate',
        ],
      },
    });
    expect(await screen.findByText('Game Rates')).toBeTruthy();
    await screen.findByTestId('rate-card-0');
    // Compares exact children, so the number 95 must arrive as the text '95', and entries without
    // usable fields still get a card with the defaults.
    const cards = [0, 1, 2, 3].map((index) => {
      const card = within(screen.getByTestId(`rate-card-${index}`));
      return [card.getByTestId('rate-name').props.children, card.getByTestId('rate-amount').props.children];
    });
    expect(cards).toEqual([
      ['Single Digit', '10 ka 95'],
      ['Jodi Digit', '95'],
      ['Unknown', '0'],
      ['Unknown', '0'],
    ]);
    expect(rateRequests()[0].query.get('user_id')).toBe('7');
  });

  it('says so when the list is empty', async () => {
    openRates({ status: 200, json: { success: true, data: [] } });
    expect(await screen.findByText('No rates available')).toBeTruthy();
  });

  // The longer prefix belongs to failures found in a 200 or 202 reply; the 503 reply's own message
  // follows "Error: " directly.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 200, json: { success: false, message: 'Rates are hidden' } },
      'Error: An unexpected error occurred: Rates are hidden',
    ],
    [
      '"data" null',
      { status: 200, json: { success: true, data: null } },
      'Error: An unexpected error occurred: Failed to fetch game rates',
    ],
    [
      'a 202 reply',
      { status: 202, json: { success: true, data: [] } },
      'Error: An unexpected error occurred: Failed to load game rates. Status: 202',
    ],
    [
      'an error reply with a message',
      { status: 503, json: { message: 'Down for upkeep' } },
      'Error: Down for upkeep',
    ],
  ])('shows %s without "Exception: "', async (_case, reply, text) => {
    openRates(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('asks nothing of a signed-out bettor, and "Retry" shows the spinner before the new outcome', async () => {
    await preferences.remove('user_id');
    // Does nothing until the handler has run and put the promise's resolve here.
    let answer: (reply: Reply) => void = () => {};
    openRates(() => new Promise<Reply>((resolve) => (answer = resolve)));
    expect(await screen.findByText('Error: User not logged in')).toBeTruthy();
    // The signed-out check comes before the request, so none may have reached the server.
    expect(rateRequests()).toHaveLength(0);

    await preferences.setInt('user_id', 8);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('rates-loading')).toBeTruthy();
    expect(screen.queryByText('Error: User not logged in')).toBeNull();
    // Answering earlier would call the empty function above, and the page would wait forever.
    await until(() => expect(rateRequests()).toHaveLength(1));
    answer({ status: 200, json: { success: true, data: [{ logic_name: 'Red Jodi', logic_amount: 950 }] } });
    expect(await screen.findByText('Red Jodi')).toBeTruthy();
    expect(rateRequests()[0].query.get('user_id')).toBe('8');
  });
});

describe('rateCardTexts', () => {
  it.each<[unknown, { name: string; amount: string }]>([
    [
      { logic_name: 'Single Pana', logic_amount: '150' },
      { name: 'Single Pana', amount: '150' },
    ],
    [
      { logic_name: 12, logic_amount: 9.5 },
      { name: '12', amount: '9.5' },
    ],
    [{}, { name: 'Unknown', amount: '0' }],
    [null, { name: 'Unknown', amount: '0' }],
  ])('reads %p', (item, texts) => {
    expect(rateCardTexts(item)).toEqual(texts);
  });
});
