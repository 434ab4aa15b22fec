/*
 * Runs AppSettingsService against a test server and checks what its two GET requests send, what
 * they return and which message each kind of failure ends in. Most cases are tables crossed with
 * the requests list, so one row becomes a test for both methods, with the route, texts and
 * expected result taken from the request's entry. Two further tests cover support values that are
 * missing or of the wrong type, and the last block tests SupportSettings.fromJson without a
 * server.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { SupportSettings } from '../models/support_settings_model';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { FormatError } from '../utils/format';
import { AppSettingsService } from './app_settings_service';
import { clientMessage, failureOf } from '../../test/service_failures';

let server: TestServer;
let service: AppSettingsService;
// The service is built after the server has started and anew for each test, so no replies or
// recorded requests carry over.
beforeEach(async () => {
  server = await startServer();
  service = new AppSettingsService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

// One settings object carrying the keys of both records, so each case runs against both requests.
const SETTINGS = {
  login_text: 'Play responsibly',
  starline_name: 'Starline',
  jackpot_name: 'Jackpot',
  app_logo: 'https://cdn.example.com/logo.png',
  support_phone: '9000000000',
  support_email: 'help@example.com',
  video: 'https://video.example.com/how-to-play',
};
/**
 * What the support request makes of SETTINGS: three of its seven keys, renamed to camel case. The
 * app settings request is expected to return the object unchanged.
 */
const SUPPORT = {
  supportPhone: '9000000000',
  supportEmail: 'help@example.com',
  video: 'https://video.example.com/how-to-play',
};

/**
 * statusText ends in a space because the status code is appended to it. fallback is the message
 * for a failure in which the server gave none.
 */
const requests = [
  {
    name: 'fetchAppSettings',
    route: 'GET /app-settings',
    // Wrapped in a function because the table is built while the test module loads, before
    // beforeEach has assigned service. The cast gives both entries the same result type, so they
    // can share the tables below.
    fetch: () => service.fetchAppSettings() as Promise<unknown>,
    statusText: 'Failed to load settings. Status: ',
    fallback: 'Failed to fetch settings',
    expected: SETTINGS as unknown,
  },
  {
    name: 'fetchSupportSettings',
    route: 'GET /supp-settings',
    fetch: () => service.fetchSupportSettings() as Promise<unknown>,
    statusText: 'Failed to load support settings. Status: ',
    fallback: 'Failed to fetch support settings',
    expected: SUPPORT as unknown,
  },
];
type SettingsRequest = (typeof requests)[number];

/**
 * Opens the messages of failures that the service's own checks raise. Errors from elsewhere share
 * the first half but lack 'Exception: ', and the tables below rely on that difference.
 */
const UNEXPECTED = 'An unexpected error occurred: Exception: ';

