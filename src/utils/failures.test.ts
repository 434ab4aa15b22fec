/*
 * Makes real HTTP requests through the shared client, captures the value each one rejects with,
 * and checks how that value is classified and turned into a message. Producer functions hand the
 * error back as an ordinary resolved value, so one captured error can be passed to several
 * ladders. A single table of cases pairs a producer with its expected transport kind and its text
 * per ladder, and feeds both the classification tests and the ladder tests. The producers read the
 * server set up before the current test, so they have to run inside a test body, not while the
 * table is being built.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { PlatformFailure } from '../platform/platform_failure';
import { DioClient } from './dio_client';
import {
  asTransportError,
  cleanError,
  errorText,
  kindLadder,
  messageLadder,
  ServiceFailure,
  type TransportError,
  type TransportKind,
} from './failures';

/**
 * Replaced before each test, so a route registered in one test is not carried into the next. It is
 * still undefined while the table of cases is built.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/** What a request fails with, caught so that each ladder can be fed the very same error. */
async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then call on purpose: the second does not catch what the first
  // throws. An unexpected success therefore rejects and fails the test, where a chained catch
  // would have returned that very Error as if it were the request's failure.
  return request().then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * Returns a function instead of starting the request, because the table calls this at load time,
 * before a server exists. The route is registered when the test runs the producer.
 */
const fromReply = (reply: Reply) => () => {
  server.on('GET /probe', reply);
  return failureOf(() => DioClient.apiClient.get('/probe'));
};

const timedOut = async () => {
  // The client is one instance for the whole process, so a changed default would leak into later
  // requests. The limit drops from 10 seconds to 300 ms for this request and is put back in the
  // finally block even if the request helper throws.
  const saved = DioClient.apiClient.defaults.timeout;
  DioClient.apiClient.defaults.timeout = 300;
  try {
    // Awaiting here keeps the short limit in place until the hanging request has settled; the
    // finally block runs after that.
    return await fromReply('hang')();
  } finally {
    DioClient.apiClient.defaults.timeout = saved;
  }
};

const refused = async () => {
  // A port that was just free: nothing listens there any more.
  const closed = http.createServer();
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  // Waiting for the close callback matters: a request sent earlier could still be accepted instead
  // of refused.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  // An absolute URL bypasses the client's base URL, so this request goes to the closed port and
  // not to the test server.
  return failureOf(() => DioClient.apiClient.get(`http://127.0.0.1:${port}/api/probe`));
};

const cancelled = () => {
  server.on('GET /probe', 'hang');
  const controller = new AbortController();
  // The rejection handler is attached before the abort, so the cancellation arrives as a value and
  // not as an unhandled rejection.
  const pending = failureOf(() => DioClient.apiClient.get('/probe', { signal: controller.signal }));
  controller.abort();
  return pending;
};

/**
 * Makes no request, yet has the same shape as the other producers, so non-transport errors fit in
 * the same table.
 */
const thrown = (error: unknown) => async () => error;

const STATUS_TEXT = 'Failed to place bet. Status: ';
/**
 * A prefers the body's "message" at whatever error status; B reads it for a 422 and otherwise
 * appends the status to its text; C ignores replies, so a bad response falls through to its last
 * line.
 */
const ladders = {
  A: (request: () => Promise<unknown>) => messageLadder({ fallback: 'Failed to fetch settings' }, request),
  B: (request: () => Promise<unknown>) =>
    kindLadder({ statusText: STATUS_TEXT, readsErrorReplies: true }, request),
  C: (request: () => Promise<unknown>) =>
    kindLadder({ statusText: STATUS_TEXT, readsErrorReplies: false }, request),
  // The short ladder with a fixed text in place of the client's own message.
  'C with a fixed text': (request: () => Promise<unknown>) =>
    kindLadder(
      {
        statusText: STATUS_TEXT,
        readsErrorReplies: false,
        otherText: 'Unable to load games. Please tap Retry.',
      },
      request,
    ),
};
/**
 * Taken from the object's keys, so adding a ladder makes the type checker ask for its text in each
 * row of the table.
 */
type LadderName = keyof typeof ladders;

const NET = 'Network error: {msg}';
/**
 * Differs from the text above in its capital E as well: this one comes from the kind ladder's
 * connection branch, the other quotes the client's message.
 */
const CONNECTION = 'Network Error: Connection failed';
const RETRY = 'Unable to load games. Please tap Retry.';
/**
 * The inner "Exception: " comes from errorText quoting a ServiceFailure; a TypeError is quoted
 * with its own name instead.
 */
