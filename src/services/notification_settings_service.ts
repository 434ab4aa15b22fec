import type { AxiosInstance } from 'axios';

import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import {
  asTransportError,
  bodyMessage,
  errorText,
  fail,
  isJsonObject,
  ServiceFailure,
} from '../utils/failures';
import { log } from '../utils/logger';

/** Which notifications the bettor receives. */
export interface NotificationSettings {
  all_notification: boolean;
  result_only: boolean;
}

/** A stored setting reads as on for true, 1, "1" and "true", as servers keep it in either form. */
export function settingIsOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A body that arrives as text is read as JSON where it is JSON. */
function decoded(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** An answer that says "status" or "success" false is a refusal, whatever its HTTP status. */
function refuseFlaggedFalse(body: unknown, fallback: string): void {
  if (isJsonObject(body) && (body.status === false || body.success === false))
    throw new RefusedSettings(bodyMessage(body) ?? fallback);
}

/** The server refused in a success answer: reported as it words it, like an error answer's "message". */
class RefusedSettings extends ServiceFailure {}

interface LadderTexts {
  /** Shown when an error answer, or a refusal, carries no "message". */
  fallback: string;
  /** Starts the debug log line of a failure that is not the transport's. */
  logText: string;
}

/** The settings requests' failures, one message each. */
async function settingsLadder<T>(texts: LadderTexts, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof RefusedSettings) throw new ServiceFailure(error.message);
    const transport = asTransportError(error);
    if (transport) {
      log(transport.message);
      if (!transport.response) throw new ServiceFailure(`Network error: ${transport.message}`);
      throw new ServiceFailure(bodyMessage(transport.response.data) ?? texts.fallback);
    }
    log(`${texts.logText}${errorText(error)}`);
    throw new ServiceFailure(`An unexpected error occurred: ${errorText(error)}`);
  }
}

async function storedUserId(): Promise<number> {
  const userId = await preferences.getInt('user_id');
  if (userId === null) fail('User not logged in');
  return userId;
}

const FETCH_TEXTS = {
  fallback: 'Failed to fetch notification settings',
  logText: 'Error fetching notification settings: ',
};
const UPDATE_TEXTS = {
  fallback: 'Failed to update notification settings',
  logText: 'Error updating notification settings: ',
};

/** The bettor's notification choices, kept on the server. */
export class NotificationSettingsService {
  constructor(readonly apiClient: AxiosInstance) {}

  fetchSettings(): Promise<NotificationSettings> {
    return settingsLadder(FETCH_TEXTS, async () => {
      const userId = await storedUserId();
      const reply = await this.apiClient.get(`${ApiConstants.baseUrl}/notification-settings`, {
        params: { user_id: userId },
        headers: { Accept: 'application/json' },
      });
      if (reply.status !== 200) fail(`Failed to fetch notification settings. Status: ${reply.status}`);
      const raw: unknown = reply.data;
      log(`GET Notification Settings Response: ${typeof raw === 'string' ? raw : JSON.stringify(raw)}`);
      const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
      refuseFlaggedFalse(body, FETCH_TEXTS.fallback);
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
      return {
        all_notification: settingIsOn(data.all_notification),
        result_only: settingIsOn(data.result_only),
      };
    });
  }

  updateSettings(allNotification: boolean, resultOnly: boolean): Promise<void> {
    return settingsLadder(UPDATE_TEXTS, async () => {
      const userId = await storedUserId();
      const reply = await this.apiClient.post(
        ApiConstants.notificationSettings,
        { user_id: userId, all_notification: allNotification, result_only: resultOnly },
        { headers: { 'Content-Type': 'application/json', Accept: 'application/json' } },
      );
      if (reply.status !== 200 && reply.status !== 201)
        fail(`Failed to update notification settings. Status: ${reply.status}`);
      refuseFlaggedFalse(decoded(reply.data), UPDATE_TEXTS.fallback);
    });
  }
}
