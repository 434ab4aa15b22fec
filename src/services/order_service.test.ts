/*
 * Pins down what callers of OrderService can expect when they place bets, generate combinations or
 * list their bets. The two sending methods share one table-driven suite, since they differ in
 * route and status text alone. Their replies come back unread, even refusals, whereas fetchMyBets
 * reads each bet strictly and rejects the list over one bad field. Error wording also differs
 * between sending and listing, so the expected texts are not interchangeable.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { OrderService } from './order_service';

let server: TestServer;
let service: OrderService;
beforeEach(async () => {
  server = await startServer();
  service = new OrderService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

/**
 * Shortens the timeout of the shared client while body runs. The old value is put back in finally,
 * so a failed assertion cannot leave later tests with the short limit.
 */
async function withShortTimeout<T>(body: () => Promise<T>): Promise<T> {
  const saved = DioClient.apiClient.defaults.timeout;
  DioClient.apiClient.defaults.timeout = 300;
  try {
    // The await is needed: returning the bare promise would run finally, and restore the timeout,
    // while the body is still under way.
    return await body();
  } finally {
    DioClient.apiClient.defaults.timeout = saved;
  }
}

/**
 * Bet numbers are texts: "05" would lose its zero as a number, and "5-123" is not a number at all.
 */
const betBody = {
  user_id: 3,
  event_id: 12,
  event_type: 1,
  bid_type: 1,
  bets: [
    { number: '05', amount: 10 },
    { number: '5-123', amount: 20 },
  ],
};

// The "as const" keeps the method names as literal types, which lets service[method] type-check.
describe.each([
  ['placeBet', '/place-bet', 'Failed to place bet. Status: '],
  ['generateCombination', '/store-combination', 'Failed to generate combinations. Status: '],
] as const)('OrderService.%s', (method, path, statusText) => {
  // A function, not a ready promise, because the describe body runs before beforeEach has assigned
  // the service.
  const send = () => service[method](betBody);

  // A "status" false in a 200 reply resolves like a success, so callers must check it themselves.
  // Values such as the text "5.00" are not converted.
  it('sends the body unchanged and returns a refusal reply unread', async () => {
    const reply = { status: false, message: 'Insufficient balance', wallet_balance: '5.00' };
    server.on(`POST ${path}`, { status: 200, json: reply });
    expect(await send()).toEqual(reply);
    const seen = server.requests[0];
    expect(seen.body).toEqual(betBody);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
  });

  // The server's "message" is shown for a 422 and nothing else here: the 500 and the 401 have one
  // too, but give the status text. A message that is no text is turned into one, so 42 reads "42".
  // A 201 counts as unexpected, even with "status" true.
  it.each<[string, Reply, string]>([
    [
      'a 201',
      { status: 201, json: { status: true } },
      `An unexpected error occurred: Exception: ${statusText}201`,
    ],
    ['a 422 with a message', { status: 422, json: { message: 'Market closed' } }, 'Market closed'],
    ['a 422 with a message that is no text', { status: 422, json: { message: 42 } }, '42'],
    ['a 422 without a message', { status: 422, json: { errors: [] } }, `${statusText}422`],
    ['a 422 with a text body', { status: 422, text: 'message' }, `${statusText}422`],
    ['a 500 with a message', { status: 500, json: { message: 'boom' } }, `${statusText}500`],
    ['a 401', { status: 401, json: { message: 'Unauthenticated' } }, `${statusText}401`],
    ['a reset connection', 'reset', 'Network Error: Connection failed'],
  ])('reports %s', async (_case, reply, message) => {
    server.on(`POST ${path}`, reply);
    await expect(send()).rejects.toHaveProperty('message', message);
  });

  it('reports a 200 reply that is no JSON object as an unexpected error', async () => {
    server.on(`POST ${path}`, { status: 200, text: '<html>ok</html>', contentType: 'text/html' });
    await expect(send()).rejects.toHaveProperty(
      'message',
      'An unexpected error occurred: FormatError: Expected a JSON object as the reply, got text',
    );
  });

  // The server never answers, so the client gives up after 300 milliseconds. The resulting text is
  // the same as for a reset connection.
  it('reports a time-out as a connection failure', async () => {
    server.on(`POST ${path}`, 'hang');
    await withShortTimeout(() =>
      expect(send()).rejects.toHaveProperty('message', 'Network Error: Connection failed'),
    );
  });
});

/**
 * Builds a valid bet. Fields in extra come last and so override the defaults; one set to undefined
 * disappears when the reply is written as JSON, which is how the rows with a missing key work.
 */
const bet = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  user_id: 3,
  event_id: 12,
  event_type: 1,
  number: '05',
  amount: 10,
  bid_type: 2,
  created_on: '2025-01-31 10:00:00',
  ...extra,
});

