import { ServiceFailure } from '../src/utils/failures';
import { DioClient } from '../src/utils/dio_client';
import type { Reply, TestServer } from './http_server';

/** The service failure a request ends with; the test fails when it ends otherwise. */
export async function failureOf(promise: Promise<unknown>): Promise<ServiceFailure> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ServiceFailure);
  return outcome as ServiceFailure;
}

/** The client's own message for a reply, to compare fallback texts exactly. */
export async function clientMessage(
  server: TestServer,
  reply: Reply,
  method: 'GET' | 'POST',
): Promise<string> {
  server.on(`${method} /probe`, reply);
  const request = method === 'GET' ? DioClient.apiClient.get('/probe') : DioClient.apiClient.post('/probe');
  const error = await request.then(
    () => null,
    (e: Error) => e,
  );
  return error?.message ?? 'no failure';
}

/** Runs `body` with the shared client's time-out cut short, so a hanging server fails fast. */
export async function withShortTimeout<T>(body: () => Promise<T>, timeoutMs = 300): Promise<T> {
  const saved = DioClient.apiClient.defaults.timeout;
  DioClient.apiClient.defaults.timeout = timeoutMs;
  try {
    return await body();
  } finally {
    DioClient.apiClient.defaults.timeout = saved;
  }
}
