/*
 * Runs the authentication service against a test HTTP server, with fakes for the secure store,
 * preferences, messaging and device. A table describes the five posting operations, and most rules
 * are checked by crossing it with a list of replies, so that each operation meets the same
 * conditions. A test arranges the stores and a reply, calls the service, then compares the
 * request, the log lines, the error message and what remains stored. The session is split: its
 * token lies in the secure store, the user values in the preferences. Logout is tested apart,
 * because it must succeed whatever happens.
 */
import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { fakeDevice } from '../platform/device_info.fake';
import { fakeMessaging } from '../platform/messaging.fake';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { preferences } from '../platform/preferences';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { AuthService } from './auth_service';
import { KEPT_PAYMENTS_KEY, UPI_ATTEMPTS_KEY } from './wallet_service';
import { clientMessage, failureOf } from '../../test/service_failures';

let server: TestServer;
let service: AuthService;
beforeEach(async () => {
  server = await startServer();
  // The service is new for each test but wraps the shared client, so a change to the client's
  // defaults lasts beyond a test unless it is undone.
  service = new AuthService(DioClient.apiClient, ApiConstants.baseUrl);
});
afterEach(() => server.close());

const PHONE = '9876543210';
const PASSWORD = 'pw-Secret-771';
const SESSION_TOKEN = 'sess-7f3a9c2e41b8d6e0';
const PUSH_TOKEN = 'push-abcdefghijklmnopqrstuvwxyz';
const UUID = '3f2a9c1e-7b4d-4e8a-9c2b-1a2b3c4d5e6f';
const USER = { id: 7, name: 'Asha', phone_no: PHONE, wallet_bal: 1250.5 };
/**
 * Fits all five operations: the boolean status satisfies those that check just the flag, while the
 * token and the user satisfy the two that open a session.
 */
const SUCCESS = { status: true, message: 'Login successful', token: SESSION_TOKEN, user: USER };

/**
 * Finds the first request to the path and throws if there was none, so a test that sent nothing
 * fails with the path in its message and not on an undefined body.
 */
const bodyOf = (path: string) => {
  const seen = server.requests.find((request) => request.path === `/api${path}`);
  if (!seen) throw new Error(`no request to ${path}`);
  return seen.body as Record<string, unknown>;
};

/** What a session leaves on the phone. */
async function storedSession() {
  // Reads both stores into one object, so that a single comparison reveals a half-written session.
  // An absent token becomes null because toEqual tells undefined from null, and the expected
  // objects use null.
  return {
    token: fakeSecureStore.values.get('auth_token') ?? null,
    userId: await preferences.getInt('user_id'),
    userName: await preferences.getString('user_name'),
    userPhone: await preferences.getString('user_phone'),
    wallet: await preferences.getDouble('wallet_bal'),
  };
}

const NO_SESSION = { token: null, userId: null, userName: null, userPhone: null, wallet: null };

/** A previous bettor's session, to show that a refused reply leaves it whole rather than mixed. */
async function seedPreviousBettor() {
  fakeSecureStore.values.set('auth_token', 'previous-token');
  await preferences.setInt('user_id', 3);
  await preferences.setString('user_name', 'Ravi');
  await preferences.setString('user_phone', '9000000003');
  await preferences.setDouble('wallet_bal', 40);
}
/**
 * Must match the values seeded above; a test that expects this object proves that neither the
 * token nor any user value was touched.
 */
const PREVIOUS = {
  token: 'previous-token',
  userId: 3,
  userName: 'Ravi',
  userPhone: '9000000003',
  wallet: 40,
};

const verifyArgs = {
  name: 'Asha',
  phoneNo: PHONE,
  otp: '482913',
  password: PASSWORD,
  passwordConfirmation: PASSWORD,
  fcmToken: PUSH_TOKEN,
};

/**
 * Each entry holds the texts for three kinds of failure. statusText goes with a success status
 * outside accepted, flagFallback with a reply whose status is not true and that has no message,
 * and transportFallback stands before the client's own error text. The service is passed to call
 * as a parameter because the table is built once, before beforeEach has created a service.
 */