const UNEXPECTED_STATUS = 'An unexpected error occurred: Exception: Failed to place bet. Status: 201';
const UNEXPECTED_TYPE = 'An unexpected error occurred: TypeError: data.map is not a function';

// {msg} stands for the transport error's own message.
const cases: [string, () => Promise<unknown>, TransportKind | null, Record<LadderName, string>][] = [
  [
    'a 422 reply with "message"',
    fromReply({ status: 422, json: { message: 'Insufficient balance' } }),
    'badResponse',
    { A: 'Insufficient balance', B: 'Insufficient balance', C: NET, 'C with a fixed text': RETRY },
  ],
  [
    'a 422 reply without "message"',
    fromReply({ status: 422, json: { errors: { amount: ['required'] } } }),
    'badResponse',
    {
      A: 'Failed to fetch settings: {msg}',
      B: `${STATUS_TEXT}422`,
      C: NET,
      'C with a fixed text': RETRY,
    },
  ],
  [
    // Only a 422 has its "message" read by the kind ladder.
    'a 500 reply with "message"',
    fromReply({ status: 500, json: { message: 'Server Error' } }),
    'badResponse',
    { A: 'Server Error', B: `${STATUS_TEXT}500`, C: NET, 'C with a fixed text': RETRY },
  ],
  [
    'a 500 reply with a text body',
    fromReply({ status: 500, text: 'Internal Server Error' }),
    'badResponse',
    {
      A: 'Failed to fetch settings: {msg}',
      B: `${STATUS_TEXT}500`,
      C: NET,
      'C with a fixed text': RETRY,
    },
  ],
  [
    'a reset connection',
    fromReply('reset'),
    'connectionError',
    { A: NET, B: CONNECTION, C: CONNECTION, 'C with a fixed text': CONNECTION },
  ],
  [
    'a refused connection',
    refused,
    'connectionError',
    { A: NET, B: CONNECTION, C: CONNECTION, 'C with a fixed text': CONNECTION },
  ],
  [
    'a time-out',
    timedOut,
    'receiveTimeout',
    { A: NET, B: CONNECTION, C: CONNECTION, 'C with a fixed text': CONNECTION },
  ],
  ['a cancelled request', cancelled, 'cancel', { A: NET, B: NET, C: NET, 'C with a fixed text': RETRY }],
  [
    'a service failure of the request itself',
    thrown(new ServiceFailure('Failed to place bet. Status: 201')),
    null,
    {
      A: UNEXPECTED_STATUS,
      B: UNEXPECTED_STATUS,
      C: UNEXPECTED_STATUS,
      'C with a fixed text': UNEXPECTED_STATUS,
    },
  ],
  [
    'an error that is no transport error',
    thrown(new TypeError('data.map is not a function')),
    null,
    { A: UNEXPECTED_TYPE, B: UNEXPECTED_TYPE, C: UNEXPECTED_TYPE, 'C with a fixed text': UNEXPECTED_TYPE },
  ],
];

describe('ServiceFailure', () => {
  it('is an Error whose text form is "Exception: " and the message', () => {
    const failure = new ServiceFailure('Failed to login. Status: 201');
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe('Failed to login. Status: 201');
    // The built-in Error text would start with the name, "ServiceFailure: "; the overridden
    // toString is what puts "Exception: " there.
    expect(String(failure)).toBe('Exception: Failed to login. Status: 201');
    expect(`${failure}`).toBe('Exception: Failed to login. Status: 201');
    expect(errorText(failure)).toBe('Exception: Failed to login. Status: 201');
    // An adapter's refusal is logged in the same form.
    expect(errorText(new PlatformFailure('Not shared'))).toBe('Exception: Not shared');
  });

  it('nests as written when one failure quotes another', () => {
    const inner = new ServiceFailure('Failed to login. Status: 201');
    const outer = new ServiceFailure(`An unexpected error occurred: ${errorText(inner)}`);
    // The outer message already contains one "Exception: " from the quoted inner failure, and the
    // outer text form adds the second in front.
    expect(String(outer)).toBe(
      'Exception: An unexpected error occurred: Exception: Failed to login. Status: 201',
    );
  });
});

