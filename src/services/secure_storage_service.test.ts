/*
 * Runs SecureStorageService against in-memory fakes of the secure store, the plain preferences,
 * the device and the random source. The cases put values straight into a fake, call the static
 * methods, then read the fake back, so both the returned value and the stored one are checked. The
 * fakes are shared module state, and the cases count on starting with an empty store and an empty
 * log. The identifier getters are tested for one pattern: use a stored non-empty value, otherwise
 * make one and store it.
 */
import { logLines } from '../../test/logs';
import { fakeDevice } from '../platform/device_info.fake';
import { preferences } from '../platform/preferences';
import { fakeRandom } from '../platform/random.fake';
import { fakeSecureStore } from '../platform/secure_store.fake';
import { SecureStorageService } from './secure_storage_service';

/**
 * Anchored at both ends, so extra text fails. The third group must start with "4", while the
 * fourth takes any hexadecimal digit, because the generator does not restrict it.
 */
const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('SecureStorageService token', () => {
  it('saves, reads and deletes "auth_token" and touches no other key', async () => {
    fakeSecureStore.values.set('device_id', 'dev-1');
    fakeSecureStore.values.set('device_uuid', 'uuid-1');
    expect(await SecureStorageService.getToken()).toBeNull();
    await SecureStorageService.saveToken('tok-1');
    expect(await SecureStorageService.getToken()).toBe('tok-1');
    // Reading the raw key pins its name: under another name, tokens already saved on devices would
    // no longer be found.
    expect(fakeSecureStore.values.get('auth_token')).toBe('tok-1');
    await SecureStorageService.deleteToken();
    expect(await SecureStorageService.getToken()).toBeNull();
    // Compares the entire content of the store, so a leftover token or an additional key would
    // fail here as well.
    expect([...fakeSecureStore.values]).toEqual([
      ['device_id', 'dev-1'],
      ['device_uuid', 'uuid-1'],
    ]);
  });

  it('lets a failing secure store reach the caller', async () => {
    fakeSecureStore.failReads = true;
    await expect(SecureStorageService.getToken()).rejects.toThrow('secure store unavailable');
    await expect(SecureStorageService.getUuid()).rejects.toThrow('secure store unavailable');
    // The try block in getDeviceId covers the platform call alone. A failing store read therefore
    // rejects instead of passing for "no id yet", which would overwrite the stored id with a new
    // one.
    await expect(SecureStorageService.getDeviceId()).rejects.toThrow('secure store unavailable');
  });
});

describe('SecureStorageService.migrateFromSharedPrefs', () => {
  it.each<[string, string | null, string | null, string | null, string | null]>([
    // case, legacy preferences token, secure token before, secure token after, preferences token after
    ['nothing anywhere', null, null, null, null],
    ['an empty legacy token', '', null, null, ''],
    ['a legacy token only', 'legacy-tok', null, 'legacy-tok', null],
    ['a legacy token and an empty secure one', 'legacy-tok', '', 'legacy-tok', null],
    // No session token may stay in the plain preferences, even when it is not moved.
    ['a token in both stores', 'legacy-tok', 'secure-tok', 'secure-tok', null],
  ])('with %s', async (_case, legacy, secureBefore, secureAfter, legacyAfter) => {
    // Null in the table means the key is not set, which differs from an empty text: the migration
    // returns early on '' and leaves it in the preferences.
    if (legacy !== null) await preferences.setString('auth_token', legacy);
    if (secureBefore !== null) fakeSecureStore.values.set('auth_token', secureBefore);
    // An unrelated preference that has to survive, since the migration may remove the token and
    // nothing else.
    await preferences.setInt('user_id', 7);
    await SecureStorageService.migrateFromSharedPrefs();
    expect(fakeSecureStore.values.get('auth_token') ?? null).toBe(secureAfter);
    expect(await preferences.getString('auth_token')).toBe(legacyAfter);
    expect(await preferences.getInt('user_id')).toBe(7);
  });
});

