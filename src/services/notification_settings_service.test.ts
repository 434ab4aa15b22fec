/*
 * Covers reading and saving notification settings, plus the rule that decides whether a stored
 * value means on. The user id comes from the preferences and not from an argument, so the setup
 * stores it and the signed-out tests remove it. Both requests pass through one ladder that
 * separates refusals, error replies, lost connections and unexpected errors. The expected texts
 * show which of these branches a reply took.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { failureOf } from '../../test/service_failures';
import { preferences } from '../platform/preferences';
import { DioClient } from '../utils/dio_client';
import { NotificationSettingsService, settingIsOn } from './notification_settings_service';

let server: TestServer;
let service: NotificationSettingsService;
beforeEach(async () => {
  server = await startServer();
  service = new NotificationSettingsService(DioClient.apiClient);
  // Without this id both methods stop before they send anything.
  await preferences.setInt('user_id', 7);
});
afterEach(() => server.close());

/**
 * Wraps the settings in a normal success reply. The "status" true is not required by the service:
 * only an explicit false refuses.
 */
const settings = (data: unknown): Reply => ({ status: 200, json: { status: true, data } });
/**
 * Ends in "Exception: ", so it matches failures raised with fail() and then wrapped by the ladder.
 * Refusals by the server come without it.
 */
const UNEXPECTED = 'An unexpected error occurred: Exception: ';

describe('NotificationSettingsService.fetchSettings', () => {
  it("asks for the stored bettor's settings and logs the answer", async () => {
    server.on('GET /notification-settings', settings({ all_notification: true, result_only: false }));
    expect(await service.fetchSettings()).toEqual({ all_notification: true, result_only: false });
    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe('GET /api/notification-settings');
    expect([...seen.query.entries()]).toEqual([['user_id', '7']]);
    expect(seen.headers.accept).toBe('application/json');
    // The body was parsed and is written out again as compact JSON, with the keys in the order of
    // the reply.
    expect(logLines).toContain(
      'GET Notification Settings Response: {"status":true,"data":{"all_notification":true,"result_only":false}}',
    );
  });

  // Each row gives the expected "all_notification" and then "result_only". Whatever cannot be
  // found reads as off, be it a missing key, missing "data" or a list in its place. The last row
  // has neither "status" nor "success" and is still accepted; its 1 for "result_only" gives false
  // and true.
  it.each<[string, Reply, [boolean, boolean]]>([
    ['JSON true and false', settings({ all_notification: false, result_only: true }), [false, true]],
    ['the numbers 1 and 0', settings({ all_notification: 1, result_only: 0 }), [true, false]],
    ['the texts "1" and "true"', settings({ all_notification: '1', result_only: 'true' }), [true, true]],
    ['the texts "0" and "false"', settings({ all_notification: '0', result_only: 'false' }), [false, false]],
    ['no "data"', { status: 200, json: { status: true } }, [false, false]],
    ['"data" without the keys', settings({ user_id: 7 }), [false, false]],
    ['"data" a list', settings([{ all_notification: true }]), [false, false]],
    [
      'JSON in a text reply',
      { status: 200, text: JSON.stringify({ data: { result_only: 1 } }), contentType: 'text/html' },
      [false, true],
    ],
  ])('reads %s', async (_case, reply, [all, resultOnly]) => {
    server.on('GET /notification-settings', reply);
    expect(await service.fetchSettings()).toEqual({ all_notification: all, result_only: resultOnly });
  });

  // Refusals inside a 200 reply and error replies both show the server's "message" bare, or the
  // fallback if there is none. A 201 is different: fetchSettings accepts 200 alone and reports the
  // status as an unexpected error.
  it.each<[string, Reply, string]>([
    ['"status" false', { status: 200, json: { status: false, message: 'No such user' } }, 'No such user'],
    [
      '"success" false',
      { status: 200, json: { success: false, data: {} } },
      'Failed to fetch notification settings',
    ],
    [
      'a 201 reply',
      { status: 201, json: settings({}) },
      `${UNEXPECTED}Failed to fetch notification settings. Status: 201`,
    ],
    [
      'an error reply with a message',
      { status: 422, json: { message: 'The user id is invalid.' } },
      'The user id is invalid.',
    ],
    [
      'an error reply without one',
      { status: 500, text: 'Server Error' },
      'Failed to fetch notification settings',
    ],
  ])('fails on %s', async (_case, reply, message) => {
    server.on('GET /notification-settings', reply);
    expect((await failureOf(service.fetchSettings())).message).toBe(message);
  });

  it('reports a text that is no JSON as an unexpected error, and logs it', async () => {
    server.on('GET /notification-settings', { status: 200, text: 'maintenance' });
    const { message } = await failureOf(service.fetchSettings());
    expect(message).toMatch(/^An unexpected error occurred: SyntaxError: /);
    // The prefix "An unexpected error occurred: " is 30 characters long, so the slice leaves the
    // inner text that the log line carries.
    expect(logLines).toContain(`Error fetching notification settings: ${message.slice(30)}`);
  });

  // The id is read before the request is made. The empty request list proves that the call ended
  // there.
  it('asks nothing of a signed-out bettor', async () => {
    await preferences.remove('user_id');
    expect((await failureOf(service.fetchSettings())).message).toBe(`${UNEXPECTED}User not logged in`);
    expect(logLines).toContain('Error fetching notification settings: Exception: User not logged in');
    expect(server.requests).toHaveLength(0);
  });

  it('reports a request without an answer as a network error', async () => {
    server.on('GET /notification-settings', 'reset');
    expect((await failureOf(service.fetchSettings())).message).toMatch(/^Network error: \S/);
  });
});

