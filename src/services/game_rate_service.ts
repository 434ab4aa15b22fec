import type { AxiosInstance } from 'axios';

import { bodyMessage, fail, isJsonObject, messageLadder } from '../utils/failures';
import { asList, type JsonMap } from '../utils/json_readers';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The payout rates of the game types. */
export class GameRateService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /**
   * The rates for the bettor, each a JSON object with "logic_name" and "logic_amount", in the server's
   * order. Fails with the server's message, or with the ladder's texts.
   */
  fetchGameRates(userId: number): Promise<unknown[]> {
    return messageLadder({ fallback: 'Failed to fetch rates' }, async () => {
      const reply = await this.apiClient.get(`${this.baseUrl}/v1/logic`, {
        params: { user_id: userId },
        headers: JSON_HEADERS,
      });
      if (reply.status !== 200) fail(`Failed to load game rates. Status: ${reply.status}`);
      const body: unknown = reply.data;
      if (!isJsonObject(body)) throw new TypeError('Expected a JSON object as the rates reply');
      if (body.success === true && body.data !== undefined && body.data !== null) {
        return [...asList(body.data, 'data')];
      }
      fail(bodyMessage(body) ?? 'Failed to fetch game rates');
    });
  }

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
      if (!Array.isArray(data)) return [];
      // An entry that is not an object names no rate: it is skipped, the others still count.
      return data.filter(isJsonObject).map((rate) => ({ ...rate }));
    } catch {
      return [];
    }
  }
}