const operations = [
  {
    name: 'login',
    path: '/login',
    call: (s: AuthService) => s.login(PHONE, PASSWORD),
    accepted: [200],
    statusText: 'Failed to login. Status: ',
    flagFallback: 'Login failed',
    transportFallback: 'Login failed: ',
    makesSession: true,
  },
  {
    name: 'sendOtp',
    path: '/send-otp',
    call: (s: AuthService) => s.sendOtp({ name: 'Asha', phoneNo: PHONE }),
    accepted: [200, 201],
    statusText: 'Failed to send OTP. Status: ',
    flagFallback: 'Failed to send OTP',
    transportFallback: 'Failed to send OTP: ',
    makesSession: false,
  },
  {
    name: 'verifyOtp',
    path: '/verify-otp',
    call: (s: AuthService) => s.verifyOtp(verifyArgs),
    accepted: [200, 201],
    statusText: 'Failed to verify OTP. Status: ',
    flagFallback: 'OTP verification failed',
    transportFallback: 'OTP verification failed: ',
    makesSession: true,
  },
  {
    name: 'forgotPasswordSendOtp',
    path: '/forgot-password/send-otp',
    call: (s: AuthService) => s.forgotPasswordSendOtp(PHONE),
    accepted: [200],
    statusText: 'Failed to send OTP. Status: ',
    flagFallback: 'Failed to send OTP',
    transportFallback: 'Failed to send OTP: ',
    makesSession: false,
  },
  {
    name: 'resetPassword',
    path: '/forgot-password/reset',
    call: (s: AuthService) =>
      s.resetPassword({ phoneNo: PHONE, otp: '482913', password: PASSWORD, passwordConfirmation: PASSWORD }),
    accepted: [200],
    statusText: 'Failed to reset password. Status: ',
    flagFallback: 'Failed to reset password',
    transportFallback: 'Failed to reset password: ',
    makesSession: false,
  },
];
/**
 * Login and OTP verification; the other three must leave the stores alone even when a reply
 * carries a token.
 */
const sessionOperations = operations.filter((operation) => operation.makesSession);

describe('AuthService request bodies', () => {
  it('login sends the device and version details, keys in order', async () => {
    // Storing a push token, a server version and a UUID beforehand gives each body field a known
    // value and keeps login from requesting a push token or creating a random UUID.
    await preferences.setString('fcm_token', PUSH_TOKEN);
    await preferences.setString('server_new_version', '1.4.0');
    fakeSecureStore.values.set('device_uuid', UUID);
    fakeDevice.version = '1.3.2';
    fakeDevice.buildNumber = '27';
    server.on('POST /login', { status: 200, json: SUCCESS });
    await service.login(PHONE, PASSWORD);

    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe('POST /api/login');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    // The order of the keys needs its own check, since toEqual on the body below ignores it.
    expect(Object.keys(seen.body as object)).toEqual([
      'phone_no',
      'password',
      'mode',
      'current_version',
      'new_version',
      'fcm_token',
      'device_id',
      'uuid',
      'app_version',
    ]);
    // The version text joins version and build number with a plus sign, so 1.3.2 and 27 give
    // 1.3.2+27. It goes out twice, as current_version and as app_version, while new_version comes
    // from the stored server version.
    expect(seen.body).toEqual({
      phone_no: PHONE,
      password: PASSWORD,
      mode: 'login',
      current_version: '1.3.2+27',
      new_version: '1.4.0',
      fcm_token: PUSH_TOKEN,
      device_id: 'a1b2c3d4e5f60718',
      uuid: UUID,
      app_version: '1.3.2+27',
    });
    // A stored push token is used as it is; the device id is created on the way.
    expect(fakeMessaging.tokenRequests).toBe(0);
    expect(fakeSecureStore.values.get('device_id')).toBe('a1b2c3d4e5f60718');
  });

  // An empty stored version counts as absent. In both cases new_version repeats the app's own
  // version text, 1.0.0+1 with the fake device's defaults.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])(
    'login sends the version text as the new version when the server version is %s',
    async (_case, stored) => {
      if (stored !== null) await preferences.setString('server_new_version', stored);
      server.on('POST /login', { status: 200, json: SUCCESS });
      await service.login(PHONE, PASSWORD);
      expect(bodyOf('/login').new_version).toBe('1.0.0+1');
      expect(bodyOf('/login').current_version).toBe('1.0.0+1');
    },
  );

  it('login creates the device identifier when none is stored and sends it', async () => {
    server.on('POST /login', { status: 200, json: SUCCESS });
    await service.login(PHONE, PASSWORD);
    const uuid = fakeSecureStore.values.get('device_uuid');
    // The fixed 4 at the start of the third group is the version digit of a random UUID. The body
    // must carry the very value that was stored, or later logins would present a different
    // identifier.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(bodyOf('/login').uuid).toBe(uuid);
  });

  // An empty name is left out of the body altogether and not sent as an empty text, so the key
  // list shrinks from three to two.
  it.each<[string, { name: string; phoneNo: string }, string[]]>([
    ['with a name', { name: 'Asha', phoneNo: PHONE }, ['phone_no', 'name', 'mode']],
    ['with an empty name', { name: '', phoneNo: PHONE }, ['phone_no', 'mode']],
  ])('sendOtp %s', async (_case, args, keys) => {
    server.on('POST /send-otp', { status: 200, json: { status: true, message: 'OTP sent' } });
    await service.sendOtp(args);
    const body = bodyOf('/send-otp');
    expect(Object.keys(body)).toEqual(keys);
    // The conditional spread mirrors that rule: with an empty name it adds no key, and toEqual
    // then fails if the service sent one.
    expect(body).toEqual({ phone_no: PHONE, ...(args.name ? { name: args.name } : {}), mode: 'register' });
  });

  it('verifyOtp sends the registration texts in order', async () => {
    server.on('POST /verify-otp', { status: 201, json: SUCCESS });
    // The confirmation differs from the password on purpose: the service passes both on without
    // comparing them. The empty push token also goes out as given, whereas login would ask the
    // messaging service for one.
    await service.verifyOtp({ ...verifyArgs, passwordConfirmation: 'pw-Other', fcmToken: '' });
    const body = bodyOf('/verify-otp');
    expect(Object.keys(body)).toEqual([
      'name',
      'phone_no',
      'otp',
      'password',
      'password_confirmation',
      'fcm_token',
      'mode',
    ]);
    expect(body).toEqual({
      name: 'Asha',
      phone_no: PHONE,
      otp: '482913',
      password: PASSWORD,
      password_confirmation: 'pw-Other',
      fcm_token: '',
      mode: 'register',
    });
  });

  it('the password reset sends its texts in order', async () => {
    server.on('POST /forgot-password/send-otp', { status: 200, json: { status: true } });
    server.on('POST /forgot-password/reset', { status: 200, json: { status: true } });
    await service.forgotPasswordSendOtp(PHONE);
    // Here too the two passwords differ and are sent unchanged. Unlike the registration calls,
    // neither reset body has a mode, which the exact comparisons below would reveal.
    await service.resetPassword({
      phoneNo: PHONE,
      otp: '1234',
      password: 'new-pw',
      passwordConfirmation: 'new-pw2',
    });
    expect(bodyOf('/forgot-password/send-otp')).toEqual({ phone_no: PHONE });
    const body = bodyOf('/forgot-password/reset');
    expect(Object.keys(body)).toEqual(['phone_no', 'otp', 'password', 'password_confirmation']);
    expect(body).toEqual({
      phone_no: PHONE,
      otp: '1234',
      password: 'new-pw',
      password_confirmation: 'new-pw2',
    });
  });

  it.each(operations)('$name posts JSON with JSON headers', async (operation) => {
    // The success reply lets each call run to its end, so what is examined is a request from a
    // complete operation.
    server.on(`POST ${operation.path}`, { status: 200, json: SUCCESS });
    await operation.call(service);
    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe(`POST /api${operation.path}`);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
  });
});