describe('SecureStorageService.getUuid', () => {
  it('creates an identifier of the 8-4-4-4-12 shape once and returns the stored one afterwards', async () => {
    const first = await SecureStorageService.getUuid();
    expect(first).toMatch(UUID_SHAPE);
    expect(fakeSecureStore.values.get('device_uuid')).toBe(first);
    expect(await SecureStorageService.getUuid()).toBe(first);
  });

  it('returns a stored identifier as it is', async () => {
    fakeSecureStore.values.set('device_uuid', 'kept-from-earlier');
    // The text does not have the identifier shape, which shows that a stored value is returned
    // without validation.
    expect(await SecureStorageService.getUuid()).toBe('kept-from-earlier');
  });

  it('replaces a stored empty identifier', async () => {
    fakeSecureStore.values.set('device_uuid', '');
    const uuid = await SecureStorageService.getUuid();
    expect(uuid).toMatch(UUID_SHAPE);
    expect(fakeSecureStore.values.get('device_uuid')).toBe(uuid);
  });

  it.each<[string, number[], string]>([
    // Draws index "abcdef0123456789" in order: 31 digits, the fixed "4" is not drawn.
    ['draws in order', Array.from({ length: 16 }, (_, i) => i), 'abcdef01-2345-4678-9abc-def012345678'],
    // The fourth group's first digit is drawn like any other, not forced to 8, 9, a or b.
    ['leaves the fourth group free', [15], '99999999-9999-4999-9999-999999999999'],
    ['uses only lower-case digits', [0], 'aaaaaaaa-aaaa-4aaa-aaaa-aaaaaaaaaaaa'],
  ])('%s', (_case, sequence, expected) => {
    // The fake starts the sequence again when it runs out: with [15] each draw gives HEX[15], "9".
    // With 0 to 15, the 16th draw gives the "9" that opens the fourth group, and the 17th is "a"
    // again.
    fakeRandom.sequence = sequence;
    expect(SecureStorageService._generateRandomUuid()).toBe(expected);
    // One draw per random digit: 8 + 4 + 3 + 4 + 12 = 31.
    expect(fakeRandom.position).toBe(31);
  });

  it('makes a different identifier of the same shape each time', () => {
    const made = Array.from({ length: 50 }, () => SecureStorageService._generateRandomUuid());
    for (const uuid of made) expect(uuid).toMatch(UUID_SHAPE);
    expect(new Set(made).size).toBe(50);
  });
});

describe('SecureStorageService.getDeviceId', () => {
  const NOW = 1_717_171_717_171;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => {
    // Puts the real Date.now back, so the frozen time does not leak into other cases.
    jest.restoreAllMocks();
  });

  it('stores the Android id as the platform gives it, without a prefix', async () => {
    fakeDevice.androidId = 'a1b2c3d4e5f60718';
    expect(await SecureStorageService.getDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(fakeSecureStore.values.get('device_id')).toBe('a1b2c3d4e5f60718');
  });

  it('returns a stored id without asking the platform', async () => {
    fakeSecureStore.values.set('device_id', 'device_1600000000000');
    // An Error placed here makes the native call fail. The service would catch and log that, so
    // the empty log below is what proves the platform was not asked.
    fakeDevice.androidId = new Error('must not be asked');
    expect(await SecureStorageService.getDeviceId()).toBe('device_1600000000000');
    expect(logLines).toEqual([]);
  });

  it('replaces a stored empty id', async () => {
    fakeSecureStore.values.set('device_id', '');
    expect(await SecureStorageService.getDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(fakeSecureStore.values.get('device_id')).toBe('a1b2c3d4e5f60718');
  });

  it.each<[string, string | null]>([
    ['no Android id', null],
    ['an empty Android id', ''],
  ])('with %s, makes "device_" and the time stamp and keeps it', async (_case, androidId) => {
    fakeDevice.androidId = androidId;
    expect(await SecureStorageService.getDeviceId()).toBe(`device_${NOW}`);
    expect(fakeSecureStore.values.get('device_id')).toBe(`device_${NOW}`);
    // A missing or empty Android id is an ordinary answer, not a failure, so nothing is logged.
    expect(logLines).toEqual([]);
  });

  it('logs a failing native call and falls back to the time stamp', async () => {
    const failure = new Error('channel not registered');
    fakeDevice.androidId = failure;
    expect(await SecureStorageService.getDeviceId()).toBe(`device_${NOW}`);
    // The fallback is stored too, so later calls return this id even once the native call works
    // again.
    expect(fakeSecureStore.values.get('device_id')).toBe(`device_${NOW}`);
    expect(logLines).toEqual([`Error fetching native device ID: ${failure}`]);
  });
});
