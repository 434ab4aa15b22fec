/*
 * Exercises `EventService` through the shared `DioClient.apiClient` against a test server that is
 * started before each test and closed after it. A test first sets the server's reply for a route,
 * then calls the service and checks the result, the recorded request, the preferences or the log
 * lines. Two failure styles are pinned down: `fetchEvents` rejects with a text for the user, while
 * the other methods resolve to a refusal, a default or an empty list. Checks for an absent
 * preference or an exact log need both to be empty when the test starts.
 */
import { startServer, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { EventService } from './event_service';

/**
 * Replaced before each test, so `server.requests[0]` is the first request of the current test.
 */
let server: TestServer;
let service: EventService;
beforeEach(async () => {
  server = await startServer();
  // The service holds the same client object that `withShortTimeout` changes; with a client of its
  // own, the short time-out would not reach it.
  service = new EventService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

/** Runs `body` with a short client time-out, so that a hanging server times out quickly. */
async function withShortTimeout<T>(body: () => Promise<T>): Promise<T> {
  const saved = DioClient.apiClient.defaults.timeout;
  // In milliseconds. The defaults belong to the shared client, so the saved value has to be put
  // back even when `body` throws.
  DioClient.apiClient.defaults.timeout = 300;
  try {
    // The `await` keeps the short time-out in force until `body` has settled; returning the bare
    // promise would run the `finally` block at once.
    return await body();
  } finally {
    DioClient.apiClient.defaults.timeout = saved;
  }
}

/**
 * A market with just the fields that must be present. `extra` is spread last, so it can add a
 * field or replace a valid one with a bad one.
 */
const market = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  event_name: 'Kalyan',
  open: '10:00',
  close: '12:00:00',
  ...extra,
});

describe('EventService.fetchEvents', () => {
  // A missing user id is sent as the text "null", since the service applies `String` to it,
  // whereas an empty device id adds no parameter.
  it.each([
    ['no user id', null, undefined, { user_id: 'null' }],
    ['a device id', 12, 'abc', { user_id: '12', device_id: 'abc' }],
    ['an empty device id', 12, '', { user_id: '12' }],
    ['characters that need encoding', 7, 'a+b &c=d/é', { user_id: '7', device_id: 'a+b &c=d/é' }],
  ])('puts the user id and device id into the URL with %s', async (_case, userId, deviceId, query) => {
    server.on('GET /event-list', { status: 200, json: { events: [] } });
    await service.fetchEvents(userId, { deviceId });
    // Unencoded "&", "=" or "+" would split or change the values the server reads.
    expect(Object.fromEntries(server.requests[0].query)).toEqual(query);
  });

  it('reads the markets in reply order, with their defaults, and stores the balance and notice', async () => {
    // The text in `status` shows that this endpoint's flag is not checked, unlike that of "/show"
    // or "/event-logos".
    server.on('GET /event-list', {
      status: 200,
      json: {
        status: 'ignored',
        wallet_balance: '1250.50',
        slider: 'Diwali bonus',
        events: [
          market({ winning_number: '123-6', recurring: 1, selected_days: ['monday'], number: null }),
          market({ id: 13, selected_days: 'monday', default_number: '5' }),
        ],
      },
    });
    const events = await service.fetchEvents(3, { deviceId: 'dev' });
    // Spreading turns the `Event` instances into plain objects for the comparison. The second
    // market shows the defaults: no winning number gives null, no "recurring" gives 0, and days
    // that are not a list give an empty list. "number" and "default_number" are accepted in the
    // reply but do not appear in the result.
    expect(events.map((e) => ({ ...e }))).toEqual([
      {
        id: 12,
        eventName: 'Kalyan',
        open: '10:00',
        close: '12:00:00',
        winningNumber: '123-6',
        recurring: 1,
        selectedDays: ['monday'],
      },
      {
        id: 13,
        eventName: 'Kalyan',
        open: '10:00',
        close: '12:00:00',
        winningNumber: null,
        recurring: 0,
        selectedDays: [],
      },
    ]);
    expect(await preferences.getDouble('wallet_bal')).toBe(1250.5);
    expect(await preferences.getString('slider_text')).toBe('Diwali bonus');
  });

  it.each([
    ['the number 1250', 1250, 1250],
    ['numeric text', '1250.50', 1250.5],
    ['null', null, 99],
    ['text that is no number', 'abc', 99],
    ['missing', undefined, 99],
  ])('stores "wallet_balance" given as %s only when it reads as a number', async (_case, balance, stored) => {
    // The 99 stored beforehand tells "left alone" apart from "overwritten with 0". JSON has no
    // undefined, so the last case sends no balance key.
    await preferences.setDouble('wallet_bal', 99);
    server.on('GET /event-list', { status: 200, json: { wallet_balance: balance, events: [market()] } });
    // The market must come through even when the balance beside it cannot be read.
    expect(await service.fetchEvents(1)).toHaveLength(1);
    expect(await preferences.getDouble('wallet_bal')).toBe(stored);
  });

  // Only null or a missing key leaves the old notice in place; other values are turned into text,
  // so 5 is stored as "5".
  it.each([
    ['an empty text is stored', '', ''],
    ['null leaves the old text', null, 'old'],
    ['a number is stored as its text', 5, '5'],
  ])('"slider": %s', async (_case, slider, stored) => {
    await preferences.setString('slider_text', 'old');
    server.on('GET /event-list', { status: 200, json: { slider } });
    await service.fetchEvents(1);
    expect(await preferences.getString('slider_text')).toBe(stored);
  });

  it('reads a bare list as the markets and leaves the preferences alone', async () => {
    await preferences.setDouble('wallet_bal', 5);
    server.on('GET /event-list', { status: 200, json: [market(), market({ id: 2 })] });
    // A bare list has no room for a balance or notice, so the 5 stored above must survive and no
    // notice may appear.
    expect((await service.fetchEvents(1)).map((e) => e.id)).toEqual([12, 2]);
    expect(await preferences.getDouble('wallet_bal')).toBe(5);
    expect(await preferences.getString('slider_text')).toBeNull();
  });

  // These replies count as a day without markets, not as a failure. A missing "events" is treated
  // differently from a null one, which fails in the test below.
  it.each([
    ['a body without "events"', { status: 200, json: { status: true } }],
    ['a text body', { status: 200, text: 'maintenance', contentType: 'text/html' }],
    ['an empty body', { status: 200 }],
    ['a number', { status: 200, json: 5 }],
  ])('gives an empty list for %s', async (_case, reply) => {
    server.on('GET /event-list', reply);
    expect(await service.fetchEvents(1)).toEqual([]);
  });

  // Each row breaks one thing, and its last value is the name the error must mention. List
  // positions count from zero: the second market being 'x' is reported as "events[1]".
  it.each([
    ['"recurring" as text', { events: [market({ recurring: '1' })] }, '"recurring"'],
    ['"winning_number" as a number', { events: [market({ winning_number: 5 })] }, '"winning_number"'],
    ['no "close"', { events: [{ id: 1, event_name: 'A', open: '10:00' }] }, '"close"'],
    ['"id" as text', { events: [market({ id: '12' })] }, '"id"'],
    ['a decimal "id"', { events: [market({ id: 12.5 })] }, '"id"'],
    ['a null day', { events: [market({ selected_days: ['monday', null] })] }, '"selected_days[1]"'],
    ['"number" as a number', { events: [market({ number: 5 })] }, '"number"'],
    ['"default_number" as a flag', { events: [market({ default_number: true })] }, '"default_number"'],
    ['"events" null', { events: null }, '"events"'],
    ['a market that is no object', { events: [market(), 'x'] }, '"events[1]"'],
  ])('fails the whole list for %s and still stores the balance and notice', async (_case, body, key) => {
    // The row's "events" joins a valid balance and notice, which the service stores before it
    // reads the list.
    server.on('GET /event-list', { status: 200, json: { wallet_balance: 40, slider: 'hi', ...body } });
    // One promise serves both checks, so they look at the same failure and only one request is
    // sent.
    const failure = service.fetchEvents(1);
    await expect(failure).rejects.toThrow(/^An unexpected error occurred: /);
    await expect(failure).rejects.toThrow(key);
    expect(await preferences.getDouble('wallet_bal')).toBe(40);
    expect(await preferences.getString('slider_text')).toBe('hi');
  });

  // Axios resolves a 201, so the service's own status check rejects it and the text carries
  // "Exception: ". It rejects 500 and 422, which end in the fixed retry text; the server's "boom"
  // and "no" are not shown.
  it.each([
    [
      'a success status other than 200',
      { status: 201, json: { events: [] } },
      'An unexpected error occurred: Exception: Failed to load events. Status: 201',
    ],
    [
      'an error status',
      { status: 500, json: { message: 'boom' } },
      'Unable to load games. Please tap Retry.',
    ],
    [
      'a 422 with a message',
      { status: 422, json: { message: 'no' } },
      'Unable to load games. Please tap Retry.',
    ],
    ['a reset connection', 'reset' as const, 'Network Error: Connection failed'],
  ])('reports %s', async (_case, reply, message) => {
    server.on('GET /event-list', reply);
    const failure = service.fetchEvents(1);
    await expect(failure).rejects.toThrow(message);
    // `toThrow` with a string accepts a partial match, so this line pins the exact message.
    await expect(failure).rejects.toHaveProperty('message', message);
  });

  it('reports a time-out as a connection failure', async () => {
    server.on('GET /event-list', 'hang');
    // The expectation sits inside the callback so that the rejection arrives while the short
    // time-out still applies.
    await withShortTimeout(() =>
      expect(service.fetchEvents(1)).rejects.toHaveProperty('message', 'Network Error: Connection failed'),
    );
  });

  it('connection failures reach the caller as "Exception: " texts', async () => {
    server.on('GET /event-list', 'reset');
    // Turns the rejection into a value so its text form can be compared. The prefix comes from
    // `String(error)`; the `message` property checked above does not have it.
    const error = await service.fetchEvents(1).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Network Error: Connection failed');
  });
});

describe('EventService.fetchEventTime', () => {
  it('passes the times on unconverted and sends the event id as a query value', async () => {
    // `close` is a number on purpose: it must come back as 1200, neither turned into text nor
    // refused.
    server.on('GET /show', {
      status: 200,
      json: {
        status: true,
        open: '10:00',
        close: 1200,
        server_time: '2025-01-31 09:00:00',
        is_holiday: true,
      },
    });
    expect(await service.fetchEventTime(42)).toEqual({
      status: true,
      open: '10:00',
      close: 1200,
      server_time: '2025-01-31 09:00:00',
      is_holiday: true,
    });
    expect(server.requests[0].query.get('event_id')).toBe('42');
  });

  it.each([
    ['the number 1', 1],
    ['the text true', 'true'],
  ])('fills in missing times and reads "is_holiday" %s as false', async (_case, holiday) => {
    // "open" is null and "close" is missing, and both become "00:00:00". The holiday flag is
    // compared strictly with true, so 1 and "true" count as no holiday.
    server.on('GET /show', { status: 200, json: { status: true, open: null, is_holiday: holiday } });
    expect(await service.fetchEventTime(1)).toEqual({
      status: true,
      open: '00:00:00',
      close: '00:00:00',
      server_time: null,
      is_holiday: false,
    });
  });

  // None of these replies throws; they fail the `isOk` check, which needs status 200, an object
  // body and a "status" of exactly true. That is why the message is the fixed one, without "Error:
  // ".
  it.each([
    ['"status" false', { status: 200, json: { status: false, open: '10:00' } }],
    ['"status" as text', { status: 200, json: { status: 'true' } }],
    ['a 201', { status: 201, json: { status: true } }],
    ['a list body', { status: 200, json: [] }],
    ['a text body', { status: 200, text: 'ok' }],
  ])('gives the refusal for %s', async (_case, reply) => {
    server.on('GET /show', reply);
    expect(await service.fetchEventTime(1)).toEqual({ status: false, message: 'Failed to fetch event time' });
  });

  it.each([
    ['an error status', { status: 500, json: {} }],
    ['a reset connection', 'reset' as const],
  ])('turns %s into an "Error: " result and logs it', async (_case, reply) => {
    server.on('GET /show', reply);
    const result = await service.fetchEventTime(1);
    expect(result.status).toBe(false);
    // `message` exists only on the refused variant of the result, and the `expect` above does not
    // narrow the type for TypeScript.
    const message = result.status === false ? result.message : '';
    expect(message).toMatch(/^Error: \S/);
    // The log line and the result carry the same error text, so the "Error: " prefix is cut off
    // before comparing.
    expect(logLines).toContain(`Error fetching event time: ${message.slice('Error: '.length)}`);
  });

  it('turns a time-out into an "Error: " result', async () => {
    server.on('GET /show', 'hang');
    // The method resolves even on a time-out, so its result can be returned and checked after the
    // old time-out is back.
    const result = await withShortTimeout(() => service.fetchEventTime(1));
    expect(result).toEqual({ status: false, message: expect.stringMatching(/^Error: /) });
  });
});

describe('EventService.fetchEventTypes', () => {
  // Expected after every failure, and also for a valid reply that leaves out the values.
  const defaults = { eventTypes: [], currentSession: 'open', isMarketClosed: false };

  it('reads the game types and passes the session values on unconverted', async () => {
    // The text "7" must become the number 7 as a game type, while "is_market_closed" stays 1 and
    // is not turned into true.
    server.on('GET /event-logos', {
      status: 200,
      json: {
        status: true,
        events: [
          { event_type: '7', key: 'k7', name: 'Single Pana' },
          { event_type: 2, key: 'k2', name: 'Jodi' },
        ],
        current_session: 'close',
        is_market_closed: 1,
      },
    });
    const result = await service.fetchEventTypes(9);
    expect(result.eventTypes.map((t) => ({ ...t }))).toEqual([
      { eventType: 7, key: 'k7', name: 'Single Pana' },
      { eventType: 2, key: 'k2', name: 'Jodi' },
    ]);
    expect([result.currentSession, result.isMarketClosed]).toEqual(['close', 1]);
    expect(server.requests[0].query.get('event_id')).toBe('9');
  });

  it('fills in missing values', async () => {
    // A null session is filled in just like a missing one, here with "open".
    server.on('GET /event-logos', { status: 200, json: { status: true, current_session: null } });
    expect(await service.fetchEventTypes(1)).toEqual(defaults);
  });

  it.each([
    ['"status" false', { status: 200, json: { status: false, events: [] } }],
    ['a text body', { status: 200, text: 'x' }],
  ])('gives the defaults silently for %s', async (_case, reply) => {
    server.on('GET /event-logos', reply);
    expect(await service.fetchEventTypes(1)).toEqual(defaults);
    // The client writes request lines to the same log, so only lines with this method's prefix are
    // looked at.
    expect(logLines.filter((line) => line.startsWith('Error fetching event types: '))).toEqual([]);
  });

  // A 201 is logged because the status check throws before `isOk` is asked, whereas a false flag
  // returns the defaults without throwing. One bad element discards the whole list of game types.
  it.each([
    ['a 201', { status: 201, json: { status: true } }, 'Exception: Failed to load event types'],
    ['an error status', { status: 500, json: {} }, 'status code 500'],
    [
      'a decimal "event_type"',
      { status: 200, json: { status: true, events: [{ event_type: 7.5, key: 'k', name: 'n' }] } },
      '"event_type"',
    ],
    [
      'a null "event_type"',
      { status: 200, json: { status: true, events: [{ event_type: null, key: 'k', name: 'n' }] } },
      '"event_type"',
    ],
    ['no "key"', { status: 200, json: { status: true, events: [{ event_type: 7, name: 'n' }] } }, '"key"'],
    ['"events" that is no list', { status: 200, json: { status: true, events: 'x' } }, '"events"'],
  ])('gives the defaults and logs for %s', async (_case, reply, logged) => {
    server.on('GET /event-logos', reply);
    expect(await service.fetchEventTypes(1)).toEqual(defaults);
    const lines = logLines.filter((line) => line.startsWith('Error fetching event types: '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(logged);
  });
});

describe('EventService.fetchAllResults', () => {
  it('returns a JSON object body unchanged', async () => {
    const body = { status: true, data: [{ key: 'res_close_12_2025-01-31', name: '5', created_at: 'x' }] };
    server.on('GET /show-result', { status: 200, json: body });
    // Only the outer object is checked by the service; the entries in "data" pass through as they
    // came.
    expect(await service.fetchAllResults()).toEqual(body);
  });

  it.each([
    ['a list', { status: 200, json: [] }],
    ['text', { status: 200, text: '{}' }],
    ['a 201', { status: 201, json: { status: true } }],
  ])('refuses %s as an invalid format', async (_case, reply) => {
    server.on('GET /show-result', reply);
    expect(await service.fetchAllResults()).toEqual({ status: false, message: 'Invalid response format' });
  });

  it('turns an error into an "Error: " result without a log line of its own', async () => {
    server.on('GET /show-result', { status: 500, json: {} });
    expect(await service.fetchAllResults()).toEqual({
      status: false,
      message: expect.stringMatching(/^Error: .*500/),
    });
    // Compares the complete log: the request and error lines are there, and a line written by
    // `fetchAllResults` itself would break the match.
    expect(logLines).toEqual([
      'REQUEST[GET] => PATH: ' + `${ApiConstants.baseUrl}/show-result`,
      expect.stringMatching(/^ERROR\[500\]/),
    ]);
  });
});

describe('EventService.fetchPattis', () => {
  it('flattens the "patti" lists in order, skipping elements without one', async () => {
    server.on('GET /get-pattis', {
      status: 200,
      json: { status: true, data: [{ patti: ['127', '136'] }, { patti: 'x' }, {}, { patti: ['127'] }] },
    });
    // "127" appears twice because duplicates are kept. The elements with a text "patti" or none at
    // all add nothing.
    expect(await service.fetchPattis()).toEqual(['127', '136', '127']);
  });

  // In the first two rows "127" has already been collected when the bad value is met, and it must
  // be thrown away with the rest.
  it.each([
    ['an element that is no object', { status: true, data: [{ patti: ['127'] }, 5] }],
    ['a pana that is no text', { status: true, data: [{ patti: ['127', 136] }] }],
    ['"data" that is no list', { status: true, data: { patti: ['127'] } }],
    ['"status" false', { status: false, data: [{ patti: ['127'] }] }],
  ])('gives an empty list, not a partial one, for %s', async (_case, json) => {
    server.on('GET /get-pattis', { status: 200, json });
    expect(await service.fetchPattis()).toEqual([]);
  });

  it('gives an empty list for an error status', async () => {
    // Axios rejects the 500 and the method turns that into an empty list, so a caller cannot tell
    // a failure from a reply without panas.
    server.on('GET /get-pattis', { status: 500, json: {} });
    expect(await service.fetchPattis()).toEqual([]);
  });
});
