import type { AxiosInstance } from 'axios';

import { SpecialGameSlot } from '../models/special_game_slot';
import { ApiConstants } from '../utils/api_constants';
import { isJsonObject } from '../utils/failures';
import { parseServerDateTime, textOf } from '../utils/format';

/** The day's starline and jackpot slots. Transport errors reach the caller unchanged. */
export class SpecialGameService {
  constructor(readonly apiClient: AxiosInstance) {}

  /** The starline slots in reply order. */
  async fetchStarlineSlots(): Promise<SpecialGameSlot[]> {
    const reply = await this.apiClient.get(ApiConstants.starlineList);
    return this._parseSlots(reply.data, 'starline');
  }

  /** The jackpot slots in reply order. */
  async fetchJackpotSlots(): Promise<SpecialGameSlot[]> {
    const reply = await this.apiClient.get(ApiConstants.jackpotList);
    return this._parseSlots(reply.data, 'jackpot');
  }

  /**
   * An object with a "slots" list (which also refreshes the server clock) or a bare list; anything else
   * holds no slots.
   */
  private _parseSlots(body: unknown, category: string): SpecialGameSlot[] {
    let elements: unknown[] = [];
    if (isJsonObject(body) && Array.isArray(body.slots)) {
      elements = body.slots;
      const serverTime = body.server_time;
      const serverNow = parseServerDateTime(
        serverTime === undefined || serverTime === null ? '' : textOf(serverTime),
      );
      // Measured now, after the reply arrived; the network delay is not corrected.
      if (serverNow) {
        SpecialGameSlot.serverOffset = serverNow.getTime() - SpecialGameSlot.clock().getTime();
      }
    } else if (Array.isArray(body)) {
      elements = body;
    }
    // The list fetched decides the category, whatever the server wrote into each slot.
    return elements.filter(isJsonObject).map((element) => SpecialGameSlot.fromJson({ ...element, category }));
  }
}