describe('OrderService.fetchMyBets', () => {
  it('posts the user id and reads the bets in order, with their defaults', async () => {
    server.on('POST /all-pana-bet', {
      status: 200,
      json: {
        status: true,
        data: [
          bet({ event_name: 'Kalyan', event_type_name: 'Jodi', is_winner: true, winning_amount: 95.5 }),
          bet({ id: 2, event_name: null, event_type_name: null, is_winner: null, winning_amount: null }),
        ],
      },
    });
    const bets = await service.fetchMyBets(3);
    expect(server.requests[0].body).toEqual({ user_id: 3 });
    // The spread turns each bet into a plain object for the comparison. The ids and "event_type"
    // from the reply are not among its fields. Nulls in the second bet show the defaults: "Unknown
    // Event", an empty type name and false, while a null winning amount stays null.
    expect(bets.map((b) => ({ ...b }))).toEqual([
      {
        number: '05',
        amount: 10,
        bidType: 2,
        createdOn: '2025-01-31 10:00:00',
        eventName: 'Kalyan',
        eventTypeName: 'Jodi',
        isWinner: true,
        winningAmount: 95.5,
      },
      {
        number: '05',
        amount: 10,
        bidType: 2,
        createdOn: '2025-01-31 10:00:00',
        eventName: 'Unknown Event',
        eventTypeName: '',
        isWinner: false,
        winningAmount: null,
      },
    ]);
  });

  // The row with "status" as text does hold a bet, so its empty result shows that only the JSON
  // value true counts.
  it.each([
    ['an empty list', { status: true, data: [] }],
    ['"status" as text', { status: 'true', data: [bet()] }],
    ['"status" false', { status: false, message: 'none' }],
  ])('gives an empty list for %s', async (_case, json) => {
    server.on('POST /all-pana-bet', { status: 200, json });
    expect(await service.fetchMyBets(3)).toEqual([]);
  });

  // "id" and "event_type" are checked although the resulting bet does not carry them. "amount"
  // must be whole, so 10.5 fails, while the 95.5 used as "winning_amount" above is fine.
  it.each([
    ['no "created_on"', { created_on: undefined }, '"created_on"'],
    ['"amount" as text', { amount: '10' }, '"amount"'],
    ['a decimal "amount"', { amount: 10.5 }, '"amount"'],
    ['no "id"', { id: undefined }, '"id"'],
    ['"event_type" as text', { event_type: '1' }, '"event_type"'],
    ['"number" as a number', { number: 5 }, '"number"'],
    ['"bid_type" null', { bid_type: null }, '"bid_type"'],
    ['"event_name" as a number', { event_name: 7 }, '"event_name"'],
    ['"is_winner" as text', { is_winner: 'yes' }, '"is_winner"'],
    ['"winning_amount" as text', { winning_amount: '10' }, '"winning_amount"'],
  ])('fails the whole list for a bet with %s', async (_case, extra, key) => {
    server.on('POST /all-pana-bet', { status: 200, json: { status: true, data: [bet(), bet(extra)] } });
    // The promise is kept so that both assertions look at the same single request: first the kind
    // of error, then the key it names.
    const failure = service.fetchMyBets(3);
    await expect(failure).rejects.toThrow(/^An unexpected error occurred: FormatError: /);
    await expect(failure).rejects.toThrow(key);
  });

  // Unlike the sending methods, this one ignores the "message" of a 422 and reports the client's
  // text after "Network error: ". A lost connection has its own fixed text, with a capital E in
  // "Error". For a bad entry the message names its position, as in "data[0]".
  it.each<[string, Reply, string | RegExp]>([
    [
      'a 201',
      { status: 201, json: { status: true, data: [] } },
      'An unexpected error occurred: Exception: Failed to load bets. Status: 201',
    ],
    ['a 500', { status: 500, json: { message: 'boom' } }, /^Network error: .*status code 500$/],
    ['a 422 with a message', { status: 422, json: { message: 'no' } }, /^Network error: .*status code 422$/],
    ['a reset connection', 'reset', 'Network Error: Connection failed'],
    ['a text reply', { status: 200, text: 'ok' }, /^An unexpected error occurred: /],
    [
      '"data" that is no list',
      { status: 200, json: { status: true, data: {} } },
      /^An unexpected error occurred: .*"data"/,
    ],
    [
      'a bet that is no object',
      { status: 200, json: { status: true, data: [5] } },
      /^An unexpected error occurred: .*"data\[0\]"/,
    ],
  ])('reports %s', async (_case, reply, message) => {
    server.on('POST /all-pana-bet', reply);
    // The catch turns the rejection into a value. Should the call succeed, the value would be a
    // list and the next check would fail, so a success cannot slip through.
    const error = await service.fetchMyBets(3).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    if (typeof message === 'string') expect((error as Error).message).toBe(message);
    else expect((error as Error).message).toMatch(message);
  });

  it('reports a time-out as a connection failure', async () => {
    server.on('POST /all-pana-bet', 'hang');
    await withShortTimeout(() =>
      expect(service.fetchMyBets(3)).rejects.toHaveProperty('message', 'Network Error: Connection failed'),
    );
  });
});
