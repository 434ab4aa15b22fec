/*
 * Checks how NotificationService asks for a bettor's notifications, which login token goes with
 * the request, and how replies turn into models or failures. A test puts tokens in the stores and
 * a reply on the server, then calls fetchNotifications once. A failure shows up twice, as a log
 * line with the inner text and as a rejection with a prefix before that same text, so several
 * tests check both.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { failureOf } from '../../test/service_failures';
import { NotificationModel } from '../models/notification_model';
import { preferences } from '../platform/preferences';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { NotificationService } from './notification_service';

let server: TestServer;
let service: NotificationService;
beforeEach(async () => {
  server = await startServer();
  service = new NotificationService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

/**
 * A complete entry as the server sends it. The model is built from four of its texts, but the
 * table of bad entries below shows that "id", "amount" and "is_read" must have the right type as
 * well.
 */
const WIN = {
  id: 3,
  user_id: 7,
  title: 'You won!',
  message: '950 points',
  type: 'win',
  amount: 950,
  is_read: 0,
  created_at: '2024-03-05 14:07:00',
};
const PREFIX = 'Failed to load notifications: ';

describe('NotificationService.fetchNotifications', () => {
  it("asks for the bettor's list and keeps the server's order and texts", async () => {
    // The second entry has a title alone: missing texts are read as empty ones and do not fail the
    // list.
    server.on('GET /notifications', { status: 200, json: [WIN, { title: 'Only a title' }] });
    const list = await service.fetchNotifications(7);
    expect(list).toEqual([
      new NotificationModel('You won!', '950 points', 'win', '2024-03-05 14:07:00'),
      new NotificationModel('Only a title', '', '', ''),
    ]);
    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe('GET /api/notifications');
    expect([...seen.query.entries()]).toEqual([['user_id', '7']]);
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBeUndefined();
  });

  // The service itself adds a header from the legacy token in the preferences, and the shared
  // client then puts the secure store's token over it. With both stored, "Bearer secure-token" is
  // therefore what the server sees.
  it.each([
    ['no token anywhere', null, null, undefined],
    ['a legacy token alone', 'legacy-token', null, 'Bearer legacy-token'],
    ['both tokens: the secure store wins', 'legacy-token', 'secure-token', 'Bearer secure-token'],
    ['the secure token alone', null, 'secure-token', 'Bearer secure-token'],
  ])('sends the authorization of %s', async (_case, legacy, secure, header) => {
    // A null in the table means that nothing is stored. The tokens must be in place before the
    // call, because the service reads the preferences during it.
    if (legacy) await preferences.setString('auth_token', legacy);
    if (secure) fakeSecureStore.values.set('auth_token', secure);
    server.on('GET /notifications', { status: 200, json: [] });
    await service.fetchNotifications(7);
    expect(server.requests[0].headers.authorization).toBe(header);
  });

  // Any 200 reply that is not itself a list counts as no notifications. A list inside "data" is
  // not unwrapped, so the entry in it is ignored.
  it.each<[string, Reply]>([
    ['an empty list', { status: 200, json: [] }],
    ['an object with "status" false', { status: 200, json: { status: false } }],
    ['an object holding a list', { status: 200, json: { data: [WIN] } }],
    ['a text', { status: 200, text: 'none' }],
  ])('gives no notifications for %s', async (_case, reply) => {
    server.on('GET /notifications', reply);
    expect(await service.fetchNotifications(7)).toEqual([]);
  });

  // A good entry stands before the bad one, which shows that nothing partial is returned: one
  // error while mapping rejects the whole call.
  it.each<[string, unknown]>([
    ['"amount" a fraction', { ...WIN, amount: 9.5 }],
    ['"amount" a text', { ...WIN, amount: '950' }],
    ['"id" a text', { ...WIN, id: '3' }],
    ['"is_read" a bool', { ...WIN, is_read: true }],
    ['"title" a number', { ...WIN, title: 5 }],
    ['an element that is no object', 'note'],
  ])('fails the whole list for %s', async (_case, bad) => {
    server.on('GET /notifications', { status: 200, json: [WIN, bad] });
    const { message } = await failureOf(service.fetchNotifications(7));
    expect(message).toMatch(new RegExp(`^${PREFIX}FormatError: `));
    // The log line holds the inner text alone, so the prefix is cut off before the comparison.
    expect(logLines).toContain(`Error fetching notifications: ${message.slice(PREFIX.length)}`);
  });

  // A 204 is a success for the client and is refused by the service's own status check, hence the
  // "Exception: " that fail() brings.
  it('fails on another success status with the status in the inner text', async () => {
    server.on('GET /notifications', { status: 204 });
    expect((await failureOf(service.fetchNotifications(7))).message).toBe(
      `${PREFIX}Exception: Failed to fetch notifications. Status: 204`,
    );
    expect(logLines).toContain(
      'Error fetching notifications: Exception: Failed to fetch notifications. Status: 204',
    );
  });

  // Here the client throws before the service's status check runs. The pattern therefore wants an
  // error name and a colon, and rules out "Exception: ", the mark of fail().
  it.each<[string, Reply]>([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['a reset connection', 'reset'],
  ])("reports %s with the client's description", async (_case, reply) => {
    server.on('GET /notifications', reply);
    expect((await failureOf(service.fetchNotifications(7))).message).toMatch(
      new RegExp(`^${PREFIX}(?!Exception: )\\w+: \\S`),
    );
  });
});
