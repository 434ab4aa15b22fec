import type { AxiosInstance } from 'axios';

import { Bet } from '../models/bet_model';
import { fail, isJsonObject, kindLadder } from '../utils/failures';
import { FormatError } from '../utils/format';
import { type JsonMap, asList, asMap } from '../utils/json_readers';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The reply body as a JSON object; a short description, not the whole body, when it is something else. */
function replyObject(data: unknown): JsonMap {
  if (!isJsonObject(data)) {
    const kind = Array.isArray(data) ? 'a list' : typeof data === 'string' ? 'text' : String(data);
    throw new FormatError(`Expected a JSON object as the reply, got ${kind}`);
  }
  return data;
}

/** The bets channel: placing bets, expanding combinations and listing the bettor's bets. */
export class OrderService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /** Sends a finished list of bets; returns the reply unread, whose "status" the screen tests. */
  placeBet(body: JsonMap): Promise<JsonMap> {
    return this.postBets('/place-bet', body, 'Failed to place bet. Status: ');
  }

  /** Asks the server to expand one combination entry into its bets; returns the reply unread. */
  generateCombination(body: JsonMap): Promise<JsonMap> {
    return this.postBets('/store-combination', body, 'Failed to generate combinations. Status: ');
  }

  /** The bettor's placed bets in server order; an empty list when the reply's "status" is not true. */
  fetchMyBets(userId: number): Promise<Bet[]> {
    return kindLadder({ statusText: 'Failed to load bets. Status: ', readsErrorReplies: false }, async () => {
      const reply = await this.apiClient.post(`${this.baseUrl}/all-pana-bet`, { user_id: userId });
      if (reply.status !== 200) fail(`Failed to load bets. Status: ${reply.status}`);
      const body = replyObject(reply.data);
      if (body.status !== true) return [];
      return asList(body.data, 'data').map((element, index) =>
        Bet.fromJson(asMap(element, `data[${index}]`)),
      );
    });
  }

  private postBets(path: string, body: JsonMap, statusText: string): Promise<JsonMap> {
    return kindLadder({ statusText, readsErrorReplies: true }, async () => {
      const reply = await this.apiClient.post(`${this.baseUrl}${path}`, body, { headers: JSON_HEADERS });
      if (reply.status !== 200) fail(`${statusText}${reply.status}`);
      return replyObject(reply.data);
    });
  }
}