describe('NotificationSettingsService.updateSettings', () => {
  // The pair with two different values would expose swapped arguments, which the equal pairs
  // cannot.
  it.each([
    [true, true],
    [false, false],
    [true, false],
  ])('sends all=%p and result only=%p as JSON bools after the user id', async (all, resultOnly) => {
    server.on('POST /notification-settings', { status: 200, json: { status: true, message: 'Saved' } });
    await service.updateSettings(all, resultOnly);
    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe('POST /api/notification-settings');
    // Comparing the raw text pins the key order and the types: true and false give
    // {"user_id":7,"all_notification":true,"result_only":false}. A comparison of parsed objects
    // would not notice a changed order.
    expect(seen.rawBody).toBe(JSON.stringify({ user_id: 7, all_notification: all, result_only: resultOnly }));
    expect([seen.headers['content-type'], seen.headers.accept]).toEqual([
      'application/json',
      'application/json',
    ]);
  });

  // Saving needs no particular body. "OK" is not JSON, so it stays a text, and a text has no flag
  // that could refuse. Reading settings is stricter and fails on such a reply.
  it.each<[string, Reply]>([
    ['a 201 reply', { status: 201, json: { status: true } }],
    ['a reply with no body', { status: 200 }],
    ['a reply in plain text', { status: 200, text: 'OK' }],
  ])('counts %s as saved', async (_case, reply) => {
    server.on('POST /notification-settings', reply);
    await expect(service.updateSettings(true, false)).resolves.toBeUndefined();
  });

  // A flag set to false refuses even on a 201 or when the JSON comes as plain text. The status
  // check runs before the flags are looked at, so a 202 is reported by its number although its
  // "status" is true.
  it.each<[string, Reply, string]>([
    [
      '"status" false',
      { status: 200, json: { status: false, message: 'Settings are locked' } },
      'Settings are locked',
    ],
    [
      '"success" false on a 201',
      { status: 201, json: { success: false } },
      'Failed to update notification settings',
    ],
    [
      '"status" false as JSON text',
      { status: 200, text: '{"status":false,"message":"Try later"}', contentType: 'text/plain' },
      'Try later',
    ],
    [
      'a 202 reply',
      { status: 202, json: { status: true } },
      `${UNEXPECTED}Failed to update notification settings. Status: 202`,
    ],
    ['an error reply with a message', { status: 403, json: { message: 'Forbidden' } }, 'Forbidden'],
    ['an error reply without one', { status: 502 }, 'Failed to update notification settings'],
  ])('fails on %s', async (_case, reply, message) => {
    server.on('POST /notification-settings', reply);
    expect((await failureOf(service.updateSettings(true, true))).message).toBe(message);
  });

  // Signing out leaves no id to send, so the call must end before the POST; the log line uses the
  // update's own wording.
  it('sends nothing for a signed-out bettor', async () => {
    await preferences.remove('user_id');
    expect((await failureOf(service.updateSettings(true, true))).message).toBe(
      `${UNEXPECTED}User not logged in`,
    );
    expect(logLines).toContain('Error updating notification settings: Exception: User not logged in');
    expect(server.requests).toHaveLength(0);
  });

  it('reports a request without an answer as a network error', async () => {
    server.on('POST /notification-settings', 'reset');
    expect((await failureOf(service.updateSettings(false, false))).message).toMatch(/^Network error: \S/);
  });
});

// The match is exact and does not follow JavaScript truthiness: "TRUE" and 2 are off, while 1, "1"
// and "true" are on.
describe('settingIsOn', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['TRUE', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads %p as %p', (value, on) => {
    expect(settingIsOn(value)).toBe(on);
  });
});