describe('cleanError', () => {
  it.each<[string, unknown, string]>([
    [
      'a nested service failure',
      new ServiceFailure('An unexpected error occurred: Exception: Failed to login. Status: 201'),
      'An unexpected error occurred: Failed to login. Status: 201',
    ],
    ['a repeated prefix', new ServiceFailure('Exception: Exception: Login failed'), 'Login failed'],
    ['a plain text', 'Exception: a, Exception: b', 'a, b'],
    ['another error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a failure without the prefix in its message', new ServiceFailure('Invalid OTP'), 'Invalid OTP'],
    [
      'a refusal of an adapter',
      new PlatformFailure('The chosen file is not an image'),
      'The chosen file is not an image',
    ],
  ])('removes every "Exception: " from %s', (_case, error, shown) => {
    // Removal works on the text form and at whatever position the prefix occurs. The
    // repeated-prefix case holds three of them once its text form is built, and all three go;
    // "TypeError: " stays.
    expect(cleanError(error)).toBe(shown);
  });
});

describe('asTransportError', () => {
  it.each(cases)('classifies %s', async (_case, produce, kind) => {
    const error = await produce();
    const transport = asTransportError(error);
    if (kind === null) {
      expect(transport).toBeNull();
      return;
    }
    expect(transport?.kind).toBe(kind);
    // The client's own wording must survive classification, since the ladders quote it after
    // "Network error: ".
    expect(transport?.message).toBe((error as Error).message);
    // A reply travels with the error exactly when the server answered.
    expect(transport?.response !== undefined).toBe(kind === 'badResponse');
  });

  it('carries the status and the decoded body of an error reply', async () => {
    const error = await fromReply({ status: 422, json: { message: 'Insufficient balance' } })();
    // The body is an object here, not text, because the client's reply decoding also applies to
    // error statuses.
    expect(asTransportError(error)?.response).toEqual({
      status: 422,
      data: { message: 'Insufficient balance' },
    });
  });
});

describe('failure ladders', () => {
  it.each(cases)('turn %s into one failure per ladder', async (_case, produce, _kind, expected) => {
    const error = await produce();
    // Stands in for {msg} in the expected texts, so the table does not depend on the client's
    // wording or on a port number.
    const clientMessage = error instanceof Error ? error.message : '';
    const seen: Partial<Record<LadderName, string>> = {};
    for (const name of Object.keys(ladders) as LadderName[]) {
      // Each ladder receives the same error object through a request that rejects at once, so the
      // server is asked at most once per case.
      const failure = await failureOf(() => ladders[name](() => Promise.reject(error)));
      expect(failure).toBeInstanceOf(ServiceFailure);
      const { message } = failure as ServiceFailure;
      expect(String(failure)).toBe(`Exception: ${message}`);
      seen[name] = message;
    }
    // For the 500 reply with a text body, ladder A's "Failed to fetch settings: {msg}" becomes
    // "Failed to fetch settings: Request failed with status code 500". Texts without the
    // placeholder pass through unchanged.
    const wanted = Object.fromEntries(
      Object.entries(expected).map(([name, text]) => [name, text.replace('{msg}', clientMessage)]),
    );
    expect(seen).toEqual(wanted);
  });

  it.each(Object.keys(ladders) as LadderName[])(
    'ladder %s hands a success through unchanged',
    async (name) => {
      server.on('GET /ok', { status: 200, json: { status: true, data: [1, 2] } });
      // What comes back is the client's whole response, hence the further step to its data.
      const reply = (await ladders[name](() => DioClient.apiClient.get('/ok'))) as { data: unknown };
      expect(reply.data).toEqual({ status: true, data: [1, 2] });
    },
  );

  it('lets the message ladder see an error reply before it builds the failure, and only then', async () => {
    const seen: TransportError[] = [];
    const texts = { fallback: 'Login failed', onErrorReply: (error: TransportError) => seen.push(error) };
    // On a 401 the client's response interceptor also deletes the stored token before it rethrows,
    // so the ladder still gets the error.
    const replyError = await fromReply({ status: 401, json: { message: 'Unauthenticated.' } })();
    await failureOf(() => messageLadder(texts, () => Promise.reject(replyError)));
    await failureOf(() =>
      messageLadder(texts, async () => Promise.reject(new ServiceFailure('Login failed'))),
    );
    const resetError = await fromReply('reset')();
    await failureOf(() => messageLadder(texts, () => Promise.reject(resetError)));
    // Three failures went in, but a service failure and a reset connection carry no reply, so the
    // callback ran for the 401 alone.
    expect(seen).toHaveLength(1);
    expect(seen[0].response).toEqual({ status: 401, data: { message: 'Unauthenticated.' } });
  });
});
