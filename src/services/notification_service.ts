import type { AxiosInstance } from 'axios';

import { NotificationModel } from '../models/notification_model';
import { preferences } from '../platform/preferences';
import { errorText, fail, ServiceFailure } from '../utils/failures';
import { asMap } from '../utils/json_readers';
import { log } from '../utils/logger';

/** The notifications the service has stored for a bettor. */
export class NotificationService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /** The bettor's notifications in the server's order; a reply that is no list gives none. */
  async fetchNotifications(userId: number): Promise<NotificationModel[]> {
    try {
      // The legacy copy of the login token; the shared client puts the secure store's token over it.
      const legacyToken = await preferences.getString('auth_token');
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (legacyToken) headers.Authorization = `Bearer ${legacyToken}`;
      const reply = await this.apiClient.get(`${this.baseUrl}/notifications`, {
        params: { user_id: userId },
        headers,
      });
      if (reply.status !== 200) fail(`Failed to fetch notifications. Status: ${reply.status}`);
      const body: unknown = reply.data;
      if (!Array.isArray(body)) return [];
      return body.map((element, index) => NotificationModel.fromJson(asMap(element, `[${index}]`)));
    } catch (error) {
      log(`Error fetching notifications: ${errorText(error)}`);
      throw new ServiceFailure(`Failed to load notifications: ${errorText(error)}`);
    }
  }
}
