import { deviceInfo } from '../platform/device_info';
import { preferences } from '../platform/preferences';
import { nextInt } from '../platform/random';
import { secureStore } from '../platform/secure_store';
import { log } from '../utils/logger';

const TOKEN = 'auth_token';
const UUID = 'device_uuid';
const DEVICE_ID = 'device_id';
const HEX = 'abcdef0123456789';

/** Every access to the secure store: the session token and the two device identifiers. */
export class SecureStorageService {
  static getToken(): Promise<string | null> {
    return secureStore.getItem(TOKEN);
  }

  static saveToken(token: string): Promise<void> {
    return secureStore.setItem(TOKEN, token);
  }

  static deleteToken(): Promise<void> {
    return secureStore.deleteItem(TOKEN);
  }

  /**
   * Moves an older release's token out of the plain preferences. When the secure store already holds a
   * token, the plain copy is removed all the same, so that no session token stays unencrypted.
   */
  static async migrateFromSharedPrefs(): Promise<void> {
    const legacy = await preferences.getString(TOKEN);
    if (!legacy) return;
    const current = await secureStore.getItem(TOKEN);
    if (!current) await secureStore.setItem(TOKEN, legacy);
    await preferences.remove(TOKEN);
  }

  static async getUuid(): Promise<string> {
    const stored = await secureStore.getItem(UUID);
    if (stored) return stored;
    const uuid = SecureStorageService._generateRandomUuid();
    await secureStore.setItem(UUID, uuid);
    return uuid;
  }

  /** 8-4-4-4-12 lower-case hexadecimal digits, the third group starting with "4". */
  static _generateRandomUuid(): string {
    const digits = (count: number) => Array.from({ length: count }, () => HEX[nextInt(HEX.length)]).join('');
    return `${digits(8)}-${digits(4)}-4${digits(3)}-${digits(4)}-${digits(12)}`;
  }

  static async getDeviceId(): Promise<string> {
    let value = await secureStore.getItem(DEVICE_ID);
    if (value) return value;
    try {
      value = await deviceInfo.getAndroidId();
    } catch (error) {
      log(`Error fetching native device ID: ${error}`);
    }
    if (!value) value = `device_${Date.now()}`;
    await secureStore.setItem(DEVICE_ID, value);
    return value;
  }
}