describe('AuthService login push token', () => {
  // An empty stored token is treated like a missing one: one request to the messaging service,
  // whose result is stored for later logins and sent with this one.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('asks for a push token when the stored one is %s, keeps it and sends it', async (_case, stored) => {
    if (stored !== null) await preferences.setString('fcm_token', stored);
    server.on('POST /login', { status: 200, json: SUCCESS });
    await service.login(PHONE, PASSWORD);
    expect(fakeMessaging.tokenRequests).toBe(1);
    expect(await preferences.getString('fcm_token')).toBe(fakeMessaging.token);
    expect(bodyOf('/login').fcm_token).toBe(fakeMessaging.token);
  });

  it('logs a failing token request and logs in with an empty push token', async () => {
    // Push messaging is optional for logging in. The error is logged, an empty text takes the
    // token's place in the body, nothing is stored under fcm_token, and the session is still
    // opened.
    fakeMessaging.failToken = true;
    server.on('POST /login', { status: 200, json: SUCCESS });
    await service.login(PHONE, PASSWORD);
    expect(bodyOf('/login').fcm_token).toBe('');
    expect(await preferences.getString('fcm_token')).toBeNull();
    expect(logLines).toContain('Error getting FCM token in login: Error: token service unavailable');
    expect(await storedSession()).toMatchObject({ token: SESSION_TOKEN });
  });

  it('sends an empty push token and keeps none when the service gives none', async () => {
    fakeMessaging.token = null;
    server.on('POST /login', { status: 200, json: SUCCESS });
    await service.login(PHONE, PASSWORD);
    expect(bodyOf('/login').fcm_token).toBe('');
    // Looks into the store itself, because an entry must not exist at all: a service that gives
    // null must leave no empty token behind.
    expect(fakePreferenceStore.values.has('fcm_token')).toBe(false);
  });
});

