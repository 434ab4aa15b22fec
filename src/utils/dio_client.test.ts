import { isAxiosError } from 'axios';

import { fakeSecureStore } from '../platform/secure_store.fake';
import { logLines } from '../../test/logs';
import { startServer, type TestServer } from '../../test/http_server';
import { DioClient } from './dio_client';

let server: TestServer;
// The tests count `server.requests` from 0, which relies on a new server for each of them.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('DioClient', () => {
  it('puts the stored token and JSON headers on every request and logs the path as given', async () => {
    fakeSecureStore.values.set('auth_token', 'tok-1');
    server.on('GET /thing', { status: 200, json: { ok: true } });
    const reply = await DioClient.apiClient.get('/thing', { params: { a: 'b c' } });
    expect(reply.data).toEqual({ ok: true });
    const seen = server.requests[0];
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.query.get('a')).toBe('b c');
    // Comparing the whole list fixes the order and shows that the query stays out of the logged
    // path.
    expect(logLines).toEqual(['REQUEST[GET] => PATH: /thing', 'RESPONSE[200] => PATH: /thing']);
  });

  // An empty token must count as no token, or "Bearer " would replace the caller's header.
  // `WalletService.fetchTransactionHistory` passes its older token this way.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s, a caller-given Authorization goes out unchanged', async (_case, token) => {
    if (token !== undefined) fakeSecureStore.values.set('auth_token', token);
    server.on('GET /thing', { status: 200, json: {} });
    await DioClient.apiClient.get('/thing', { headers: { Authorization: 'Bearer legacy' } });
    await DioClient.apiClient.get('/thing');
    expect(server.requests[0].headers.authorization).toBe('Bearer legacy');
    // The second request names no header, so none may be invented or carried over from the first.
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });

  it('deletes the token on 401 only, and the next request goes out without it', async () => {
    fakeSecureStore.values.set('auth_token', 'tok-1');
    // A slow key store: the failure reaches the caller only once the token is gone.
    fakeSecureStore.delayMs = 50;
    server.on('GET /forbidden', { status: 403, json: {} });
    server.on('GET /expired', { status: 401, json: {} });
    server.on('GET /thing', { status: 200, json: {} });
    // The 403 comes first, while the token is still there to lose.
    await expect(DioClient.apiClient.get('/forbidden')).rejects.toThrow();
    expect(fakeSecureStore.values.get('auth_token')).toBe('tok-1');
    await expect(DioClient.apiClient.get('/expired')).rejects.toThrow();
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    await DioClient.apiClient.get('/thing');
    // Index 2, because the server also recorded the two failed requests.
    expect(server.requests[2].headers.authorization).toBeUndefined();
    expect(logLines).toContain('ERROR[401] => PATH: /expired');
  });

  it('logs null as the status when no reply arrived', async () => {
    server.on('GET /reset', 'reset');
    await expect(DioClient.apiClient.get('/reset')).rejects.toThrow();
    expect(logLines).toContain('ERROR[null] => PATH: /reset');
  });

  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'application/problem+json',
    'application/vnd.api+json; charset=utf-8',
    'Application/JSON',
  ])('decodes a reply typed %s as JSON', async (contentType) => {
    server.on('GET /typed', { status: 200, text: '{"status":true,"data":[1]}', contentType });
    expect((await DioClient.apiClient.get('/typed')).data).toEqual({ status: true, data: [1] });
  });

  it('decodes a refusal typed application/problem+json, so its message reaches the caller', async () => {
    server.on('GET /refused', {
      status: 422,
      text: '{"message":"Not allowed"}',
      contentType: 'application/problem+json',
    });
    const failure = await DioClient.apiClient.get('/refused').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.data).toEqual({ message: 'Not allowed' });
  });

  it('decodes JSON replies only; other replies stay text', async () => {
    // The body would parse as JSON, and axios by default tries that whatever the content type;
    // here "text/html" must keep it a string.
    server.on('GET /text', { status: 200, text: '{"a":1}', contentType: 'text/html' });
    expect((await DioClient.apiClient.get('/text')).data).toBe('{"a":1}');
  });

  it('still reaches the server when the secure store cannot be read', async () => {
    // A failed read counts as having no token: the request goes out without the header instead of
    // being rejected.
    fakeSecureStore.failReads = true;
    server.on('GET /thing', { status: 200, json: {} });
    await DioClient.apiClient.get('/thing');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});
