/*
 * Exercises GameRateService over real HTTP requests to a test server, covering both of its uses of
 * the one route. Each test scripts the server's reply or outage, calls the service through the
 * shared client, then checks the result or the request that arrived. The two methods treat trouble
 * in opposite ways: fetchCategoryRates swallows it and gives an empty list, while fetchGameRates
 * rejects with a message worded by the ladder. The reply has to be set before the call, because
 * the request goes out during it.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { GameRateService } from './game_rate_service';
import { clientMessage, failureOf } from '../../test/service_failures';

let server: TestServer;
let service: GameRateService;
// The service keeps the base URL it is handed here, so it is built after the server has started. A
// new server per test also means that server.requests[0] belongs to the test that reads it.
beforeEach(async () => {
  server = await startServer();
  service = new GameRateService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

/**
 * The fields mix numbers and texts on purpose: comparing results with this list shows that the
 * service converts neither "event_type" nor "logic_amount".
 */
const RATES = [
  { event_type: 1, logic_amount: '9.5' },
  { event_type: '3', logic_amount: 150 },
];

describe('GameRateService.fetchCategoryRates', () => {
  // The category "a&b c" would break into two parameters if it were pasted into the URL. Sent
  // through params it is encoded, and the server reads back one whole value.
  it.each(['starline', 'jackpot', 'a&b c'])(
    'asks for the category %p with JSON headers',
    async (category) => {
      // Routes are registered without the "/api" prefix, although the recorded path further down
      // carries it.
      server.on('GET /v1/logic', { status: 200, json: { success: true, data: RATES } });
      await service.fetchCategoryRates(category);
      expect(server.requests).toHaveLength(1);
      const seen = server.requests[0];
      expect(`${seen.method} ${seen.path}`).toBe('GET /api/v1/logic');
      // Comparing the complete list of query entries also proves that no "user_id" goes along with
      // a category request.
      expect([...seen.query.entries()]).toEqual([['category', category]]);
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.rawBody).toBe('');
    },
  );

  it('gives the rates of a successful reply in reply order', async () => {
    server.on('GET /v1/logic', { status: 200, json: { success: true, data: RATES, message: 'ok' } });
    expect(await service.fetchCategoryRates('starline')).toEqual(RATES);
  });

  // Rows fail at different points of fetchCategoryRates. "success" must be the JSON value true, so
  // 1 and "true" do not pass. A 201 gets through the client and is stopped by the service's own
  // status check, whereas a 500, a 401 or a reset makes the client throw into the catch block. A
  // null or missing "data" becomes an empty list before the array check.
  it.each<[string, Reply]>([
    ['"data" missing', { status: 200, json: { success: true } }],
    ['"data" null', { status: 200, json: { success: true, data: null } }],
    ['"success" as the text "true"', { status: 200, json: { success: 'true', data: RATES } }],
    ['"success" as 1', { status: 200, json: { success: 1, data: RATES } }],
    ['"success" false', { status: 200, json: { success: false, data: RATES } }],
    ['"status" true in place of "success"', { status: 200, json: { status: true, data: RATES } }],
    ['"data" an object', { status: 200, json: { success: true, data: RATES[0] } }],
    ['"data" a text', { status: 200, json: { success: true, data: 'rates' } }],
    ['a 201 reply', { status: 201, json: { success: true, data: RATES } }],
    ['a bare list', { status: 200, json: RATES }],
    ['JSON in a text reply', { status: 200, text: JSON.stringify({ success: true, data: RATES }) }],
    ['a broken JSON body', { status: 200, text: '{"success":', contentType: 'application/json' }],
    ['a 500', { status: 500, json: { success: true, data: RATES } }],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a reset connection', 'reset'],
  ])('gives an empty list for %s', async (_case, reply) => {
    server.on('GET /v1/logic', reply);
    expect(await service.fetchCategoryRates('jackpot')).toEqual([]);
  });

  it('skips entries that are not objects and keeps the others', async () => {
    // From these five entries 5, "x" and null are filtered out, and the two rates stay in their
    // order.
    server.on('GET /v1/logic', { status: 200, json: { success: true, data: [5, ...RATES, 'x', null] } });
    expect(await service.fetchCategoryRates('jackpot')).toEqual(RATES);
  });

  it('gives an empty list when the server cannot be reached', async () => {
    // afterEach closes the server again after this, so close() has to tolerate a second call.
    await server.close();
    expect(await service.fetchCategoryRates('starline')).toEqual([]);
  });
});

