import type { AxiosInstance } from 'axios';

import { isJsonObject } from '../utils/failures';
import type { JsonMap } from '../utils/json_readers';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The payout rates of the game types. */
export class GameRateService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /**
   * The rates of one category ("starline" or "jackpot"), each a JSON object with "event_type" and
   * "logic_amount". Never fails: any failure or unexpected reply gives an empty list, and the screens
   * show their default rates.
   */
  async fetchCategoryRates(category: string): Promise<JsonMap[]> {
    try {
      const reply = await this.apiClient.get(`${this.baseUrl}/v1/logic`, {
        params: { category },
        headers: JSON_HEADERS,
      });
      const body: unknown = reply.data;
      if (reply.status !== 200 || !isJsonObject(body) || body.success !== true) return [];
      const data = body.data ?? [];
      // The screens read keys of every element: a list holding anything but objects is refused whole.
      if (!Array.isArray(data) || !data.every(isJsonObject)) return [];
      return data.map((rate) => ({ ...rate }));
    } catch {
      return [];
    }
  }
}
