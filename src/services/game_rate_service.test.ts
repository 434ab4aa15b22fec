import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { GameRateService } from './game_rate_service';

let server: TestServer;
let service: GameRateService;
beforeEach(async () => {
  server = await startServer();
  service = new GameRateService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

const RATES = [
  { event_type: 1, logic_amount: '9.5' },
  { event_type: '3', logic_amount: 150 },
];

describe('GameRateService.fetchCategoryRates', () => {
  it.each(['starline', 'jackpot', 'a&b c'])(
    'asks for the category %p with JSON headers',
    async (category) => {
      server.on('GET /v1/logic', { status: 200, json: { success: true, data: RATES } });
      await service.fetchCategoryRates(category);
      expect(server.requests).toHaveLength(1);
      const seen = server.requests[0];
      expect(`${seen.method} ${seen.path}`).toBe('GET /api/v1/logic');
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
    server.on('GET /v1/logic', { status: 200, json: { success: true, data: [5, ...RATES, 'x', null] } });
    expect(await service.fetchCategoryRates('jackpot')).toEqual(RATES);
  });

  it('gives an empty list when the server cannot be reached', async () => {
    await server.close();
    expect(await service.fetchCategoryRates('starline')).toEqual([]);
  });
});