describe('GameRateService.fetchGameRates', () => {
  // The last entry has no name and a null amount, yet it must come back untouched: fetchGameRates
  // checks that "data" is a list and leaves the entries to its caller.
  const NAMED = [
    { logic_name: 'Single Digit', logic_amount: '95', event_type: 1 },
    { logic_name: 'Jodi Digit', logic_amount: 950 },
    { logic_amount: null },
  ];
  // The ladder puts this in front of failures raised inside the request callback, including those
  // the service raises itself through fail().
  const UNEXPECTED = 'An unexpected error occurred: ';

  it("asks for the bettor's rates with JSON headers and gives the list in reply order", async () => {
    server.on('GET /v1/logic', { status: 200, json: { success: true, data: NAMED } });
    expect(await service.fetchGameRates(7)).toEqual(NAMED);
    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe('GET /api/v1/logic');
    // The numeric id 7 arrives as the text "7", since a query string carries no types.
    expect([...seen.query.entries()]).toEqual([['user_id', '7']]);
    expect([seen.headers['content-type'], seen.headers.accept]).toEqual([
      'application/json',
      'application/json',
    ]);
  });

  // An empty list is a valid answer here. Null or missing "data" is a failure instead, as the next
  // table shows.
  it('gives an empty list for an empty "data"', async () => {
    server.on('GET /v1/logic', { status: 200, json: { success: true, data: [] } });
    expect(await service.fetchGameRates(7)).toEqual([]);
  });

  // The inner text depends on which check fails first. The status is tested before the body, so a
  // 204 needs no body to be refused. With a 200, the server's "message" is used if present, and
  // otherwise the fixed text: "No rates yet" ends up as "An unexpected error occurred: Exception:
  // No rates yet".
  it.each<[string, Reply, string]>([
    [
      '"data" null',
      { status: 200, json: { success: true, data: null } },
      'Exception: Failed to fetch game rates',
    ],
    [
      '"data" missing, with a message',
      { status: 200, json: { success: true, message: 'No rates yet' } },
      'Exception: No rates yet',
    ],
    [
      '"success" false',
      { status: 200, json: { success: false, data: NAMED, message: 'Blocked' } },
      'Exception: Blocked',
    ],
    [
      '"success" as the text "true"',
      { status: 200, json: { success: 'true', data: NAMED } },
      'Exception: Failed to fetch game rates',
    ],
    [
      '"status" true in place of "success"',
      { status: 200, json: { status: true, data: NAMED } },
      'Exception: Failed to fetch game rates',
    ],
    [
      'a 201 reply',
      { status: 201, json: { success: true, data: NAMED } },
      'Exception: Failed to load game rates. Status: 201',
    ],
    ['a 204 reply', { status: 204 }, 'Exception: Failed to load game rates. Status: 204'],
  ])('refuses %s as an unexpected error of its own', async (_case, reply, inner) => {
    server.on('GET /v1/logic', reply);
    expect((await failureOf(service.fetchGameRates(7))).message).toBe(`${UNEXPECTED}${inner}`);
  });

  // These replies trip a shape check rather than fail(), so the pattern forbids "Exception: "
  // after the prefix and asks just for some text, leaving the wording of the shape errors free.
  it.each<[string, Reply]>([
    ['a bare list', { status: 200, json: NAMED }],
    ['"data" an object', { status: 200, json: { success: true, data: NAMED[0] } }],
    ['a text body', { status: 200, text: 'rates' }],
  ])("reports %s as an unexpected error with the error's own text", async (_case, reply) => {
    server.on('GET /v1/logic', reply);
    expect((await failureOf(service.fetchGameRates(7))).message).toMatch(
      /^An unexpected error occurred: (?!Exception: )\S/,
    );
  });

  // An error reply's "message" is shown bare, without a prefix. The 404 has none, so the ladder's
  // fallback "Failed to fetch rates" applies, which differs from the "Failed to fetch game rates"
  // of a refused 200 reply. Registering the route again replaces the first reply, and
  // clientMessage supplies the client's wording so that it is not fixed here.
  it('gives an error reply\'s "message", or the fallback with the client\'s message', async () => {
    server.on('GET /v1/logic', { status: 500, json: { success: false, message: 'Rates are being updated' } });
    expect((await failureOf(service.fetchGameRates(7))).message).toBe('Rates are being updated');
    const reply: Reply = { status: 404, text: 'Not Found' };
    server.on('GET /v1/logic', reply);
    const message = (await failureOf(service.fetchGameRates(7))).message;
    expect(message).toBe(`Failed to fetch rates: ${await clientMessage(server, reply, 'GET')}`);
  });

  // With no reply there is no status or body to quote. The text after the prefix comes from the
  // client, so the pattern only demands that it is not blank.
  it('reports a request without an answer as a network error', async () => {
    server.on('GET /v1/logic', 'reset');
    expect((await failureOf(service.fetchGameRates(7))).message).toMatch(/^Network error: \S/);
  });
});