describe('AppSettingsService', () => {
  it.each(requests)('$name sends a GET to its path with "Accept" JSON', async (request) => {
    server.on(request.route, { status: 200, json: { status: true, data: [SETTINGS] } });
    await request.fetch();
    expect(server.requests).toHaveLength(1);
    const seen = server.requests[0];
    // Turns 'GET /app-settings' into 'GET /api/app-settings', the form in which the server records
    // a request.
    expect(`${seen.method} ${seen.path}`).toBe(request.route.replace(' /', ' /api/'));
    expect(seen.headers.accept).toBe('application/json');
    // A plain GET is expected: no query parameters and no body.
    expect([...seen.query.keys()]).toEqual([]);
    expect(seen.rawBody).toBe('');
  });

  // Three forms of a good reply that must all give the same result. In a list only the first
  // object counts, and JSON text is decoded even when its content type says text/html.
  const shapes: [string, Reply][] = [
    [
      '"data" as a list of two objects gives the first',
      { status: 200, json: { status: true, data: [SETTINGS, { login_text: 'second' }] } },
    ],
    ['"data" as an object gives that object', { status: 200, json: { status: true, data: SETTINGS } }],
    [
      'JSON text with a non-JSON content type is decoded',
      { status: 200, text: JSON.stringify({ status: true, data: [SETTINGS] }), contentType: 'text/html' },
    ],
  ];
  it.each(
    requests.flatMap((request) =>
      shapes.map(([shape, reply]) => [request.name, shape, request, reply] as const),
    ),
  )('%s: %s', async (_name, _shape, request, reply) => {
    server.on(request.route, reply);
    const result = await request.fetch();
    // Checked apart from the values because toEqual ignores the class and would accept a plain
    // object as well.
    if (request.name === 'fetchSupportSettings') expect(result).toBeInstanceOf(SupportSettings);
    expect(result).toEqual(request.expected);
  });

  // Failures of the request's own steps, reported after "An unexpected error occurred: Exception: ".
  const ownFailures: [string, Reply, (r: SettingsRequest) => string][] = [
    ['a 204 reply', { status: 204 }, (r) => `${UNEXPECTED}${r.statusText}204`],
    [
      'a 201 reply',
      { status: 201, json: { status: true, data: [SETTINGS] } },
      (r) => `${UNEXPECTED}${r.statusText}201`,
    ],
    [
      '"status" false with "message"',
      { status: 200, json: { status: false, message: 'Under maintenance' } },
      () => `${UNEXPECTED}Under maintenance`,
    ],
    [
      '"status" false without "message"',
      { status: 200, json: { status: false, data: [SETTINGS] } },
      (r) => `${UNEXPECTED}${r.fallback}`,
    ],
    [
      '"status" as the text "true"',
      { status: 200, json: { status: 'true', data: [SETTINGS] } },
      (r) => `${UNEXPECTED}${r.fallback}`,
    ],
    [
      '"status" as 1',
      { status: 200, json: { status: 1, data: [SETTINGS] } },
      (r) => `${UNEXPECTED}${r.fallback}`,
    ],
    ['no "data"', { status: 200, json: { status: true } }, (r) => `${UNEXPECTED}${r.fallback}`],
    ['"data" null', { status: 200, json: { status: true, data: null } }, (r) => `${UNEXPECTED}${r.fallback}`],
    [
      '"data" an empty list',
      { status: 200, json: { status: true, data: [] } },
      (r) => `${UNEXPECTED}${r.fallback}`,
    ],
    [
      '"data" an empty list with "message"',
      { status: 200, json: { status: true, data: [], message: 'No settings yet' } },
      () => `${UNEXPECTED}No settings yet`,
    ],
    [
      '"data" a text',
      { status: 200, json: { status: true, data: 'settings' } },
      (r) => `${UNEXPECTED}${r.fallback}`,
    ],
    [
      '"data" a number',
      { status: 200, json: { status: true, data: 5 } },
      (r) => `${UNEXPECTED}${r.fallback}`,
    ],
  ];
  // Crosses each failure with both requests. The expected text is a function of the request, so
  // the 204 row reads 'An unexpected error occurred: Exception: Failed to load settings. Status:
  // 204' for the app settings and names the support settings for the other. Together the rows
  // demand exactly status 200, a status field that is the boolean true, and data that is an object
  // or a list with a first element.
  it.each(
    requests.flatMap((request) =>
      ownFailures.map(([what, reply, text]) => [request.name, what, request, reply, text] as const),
    ),
  )('%s fails on %s', async (_name, _what, request, reply, text) => {
    server.on(request.route, reply);
    expect((await failureOf(request.fetch())).message).toBe(text(request));
  });

  // Each body is valid JSON but not an object at the top level. The array even holds a good
  // settings object, which is accepted only under the data key.
  const notAMap: [string, Reply][] = [
    ['a JSON array', { status: 200, json: [SETTINGS] }],
    ['JSON text holding a text', { status: 200, text: '"just text"', contentType: 'text/plain' }],
    ['JSON text holding a number', { status: 200, text: '42', contentType: 'text/plain' }],
  ];
  it.each(
    requests.flatMap((request) =>
      notAMap.map(([what, reply]) => [request.name, what, request, reply] as const),
    ),
  )('%s refuses a body that is %s, naming its type', async (_name, _what, request, reply) => {
    server.on(request.route, reply);
    const { message } = await failureOf(request.fetch());
    // The name of the actual type is left open, as long as some word follows 'got'. The check
    // after this one rules out 'Map', which would contradict the message.
    expect(message).toMatch(
      /^An unexpected error occurred: Exception: Invalid response format: Expected Map but got \S+/,
    );
    expect(message).not.toMatch(/got Map/);
  });

  // Not a failure of its own steps: the error's own text follows, without "Exception: ".
  const brokenBodies: [string, Reply][] = [
    ['a first list element that is no object', { status: 200, json: { status: true, data: ['settings'] } }],
    ['a first list element that is null', { status: 200, json: { status: true, data: [null, SETTINGS] } }],
    ['text that is no JSON', { status: 200, text: 'Service Unavailable', contentType: 'text/plain' }],
  ];
  // In these cases the error comes from handling the content and not from a check with its own
  // message. A good second element does not make up for a null first one.
  it.each(
    requests.flatMap((request) =>
      brokenBodies.map(([what, reply]) => [request.name, what, request, reply] as const),
    ),
  )('%s reports %s as an unexpected error', async (_name, _what, request, reply) => {
    server.on(request.route, reply);
    const { message } = await failureOf(request.fetch());
    // The lookahead rejects the 'Exception: ' that marks the service's own failures, and the final
    // \S demands that some error text follows. The exact wording is left open.
    expect(message).toMatch(/^An unexpected error occurred: (?!Exception: )\S/);
  });

  // Failures reported by the HTTP client. A message from the server is shown alone, without a
  // prefix, and a 401 gets no special treatment. An error reply without one gives the fallback, a
  // colon and the client's own text; with no reply at all, 'Network error' takes the place of the
  // fallback.
  const transportCases: [string, Reply, (r: SettingsRequest, client: string) => string][] = [
    [
      'an error reply with "message"',
      { status: 500, json: { message: 'Server Error' } },
      () => 'Server Error',
    ],
    [
      'an error reply with "message" and a 401',
      { status: 401, json: { message: 'Unauthenticated.' } },
      () => 'Unauthenticated.',
    ],
    [
      'an error reply without "message"',
      { status: 503, json: { error: 'down' } },
      (r, client) => `${r.fallback}: ${client}`,
    ],
    [
      'an error reply with a text body',
      { status: 404, text: 'Not Found' },
      (r, client) => `${r.fallback}: ${client}`,
    ],
    ['no reply at all', 'reset', (_r, client) => `Network error: ${client}`],
  ];
  it.each(
    requests.flatMap((request) =>
      transportCases.map(([what, reply, text]) => [request.name, what, request, reply, text] as const),
    ),
  )('%s turns %s into the server message or its fallback', async (_name, _what, request, reply, text) => {
    server.on(request.route, reply);
    const { message } = await failureOf(request.fetch());
    // The client's wording is obtained for the same kind of reply instead of being written out
    // here, so the test does not depend on how the client phrases its errors.
    expect(message).toBe(text(request, await clientMessage(server, reply, 'GET')));
  });

  // A phone number sent as a JSON number is refused, not converted to text. The message has to
  // name the key, so the faulty setting can be found.
  it('fetchSupportSettings fails through the unexpected-error step when a support value is not text', async () => {
    server.on('GET /supp-settings', {
      status: 200,
      json: { status: true, data: { ...SETTINGS, support_phone: 9000000000 } },
    });
    const { message } = await failureOf(service.fetchSupportSettings());
    expect(message).toMatch(/^An unexpected error occurred: (?!Exception: )/);
    expect(message).toContain('support_phone');
  });

  // A missing key is no failure, in contrast to a value of the wrong type: it becomes an empty
  // text and the remaining values are still returned.
  it('fetchSupportSettings gives empty texts for missing support keys', async () => {
    server.on('GET /supp-settings', {
      status: 200,
      json: { status: true, data: [{ support_phone: '9000000000' }] },
    });
    expect(await service.fetchSupportSettings()).toEqual({
      supportPhone: '9000000000',
      supportEmail: '',
      video: '',
    });
  });
});