describe('AuthService login log', () => {
  it('writes the request data and the reply dump, without the session token', async () => {
    // The push token and the UUID are set beforehand so that the first log line has known values
    // and no token request adds lines of its own.
    await preferences.setString('fcm_token', PUSH_TOKEN);
    fakeSecureStore.values.set('device_uuid', UUID);
    server.on('POST /login', { status: 200, json: SUCCESS });
    await service.login(PHONE, PASSWORD);
    // The dump is expected to be the reply's JSON with the token taken out and the other keys in
    // their original order.
    const { token: _token, ...withoutToken } = SUCCESS;
    // Comparing the whole log fixes the order: request data, the client's own two lines, then the
    // dump. A further line anywhere would fail the test. The push token appears as its first eight
    // characters and an ellipsis.
    expect(logLines).toEqual([
      `Login Request Data: phone=${PHONE}, fcm=${PUSH_TOKEN.slice(0, 8)}…, platform=android, device=Pixel 7, ` +
        `mode=login, version=1.0.0+1, new_version=1.0.0+1, device_id=a1b2c3d4e5f60718, uuid=${UUID}, ` +
        'app_version=1.0.0+1',
      `REQUEST[POST] => PATH: ${ApiConstants.login}`,
      `RESPONSE[200] => PATH: ${ApiConstants.login}`,
      '========== LOGIN RESPONSE ==========',
      'Status Code : 200',
      'Status      : true',
      'Message     : Login successful',
      'User ID     : 7',
      'User Name   : Asha',
      `User Phone  : ${PHONE}`,
      'Wallet Bal  : 1250.5',
      `Full Data   : ${JSON.stringify(withoutToken)}`,
      '====================================',
    ]);
  });

  // Without a user the four user lines are left out, but a user that lacks values keeps its lines,
  // with null in them. The token is gone from the full data in the second case too.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no user',
      { status: false },
      ['Status      : false', 'Message     : null', 'Full Data   : {"status":false}'],
    ],
    [
      'a user with missing values',
      { status: true, token: SESSION_TOKEN, user: { id: 7 } },
      [
        'Status      : true',
        'Message     : null',
        'User ID     : 7',
        'User Name   : null',
        'User Phone  : null',
        'Wallet Bal  : null',
        'Full Data   : {"status":true,"user":{"id":7}}',
      ],
    ],
  ])('dumps a reply with %s, showing absent values as null', async (_case, reply, lines) => {
    server.on('POST /login', { status: 200, json: reply });
    // Both replies make login fail, one by its flag and the other by its incomplete user. The dump
    // is there all the same, so it has to be written before the reply is judged.
    await failureOf(service.login(PHONE, PASSWORD));
    const dump = logLines.slice(logLines.indexOf('========== LOGIN RESPONSE =========='));
    expect(dump).toEqual([
      '========== LOGIN RESPONSE ==========',
      'Status Code : 200',
      ...lines,
      '====================================',
    ]);
  });

  // A push token can reach login from the preferences or from the messaging service, and both ways
  // must shorten it before logging.
  it.each<[string, () => Promise<void>]>([
    ['a stored push token', () => preferences.setString('fcm_token', PUSH_TOKEN)],
    [
      'a fetched push token',
      async () => {
        // Nothing is stored under fcm_token in this case, so login fetches the token from the
        // fake.
        fakeMessaging.token = PUSH_TOKEN;
      },
    ],
  ])('with %s, never logs the session token, the password or the full push token', async (_case, arrange) => {
    await arrange();
    // The token also sits where a careless dump would print it.
    server.on('POST /login', {
      status: 200,
      json: { ...SUCCESS, message: 'Welcome', user: { ...USER }, data: { note: 'ok' } },
    });
    await service.login(PHONE, PASSWORD);
    // Guards the loop below, which would pass without checking anything if the log were empty.
    expect(logLines.length).toBeGreaterThan(5);
    for (const line of logLines) {
      expect(line).not.toContain(SESSION_TOKEN);
      expect(line).not.toContain(PASSWORD);
      // The log may show eight characters of the push token; finding nine would mean that more of
      // it got through.
      expect(line).not.toContain(PUSH_TOKEN.slice(0, 9));
    }
  });

  // A JSON body is printed as JSON with its token removed, and a text body is printed as it came.
  it.each<[string, Reply, string]>([
    [
      'a JSON body, without a token it may hold',
      { status: 422, json: { message: 'The password is incorrect.', token: SESSION_TOKEN } },
      `Error Data   : ${JSON.stringify({ message: 'The password is incorrect.' })}`,
    ],
    ['a text body', { status: 502, text: 'Bad Gateway' }, 'Error Data   : Bad Gateway'],
  ])('writes the error dump for an error reply with %s', async (_case, reply, dataLine) => {
    server.on('POST /login', reply);
    await failureOf(service.login(PHONE, PASSWORD));
    const start = logLines.indexOf('========== LOGIN ERROR ==========');
    expect(start).toBeGreaterThan(-1);
    // The slice runs to the end of the log, so the test also fails if anything is written after
    // the error dump.
    expect(logLines.slice(start)).toEqual([
      '========== LOGIN ERROR ==========',
      `Error Status : ${(reply as { status: number }).status}`,
      dataLine,
      '=================================',
    ]);
    // The whole log is searched and not just the dump, as the reply's token could also slip into a
    // line before it.
    expect(logLines.join('\n')).not.toContain(SESSION_TOKEN);
    expect(logLines).not.toContain('========== LOGIN RESPONSE ==========');
  });

  // Login accepts 200 alone. A 201 with an otherwise valid body is refused before the reply dump,
  // so its user data doesn't reach the log.
  it('writes no reply dump for a status it refuses', async () => {
    server.on('POST /login', { status: 201, json: SUCCESS });
    await failureOf(service.login(PHONE, PASSWORD));
    expect(logLines.some((line) => line.includes('LOGIN RESPONSE') || line.startsWith('Full Data'))).toBe(
      false,
    );
  });

  // The error dump prints the status and body of a reply; with the connection reset there is
  // neither.
  it('writes no error dump when no reply arrived', async () => {
    server.on('POST /login', 'reset');
    await failureOf(service.login(PHONE, PASSWORD));
    expect(logLines.some((line) => line.includes('LOGIN ERROR'))).toBe(false);
  });

  it('verifyOtp writes nothing of its own', async () => {
    server.on('POST /verify-otp', { status: 201, json: SUCCESS });
    await service.verifyOtp(verifyArgs);
    // Both lines come from the client and name just the path, so registration data such as the
    // password and the OTP stays out of the log.
    expect(logLines).toEqual([
      `REQUEST[POST] => PATH: ${ApiConstants.verifyOtp}`,
      `RESPONSE[201] => PATH: ${ApiConstants.verifyOtp}`,
    ]);
  });
});

