/*
 * Fetches the app's general settings and its support settings with GET and reduces each reply to
 * one plain settings object. Both methods hand their reply to the same picker, each with its own
 * failure texts, and both run inside messageLadder with a fallback text. The support call then
 * builds a model from the picked object, while the other returns the object as it is.
 */
import type { AxiosInstance } from 'axios';

import { SupportSettings } from '../models/support_settings_model';
import { ApiConstants } from '../utils/api_constants';
import { bodyMessage, fail, isJsonObject, messageLadder } from '../utils/failures';
import type { JsonMap } from '../utils/json_readers';

const JSON_HEADERS = { Accept: 'application/json' };

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  // JavaScript has one number type, so 5.0 reads as 'int' just like 5, while 7.5 reads as
  // 'double'.
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** Picks the settings object out of a reply: "data" as a list (its first element) or as the object itself. */
function pickSettings(status: number, raw: unknown, texts: { status: string; fallback: string }): JsonMap {
  if (status !== 200) fail(`${texts.status}${status}`);
  const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isJsonObject(body)) fail(`Invalid response format: Expected Map but got ${typeName(body)}`);
  const data = body.data;
  // The flag must be the boolean true: 1 or the text "true" ends at the failure below, as does
  // absent data.
  if (body.status === true && data !== undefined && data !== null) {
    if (Array.isArray(data) && data.length > 0) {
      const first = data[0];
      if (!isJsonObject(first)) throw new TypeError(`Expected a settings object but got ${typeName(first)}`);
      // The copy is shallow, so nested values are still shared with the reply.
      return { ...first };
    }
    if (isJsonObject(data)) return { ...data };
  }
  // The reply's own message wins over the fallback, even when the flag was true but the data was
  // unusable.
  fail(bodyMessage(body) ?? texts.fallback);
}

/** Texts and branding that the operator changes at run time. */
export class AppSettingsService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  fetchAppSettings(): Promise<JsonMap> {
    return messageLadder({ fallback: 'Failed to fetch settings' }, async () => {
      const reply = await this.apiClient.get(`${this.baseUrl}/app-settings`, { headers: JSON_HEADERS });
      return pickSettings(reply.status, reply.data, {
        status: 'Failed to load settings. Status: ',
        fallback: 'Failed to fetch settings',
      });
    });
  }

  fetchSupportSettings(): Promise<SupportSettings> {
    return messageLadder({ fallback: 'Failed to fetch support settings' }, async () => {
      const reply = await this.apiClient.get(ApiConstants.suppSettings, { headers: JSON_HEADERS });
      const settings = pickSettings(reply.status, reply.data, {
        status: 'Failed to load support settings. Status: ',
        fallback: 'Failed to fetch support settings',
      });
      return SupportSettings.fromJson(settings);
    });
  }
}
