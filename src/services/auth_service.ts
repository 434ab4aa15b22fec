/*
 * Sends the bettor's account requests and keeps the session held on the phone in step with the
 * replies. Each request method except logout runs inside messageLadder with its own fallback text
 * and passes its reply through accept. Login and OTP verification then hand the accepted body to
 * storeSession, which puts the token in secure storage and the user's fields in preferences; the
 * other requests store nothing. Logout works the other way round: it reads the token first,
 * because the server call needs it, and then clears both stores.
 */
import type { AxiosInstance } from 'axios';

import { deviceInfo } from '../platform/device_info';
import { messaging } from '../platform/messaging';
import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import { bodyMessage, fail, isJsonObject, messageLadder, type TransportError } from '../utils/failures';
import { decimalFromJson, textOf } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';
import { log, maskToken } from '../utils/logger';
import { SecureStorageService } from './secure_storage_service';
import { KEPT_ON_LOGOUT } from './wallet_service';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * These are the keys storeSession writes. A key added there belongs here too, or a reply without a
 * user would leave the previous bettor's value behind.
 */
const USER_KEYS = ['user_id', 'user_name', 'user_phone', 'wallet_bal'];

/** The version text: the version, a plus sign and the build number. */
export async function appVersionText(): Promise<string> {
  const { version, buildNumber } = await deviceInfo.appVersion();
  return `${version}+${buildNumber}`;
}

/** Accepts the reply only when its status is one of `accepted` and its "status" flag is true. */
function accept(
  reply: { status: number; data: unknown },
  accepted: number[],
  texts: { status: string; fallback: string },
): JsonMap {
  // The HTTP status is tested before the body, so a "status": true body under an unlisted code is
  // still refused. With 204, login's text becomes "Failed to login. Status: 204".
  if (!accepted.includes(reply.status)) fail(`${texts.status}${reply.status}`);
  const body = reply.data;
  if (!isJsonObject(body)) throw new TypeError('Expected a JSON object as the reply');
  // The comparison is strict: 1 or "true" counts as a refusal. The server's own message is
  // preferred to the fallback.
  if (body.status !== true) fail(bodyMessage(body) ?? texts.fallback);
  return body;
}

/**
 * Stores the session of a successful login or verification. Every value is checked before anything is
 * written, so a new token is never paired with a previous bettor's data.
 */
async function storeSession(body: JsonMap, fallback: string): Promise<void> {
  const token = body.token;
  // An accepted reply can still lack a token; it fails here, before either store is touched.
  if (typeof token !== 'string') fail(fallback);
  const user = body.user;
  let values: { id: number; name: string; phone: string; balance: number } | null = null;
  // A missing or null user is allowed and leaves values null, which selects the removal branch
  // below. Any other non-object is an error.
  if (user !== undefined && user !== null) {
    if (!isJsonObject(user)) throw new TypeError('"user": expected an object');
    const { id, name, phone_no: phone } = user;
    // Both "12" as text and 12.5 are refused, since the id is later stored with setInt.
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('"user.id": expected an integer');
    if (typeof name !== 'string') throw new TypeError('"user.name": expected text');
    if (typeof phone !== 'string') throw new TypeError('"user.phone_no": expected text');
    // A balance that reads as null is stored as 0. The conversion happens here, ahead of the
    // writes, so an error in it leaves the old session as it was.
    values = { id, name, phone, balance: decimalFromJson(user.wallet_bal) ?? 0 };
  }
  await SecureStorageService.saveToken(token);
  if (!values) {
    for (const key of USER_KEYS) await preferences.remove(key);
    return;
  }
  await preferences.setInt('user_id', values.id);
  await preferences.setString('user_name', values.name);
  await preferences.setString('user_phone', values.phone);
  await preferences.setDouble('wallet_bal', values.balance);
}

/** The reply without its session token, for log lines. */
export function withoutToken(body: unknown): unknown {
  if (!isJsonObject(body)) return body;
  // Copies the remaining keys instead of deleting from the body, because login logs the reply
  // first and still needs its token for storeSession.
  const { token: _token, ...rest } = body;
  return rest;
}