describe('AuthService session', () => {
  it.each(sessionOperations)(
    '$name stores the token and the user values and returns the reply',
    async (operation) => {
      server.on(`POST ${operation.path}`, { status: 200, json: SUCCESS });
      // The caller gets the whole reply, token included; the token is taken out for the log and
      // not from the returned object.
      expect(await operation.call(service)).toEqual(SUCCESS);
      expect(await storedSession()).toEqual({
        token: SESSION_TOKEN,
        userId: 7,
        userName: 'Asha',
        userPhone: PHONE,
        wallet: 1250.5,
      });
    },
  );

  // Five balances for each of the two session operations make ten cases. A balance that can't be
  // read becomes 0 and doesn't fail the login: abc must not be stored as NaN, and the list [5]
  // gives 0 although JavaScript's Number would convert it to 5. Text such as 150.00 is parsed to
  // 150.
  it.each(
    sessionOperations.flatMap((operation) =>
      (
        [
          ['a whole number', 1250, 1250],
          ['numeric text', '150.00', 150],
          ['text that is no number', 'abc', 0],
          ['null', null, 0],
          ['a list', [5], 0],
        ] as const
      ).map(([what, sent, stored]) => [operation.name, what, operation, sent, stored] as const),
    ),
  )('%s stores a balance given as %s as a decimal number', async (_name, _what, operation, sent, stored) => {
    server.on(`POST ${operation.path}`, {
      status: 200,
      json: { ...SUCCESS, user: { ...USER, wallet_bal: sent } },
    });
    await operation.call(service);
    expect(await preferences.getDouble('wallet_bal')).toBe(stored);
  });

  it.each(sessionOperations)('$name stores a balance of 0 when the user has none', async (operation) => {
    // Removes the key itself, which differs from the null balance tested above; both end as 0.
    const { wallet_bal: _balance, ...user } = USER;
    server.on(`POST ${operation.path}`, { status: 200, json: { ...SUCCESS, user } });
    await operation.call(service);
    expect(await preferences.getDouble('wallet_bal')).toBe(0);
  });

  // Keeping the old user values beside a new token would mix two people's sessions, so the id,
  // name, phone and balance are dropped. The push token and the server version don't belong to a
  // bettor's session and must survive.
  it.each(sessionOperations)(
    '$name with a token but no user saves the token and drops the previous bettor',
    async (operation) => {
      await seedPreviousBettor();
      await preferences.setString('fcm_token', PUSH_TOKEN);
      await preferences.setString('server_new_version', '1.4.0');
      const { user: _user, ...reply } = SUCCESS;
      server.on(`POST ${operation.path}`, { status: 200, json: reply });
      expect(await operation.call(service)).toEqual(reply);
      expect(await storedSession()).toEqual({ ...NO_SESSION, token: SESSION_TOKEN });
      expect(await preferences.getString('fcm_token')).toBe(PUSH_TOKEN);
      expect(await preferences.getString('server_new_version')).toBe('1.4.0');
    },
  );

  // A session needs a token that is text: a missing one, null and the number 12345 fail alike, and
  // the number is not converted. The error uses the operation's fallback text even where the reply
  // has a message, because that message describes a success.
  it.each(
    sessionOperations.flatMap((operation) =>
      (
        [
          ['no token', { status: true, message: 'Welcome', user: USER }],
          ['a null token', { status: true, token: null, user: USER }],
          ['a token that is no text', { status: true, token: 12345, user: USER }],
        ] as const
      ).map(([what, reply]) => [operation.name, what, operation, reply] as const),
    ),
  )('%s fails on a success reply with %s and stores nothing', async (_name, _what, operation, reply) => {
    await seedPreviousBettor();
    server.on(`POST ${operation.path}`, { status: 200, json: reply });
    const { message } = await failureOf(operation.call(service));
    expect(message).toBe(`An unexpected error occurred: Exception: ${operation.flagFallback}`);
    // The reply held a valid user, yet the id stays 3 and does not become 7: the token has to be
    // checked before any user value is stored.
    expect(await storedSession()).toEqual(PREVIOUS);
  });

  // Seven malformed users for each session operation make fourteen cases. Unlike the balance, the
  // id, name and phone are not converted: the text 7 is no valid id, and neither is 7.5. The last
  // element of each row is the field that the error must mention.
  it.each(
    sessionOperations.flatMap((operation) =>
      (
        [
          ['an id given as text', { ...USER, id: '7' }, 'id'],
          ['a decimal id', { ...USER, id: 7.5 }, 'id'],
          ['no name', { id: 7, phone_no: PHONE, wallet_bal: 10 }, 'name'],
          ['a name that is no text', { ...USER, name: 42 }, 'name'],
          ['a phone given as a number', { ...USER, phone_no: 9876543210 }, 'phone_no'],
          ['a user that is a text', 'Asha', 'user'],
          ['a user that is a list', [USER], 'user'],
        ] as const
      ).map(([what, user, field]) => [operation.name, what, operation, user, field] as const),
    ),
  )(
    '%s with %s stores nothing and fails with a description',
    async (_name, _what, operation, user, field) => {
      // The token in these replies is valid, so a service that saved it before reading the user
      // would leave a new token beside the old bettor's values. The comparison with PREVIOUS
      // catches that.
      await seedPreviousBettor();
      server.on(`POST ${operation.path}`, { status: 200, json: { ...SUCCESS, user } });
      const { message } = await failureOf(operation.call(service));
      // Not a flag or status failure: the type error's own description follows.
      expect(message).toMatch(/^An unexpected error occurred: (?!Exception: )\S/);
      expect(message).toContain(field);
      expect(await storedSession()).toEqual(PREVIOUS);
    },
  );

  // These operations get a reply that would open a session elsewhere. They return it unchanged and
  // must store neither the token nor the user.
  it.each(operations.filter((operation) => !operation.makesSession))(
    '$name stores nothing, even from a reply with a token',
    async (operation) => {
      server.on(`POST ${operation.path}`, { status: 200, json: SUCCESS });
      expect(await operation.call(service)).toEqual(SUCCESS);
      expect(await storedSession()).toEqual(NO_SESSION);
    },
  );

  it('a login that cannot read the device id fails as unexpected and sends nothing', async () => {
    // Login needs the identifiers from the secure store to build its body, so a failing read ends
    // it before anything is sent. The prefix is followed by Error and not Exception, since the
    // store's own error is passed on.
    fakeSecureStore.failReads = true;
    server.on('POST /login', { status: 200, json: SUCCESS });
    const { message } = await failureOf(service.login(PHONE, PASSWORD));
    expect(message).toBe('An unexpected error occurred: Error: secure store unavailable');
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthService failures', () => {
  // One case for each accepted status: two each for sendOtp and verifyOtp and one for each of the
  // other three, seven in all.
  it.each(
    operations.flatMap((operation) =>
      operation.accepted.map((status) => [operation.name, status, operation] as const),
    ),
  )('%s accepts status %s', async (_name, status, operation) => {
    server.on(`POST ${operation.path}`, { status, json: SUCCESS });
    expect(await operation.call(service)).toEqual(SUCCESS);
  });

  // Takes three success statuses and leaves out those an operation accepts: login is tried with
  // 201, 202 and 204, sendOtp with just 202 and 204. The client hands these over as ordinary
  // replies, so the refusal has to come from the service's own check.
  it.each(
    operations.flatMap((operation) =>
      [201, 202, 204]
        .filter((status) => !operation.accepted.includes(status))
        .map((status) => [operation.name, status, operation] as const),
    ),
  )('%s refuses status %s with its status text and stores nothing', async (_name, status, operation) => {
    // A 204 reply has no body by the rules of HTTP, so it is set up without one. The status text
    // must still appear, which means that the status is checked before the body is used.
    server.on(`POST ${operation.path}`, status === 204 ? { status } : { status, json: SUCCESS });
    const { message } = await failureOf(operation.call(service));
    expect(message).toBe(`An unexpected error occurred: Exception: ${operation.statusText}${status}`);
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  // Only the boolean true counts as success; the text true, the number 1 and a missing status are
  // refusals, even with a token and a user present. The third element is the message expected from
  // the reply, where null stands for the operation's own fallback text.
  const flags: [string, Record<string, unknown>, string | null][] = [
    [
      '"status" false with "message"',
      { status: false, message: 'Invalid credentials' },
      'Invalid credentials',
    ],
    ['"status" false without "message"', { status: false }, null],
    ['"status" as the text "true"', { status: 'true', token: SESSION_TOKEN, user: USER }, null],
    [
      '"status" as the text "true" with "message"',
      { status: 'true', message: 'Welcome', token: SESSION_TOKEN },
      'Welcome',
    ],
    ['"status" as 1', { status: 1, token: SESSION_TOKEN, user: USER }, null],
    ['no "status"', { token: SESSION_TOKEN, user: USER }, null],
  ];
  it.each(
    operations.flatMap((operation) =>
      flags.map(([what, reply, message]) => [operation.name, what, operation, reply, message] as const),
    ),
  )('%s fails on %s and stores nothing', async (_name, _what, operation, reply, message) => {
    server.on(`POST ${operation.path}`, { status: 200, json: reply });
    const failure = await failureOf(operation.call(service));
    // A refusal by flag shows the reply's message when there is one, even a friendly one such as
    // Welcome.
    expect(failure.message).toBe(
      `An unexpected error occurred: Exception: ${message ?? operation.flagFallback}`,
    );
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  // The function in each row builds the expected text from the operation's fallback and the
  // client's error text. A message from the server is shown alone, with no prefix. An error reply
  // without one gives fallback plus client text, and a lost connection gets a general network
  // prefix that is the same for each operation.
  const transport: [string, Reply, (fallback: string, client: string) => string][] = [
    [
      'a 422 reply with "message"',
      { status: 422, json: { message: 'The phone no field is required.' } },
      () => 'The phone no field is required.',
    ],
    [
      'a 401 reply with "message"',
      { status: 401, json: { message: 'Unauthenticated.' } },
      () => 'Unauthenticated.',
    ],
    [
      'a 500 reply without "message"',
      { status: 500, json: { error: 'boom' } },
      (fallback, client) => `${fallback}${client}`,
    ],
    [
      'a 502 reply with a text body',
      { status: 502, text: 'Bad Gateway' },
      (fallback, client) => `${fallback}${client}`,
    ],
    ['no reply at all', 'reset', (_fallback, client) => `Network error: ${client}`],
  ];
  it.each(
    operations.flatMap((operation) =>
      transport.map(([what, reply, text]) => [operation.name, what, operation, reply, text] as const),
    ),
  )('%s turns %s into exactly one message', async (_name, _what, operation, reply, text) => {
    server.on(`POST ${operation.path}`, reply);
    const { message } = await failureOf(operation.call(service));
    // The client's part of the text is obtained for the same reply and method, so the test doesn't
    // depend on the client's exact wording. An exact match also ensures that no second prefix is
    // wrapped around the first.
    expect(message).toBe(text(operation.transportFallback, await clientMessage(server, reply, 'POST')));
    expect(await storedSession()).toEqual(NO_SESSION);
  });

  it('login reports a time-out as a network error', async () => {
    // The client is shared, so its time-out is saved here and put back in finally even if an
    // expectation fails; otherwise the tests that follow would run with 300 milliseconds.
    const saved = DioClient.apiClient.defaults.timeout;
    DioClient.apiClient.defaults.timeout = 300;
    try {
      server.on('POST /login', 'hang');
      const { message } = await failureOf(service.login(PHONE, PASSWORD));
      expect(message).toMatch(/^Network error: \S/);
      // The number in the text ties the failure to the time-out set above and not to some other
      // network error.
      expect(message).toContain('300');
    } finally {
      DioClient.apiClient.defaults.timeout = saved;
    }
  });
});

describe('AuthService.logout', () => {
  const KEPT_PAYMENT = JSON.stringify([{ transactionId: 'T1', userId: '7' }]);
  const KEPT_ATTEMPT = JSON.stringify([{ reference: 'TXN1', userId: 7 }]);
  // Fills both stores with more than the session, including an auth_token among the preferences
  // beside the one in the secure store. Logout has to remove all of these preferences except the
  // two payment lists, so each kind needs an entry here.
  async function seedSession() {
    fakeSecureStore.values.set('auth_token', 'tok-9');
    fakeSecureStore.values.set('device_id', 'dev-1');
    fakeSecureStore.values.set('device_uuid', UUID);
    await preferences.setInt('user_id', 7);
    await preferences.setString('user_name', 'Asha');
    await preferences.setString('user_phone', PHONE);
    await preferences.setDouble('wallet_bal', 10);
    await preferences.setString('fcm_token', PUSH_TOKEN);
    await preferences.setString('server_new_version', '1.4.0');
    await preferences.setString('slider_text', 'Welcome');
    await preferences.setString('auth_token', 'legacy');
    await preferences.setString(KEPT_PAYMENTS_KEY, KEPT_PAYMENT);
    await preferences.setString(UPI_ATTEMPTS_KEY, KEPT_ATTEMPT);
  }

  const expectCleared = async () => {
    // A UPI payment not yet recorded or not yet settled is money paid: it outlives the session.
    expect([...fakePreferenceStore.values.keys()]).toEqual([KEPT_PAYMENTS_KEY, UPI_ATTEMPTS_KEY]);
    // The contents are compared as well as the keys, since a list that was emptied or rewritten
    // would still leave its key in place.
    expect(await preferences.getString(KEPT_PAYMENTS_KEY)).toBe(KEPT_PAYMENT);
    expect(await preferences.getString(UPI_ATTEMPTS_KEY)).toBe(KEPT_ATTEMPT);
    expect(fakeSecureStore.values.has('auth_token')).toBe(false);
    // The device identifiers outlive the session.
    expect(fakeSecureStore.values.get('device_id')).toBe('dev-1');
    expect(fakeSecureStore.values.get('device_uuid')).toBe(UUID);
  };

  it('tells the server with the stored token, then clears the session', async () => {
    await seedSession();
    server.on('POST /logout', { status: 200, json: { status: true } });
    await service.logout();
    // The token has to be read before the session is cleared, or the server could not be told
    // whose session ends. The request carries it as a bearer header and has an empty body despite
    // its JSON content type.
    expect(server.requests).toHaveLength(1);
    const seen = server.requests[0];
    expect(`${seen.method} ${seen.path}`).toBe('POST /api/logout');
    expect(seen.headers.authorization).toBe('Bearer tok-9');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.rawBody).toBe('');
    await expectCleared();
    expect(logLines).toContain('Logout successful');
  });

  it('sends nothing without a stored token and still clears the preferences', async () => {
    await seedSession();
    // Removes only the token in the secure store. The auth_token left in the preferences must not
    // be used in its place, so no request goes out.
    fakeSecureStore.values.delete('auth_token');
    await service.logout();
    expect(server.requests).toHaveLength(0);
    await expectCleared();
    expect(logLines).toEqual(['Logout successful']);
  });

  it('tells the server even when the stored token is empty', async () => {
    await seedSession();
    // An empty token is still a stored one: the request is left out just when the token is
    // missing, in contrast to the previous test.
    fakeSecureStore.values.set('auth_token', '');
    server.on('POST /logout', { status: 200, json: {} });
    await service.logout();
    expect(server.requests.map((request) => request.path)).toEqual(['/api/logout']);
    await expectCleared();
  });

  // Telling the server is an attempt, not a condition. The failure must not reach the caller, and
  // the local session goes in each case, but the success line is then missing from the log.
  it.each<[string, Reply]>([
    ['a 500 reply', { status: 500, json: { message: 'Server Error' } }],
    ['a 401 reply', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a reset connection', 'reset'],
  ])('never fails: after %s it clears the session all the same', async (_case, reply) => {
    await seedSession();
    server.on('POST /logout', reply);
    await expect(service.logout()).resolves.toBeUndefined();
    await expectCleared();
    expect(logLines).not.toContain('Logout successful');
  });

  it('clears the session when the token cannot be read', async () => {
    await seedSession();
    // With reads failing there is no token to send, so the server is not contacted. The stored
    // token must be deleted nonetheless, which shows that clearing doesn't depend on having read
    // it.
    fakeSecureStore.failReads = true;
    await expect(service.logout()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    await expectCleared();
  });
});