describe('SupportSettings.fromJson', () => {
  // A missing key, a null and an empty text all come out as an empty text, so a reader of the
  // settings cannot tell them apart and needs no null check.
  it.each<[string, Record<string, unknown>, typeof SUPPORT]>([
    ['all three keys', SETTINGS, SUPPORT],
    ['no keys', {}, { supportPhone: '', supportEmail: '', video: '' }],
    [
      'null values',
      { support_phone: null, support_email: null, video: null },
      { supportPhone: '', supportEmail: '', video: '' },
    ],
    [
      'empty texts',
      { support_phone: '', support_email: '', video: '' },
      { supportPhone: '', supportEmail: '', video: '' },
    ],
    [
      'only a video',
      { video: 'https://v.example.com' },
      { supportPhone: '', supportEmail: '', video: 'https://v.example.com' },
    ],
  ])('reads %s', (_case, json, expected) => {
    const settings = SupportSettings.fromJson(json);
    expect(settings).toBeInstanceOf(SupportSettings);
    // Spreading copies the instance's own fields into a plain object, so this line compares the
    // values alone; the class has been checked just before.
    expect({ ...settings }).toEqual(expected);
  });

  // Covers a number, a boolean, an object and a list. The key 'video' appears twice, which is why
  // the value is part of the test title.
  it.each<[string, unknown]>([
    ['support_phone', 9000000000],
    ['support_email', true],
    ['video', { url: 'https://v.example.com' }],
    ['video', ['https://v.example.com']],
  ])('refuses a %s that is not text (%p)', (key, value) => {
    // Only one value is spoiled and the others stay valid, so the error can come from that key
    // alone. The parse is run twice because each toThrow checks one thing: first the error class,
    // then that the message contains the key.
    expect(() => SupportSettings.fromJson({ ...SETTINGS, [key]: value })).toThrow(FormatError);
    expect(() => SupportSettings.fromJson({ ...SETTINGS, [key]: value })).toThrow(key);
  });
});