/** The bettor's account requests: login, registration with an OTP, password reset and logout. */
export class AuthService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /**
   * The device and storage values are gathered before the post, so a failed read rejects the login
   * with no request sent. Only the FCM token step may fail without ending the login.
   */
  login(phone: string, password: string): Promise<JsonMap> {
    const onErrorReply = (error: TransportError) => {
      log('========== LOGIN ERROR ==========');
      log(`Error Status : ${error.response?.status}`);
      // A failure without a response prints undefined here, as withoutToken returns anything that
      // is not an object unchanged.
      log(`Error Data   : ${textOf(withoutToken(error.response?.data))}`);
      log('=================================');
    };
    return messageLadder({ fallback: 'Login failed', onErrorReply }, async () => {
      let fcmToken = await preferences.getString('fcm_token');
      const model = await deviceInfo.modelName();
      const version = await appVersionText();
      if (!fcmToken) {
        try {
          fcmToken = await messaging.getToken();
          // Kept for the next login, which then skips the messaging call. An empty result is not
          // stored, so the next login asks again.
          if (fcmToken) await preferences.setString('fcm_token', fcmToken);
        } catch (error) {
          log(`Error getting FCM token in login: ${error}`);
          // Login goes on and sends an empty fcm_token. A failed setString also ends up here and
          // drops the token just obtained.
          fcmToken = null;
        }
      }
      const deviceId = await SecureStorageService.getDeviceId();
      const uuid = await SecureStorageService.getUuid();
      // An empty stored text counts as absent too. With nothing stored and 1.4.0+12 installed,
      // current_version and new_version are both 1.4.0+12.
      const newVersion = (await preferences.getString('server_new_version')) || version;
      log(
        `Login Request Data: phone=${phone}, fcm=${maskToken(fcmToken)}, platform=android, device=${model}, ` +
          `mode=login, version=${version}, new_version=${newVersion}, device_id=${deviceId}, uuid=${uuid}, ` +
          `app_version=${version}`,
      );
      const reply = await this.apiClient.post(
        ApiConstants.login,
        {
          phone_no: phone,
          password,
          mode: 'login',
          current_version: version,
          new_version: newVersion,
          fcm_token: fcmToken ?? '',
          device_id: deviceId,
          uuid,
          app_version: version,
        },
        { headers: JSON_HEADERS },
      );
      // Stops a reply with another status before the response block is logged; accept would give
      // the same text.
      if (reply.status !== 200) fail(`Failed to login. Status: ${reply.status}`);
      const body = reply.data;
      if (isJsonObject(body)) {
        log('========== LOGIN RESPONSE ==========');
        log(`Status Code : ${reply.status}`);
        log(`Status      : ${textOf(body.status)}`);
        log(`Message     : ${textOf(body.message)}`);
        if (isJsonObject(body.user)) {
          log(`User ID     : ${textOf(body.user.id)}`);
          log(`User Name   : ${textOf(body.user.name)}`);
          log(`User Phone  : ${textOf(body.user.phone_no)}`);
          log(`Wallet Bal  : ${textOf(body.user.wallet_bal)}`);
        }
        log(`Full Data   : ${JSON.stringify(withoutToken(body))}`);
        log('====================================');
      }
      // Runs after the logging, so a reply refused for its "status" flag still appears in the log.
      const accepted = accept(reply, [200], {
        status: 'Failed to login. Status: ',
        fallback: 'Login failed',
      });
      // Awaited, so a caller that receives the body finds the session already stored, and a
      // storage error rejects the login.
      await storeSession(accepted, 'Login failed');
      return accepted;
    });
  }

  sendOtp({ name, phoneNo }: { name: string; phoneNo: string }): Promise<JsonMap> {
    return messageLadder({ fallback: 'Failed to send OTP' }, async () => {
      const body: JsonMap = { phone_no: phoneNo };
      // An empty name is left out of the request altogether, not sent as empty text.
      if (name !== '') body.name = name;
      body.mode = 'register';
      const reply = await this.apiClient.post(ApiConstants.sendOtp, body, { headers: JSON_HEADERS });
      return accept(reply, [200, 201], {
        status: 'Failed to send OTP. Status: ',
        fallback: 'Failed to send OTP',
      });
    });
  }

  verifyOtp(args: {
    name: string;
    phoneNo: string;
    otp: string;
    password: string;
    passwordConfirmation: string;
    /**
     * Supplied by the caller, whereas login looks the token up itself.
     */
    fcmToken: string;
  }): Promise<JsonMap> {
    return messageLadder({ fallback: 'OTP verification failed' }, async () => {
      const reply = await this.apiClient.post(
        ApiConstants.verifyOtp,
        {
          name: args.name,
          phone_no: args.phoneNo,
          otp: args.otp,
          password: args.password,
          password_confirmation: args.passwordConfirmation,
          fcm_token: args.fcmToken,
          mode: 'register',
        },
        { headers: JSON_HEADERS },
      );
      const body = accept(reply, [200, 201], {
        status: 'Failed to verify OTP. Status: ',
        fallback: 'OTP verification failed',
      });
      // Registration ends with a stored session, just as login does, so no separate login request
      // follows from here.
      await storeSession(body, 'OTP verification failed');
      return body;
    });
  }

  forgotPasswordSendOtp(phoneNo: string): Promise<JsonMap> {
    return messageLadder({ fallback: 'Failed to send OTP' }, async () => {
      const reply = await this.apiClient.post(
        ApiConstants.forgotPasswordSendOtp,
        { phone_no: phoneNo },
        { headers: JSON_HEADERS },
      );
      return accept(reply, [200], { status: 'Failed to send OTP. Status: ', fallback: 'Failed to send OTP' });
    });
  }

  resetPassword(args: {
    phoneNo: string;
    otp: string;
    password: string;
    passwordConfirmation: string;
  }): Promise<JsonMap> {
    return messageLadder({ fallback: 'Failed to reset password' }, async () => {
      const reply = await this.apiClient.post(
        ApiConstants.forgotPasswordReset,
        {
          phone_no: args.phoneNo,
          otp: args.otp,
          password: args.password,
          password_confirmation: args.passwordConfirmation,
        },
        { headers: JSON_HEADERS },
      );
      // The body is returned without storeSession, so a reset changes neither the stored token nor
      // the user values.
      return accept(reply, [200], {
        status: 'Failed to reset password. Status: ',
        fallback: 'Failed to reset password',
      });
    });
  }

  /**
   * Ends the session on the phone whatever the server says; the device identifiers stay, and so do UPI
   * payments not yet recorded or not yet settled, which are money paid and not the session's.
   */
  async logout(): Promise<void> {
    try {
      const token = await SecureStorageService.getToken();
      // Without a token the server call is skipped, but the local clearing below still runs.
      if (token !== null) {
        await this.apiClient.post(`${this.baseUrl}/logout`, undefined, {
          headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
        });
      }
      await preferences.clearExcept(KEPT_ON_LOGOUT);
      await SecureStorageService.deleteToken();
      log('Logout successful');
    } catch {
      // Reached when the token read, the request or a clearing step failed. Each step swallows its
      // own error, so a failure in preferences cannot keep the token from being deleted, and
      // logout still resolves.
      await preferences.clearExcept(KEPT_ON_LOGOUT).catch(() => {});
      await SecureStorageService.deleteToken().catch(() => {});
    }
  }
}
