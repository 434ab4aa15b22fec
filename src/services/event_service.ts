import type { AxiosInstance } from 'axios';

import { Event } from '../models/event_model';
import { EventType } from '../models/event_type_model';
import { preferences } from '../platform/preferences';
import { ApiConstants } from '../utils/api_constants';
import { errorText, fail, isJsonObject, kindLadder } from '../utils/failures';
import { decimalFromJson, textOf } from '../utils/format';
import { type JsonMap, asList, asMap } from '../utils/json_readers';
import { log } from '../utils/logger';

/** "/show": a market's times as the server sends them (not converted), or why they are missing. */
export type EventTimeResult =
  | { status: true; open: unknown; close: unknown; server_time: unknown; is_holiday: boolean }
  | { status: false; message: string };

/** "/event-logos": the market's game types and its session; the last two are passed on unconverted. */
export interface EventTypesResult {
  eventTypes: EventType[];
  currentSession: unknown;
  isMarketClosed: unknown;
}

/** Every element must be a JSON object that reads as a market. */
function eventsOf(list: unknown, what: string): Event[] {
  return asList(list, what).map((element, index) => Event.fromJson(asMap(element, `${what}[${index}]`)));
}

function isOk(reply: { status: number; data: unknown }): reply is { status: number; data: JsonMap } {
  return reply.status === 200 && isJsonObject(reply.data) && reply.data.status === true;
}

/** The market endpoints: market list, market times, game types, results and valid panas. */
export class EventService {
  constructor(
    readonly apiClient: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /**
   * The day's markets in reply order. Also stores the reply's wallet balance and notice text, before the
   * list is read, so a bad list still leaves them stored.
   */
  fetchEvents(
    userId: number | null | undefined,
    options: { deviceId?: string | null } = {},
  ): Promise<Event[]> {
    return kindLadder(
      {
        statusText: 'Failed to load events. Status: ',
        readsErrorReplies: false,
        otherText: 'Unable to load games. Please tap Retry.',
      },
      async () => {
        const { deviceId } = options;
        let url = `${this.baseUrl}/event-list?user_id=${encodeURIComponent(String(userId ?? null))}`;
        if (deviceId) url += `&device_id=${encodeURIComponent(deviceId)}`;
        const reply = await this.apiClient.get(url);
        if (reply.status !== 200) fail(`Failed to load events. Status: ${reply.status}`);
        const body: unknown = reply.data;
        if (Array.isArray(body)) return eventsOf(body, 'reply');
        if (!isJsonObject(body)) return [];
        if (body.wallet_balance !== undefined) {
          try {
            const balance = decimalFromJson(body.wallet_balance);
            if (balance !== null) await preferences.setDouble('wallet_bal', balance);
          } catch {
            // A balance that cannot be stored must not cost the market list.
          }
        }
        if (body.slider !== undefined && body.slider !== null) {
          try {
            await preferences.setString('slider_text', textOf(body.slider));
          } catch {
            // As for the balance.
          }
        }
        return body.events === undefined ? [] : eventsOf(body.events, 'events');
      },
    );
  }

  /** One market's (or slot's) open and close times, the server clock and the holiday flag; never fails. */
  async fetchEventTime(eventId: number): Promise<EventTimeResult> {
    try {
      const reply = await this.apiClient.get(ApiConstants.getEventTime, { params: { event_id: eventId } });
      if (!isOk(reply)) return { status: false, message: 'Failed to fetch event time' };
      const body = reply.data;
      return {
        status: true,
        open: body.open ?? '00:00:00',
        close: body.close ?? '00:00:00',
        server_time: body.server_time ?? null,
        is_holiday: body.is_holiday === true,
      };
    } catch (error) {
      log(`Error fetching event time: ${errorText(error)}`);
      return { status: false, message: `Error: ${errorText(error)}` };
    }
  }

  /** The game types of a market with its current session; any failure gives the default result. */
  async fetchEventTypes(eventId: number): Promise<EventTypesResult> {
    const fallback = (): EventTypesResult => ({
      eventTypes: [],
      currentSession: 'open',
      isMarketClosed: false,
    });
    try {
      const reply = await this.apiClient.get(`${this.baseUrl}/event-logos`, {
        params: { event_id: eventId },
      });
      if (reply.status !== 200) fail('Failed to load event types');
      if (!isOk(reply)) return fallback();
      const body = reply.data;
      const eventTypes = asList(body.events ?? [], 'events').map((element, index) =>
        EventType.fromJson(asMap(element, `events[${index}]`)),
      );
      return {
        eventTypes,
        currentSession: body.current_session ?? 'open',
        isMarketClosed: body.is_market_closed ?? false,
      };
    } catch (error) {
      log(`Error fetching event types: ${errorText(error)}`);
      return fallback();
    }
  }

  /** The declared results, as the server's JSON object; never fails. */
  async fetchAllResults(): Promise<JsonMap> {
    try {
      const reply = await this.apiClient.get(`${this.baseUrl}/show-result`);
      if (reply.status === 200 && isJsonObject(reply.data)) return reply.data;
      return { status: false, message: 'Invalid response format' };
    } catch (error) {
      return { status: false, message: `Error: ${errorText(error)}` };
    }
  }

  /** The valid panas, flattened in reply order; an empty list on any failure, never a partial one. */
  async fetchPattis(): Promise<string[]> {
    try {
      const reply = await this.apiClient.get(`${this.baseUrl}/get-pattis`);
      if (!isOk(reply)) return [];
      const pattis: string[] = [];
      const elements = asList(reply.data.data, 'data');
      for (const [index, element] of elements.entries()) {
        const patti = asMap(element, `data[${index}]`).patti;
        if (!Array.isArray(patti)) continue;
        for (const pana of patti) {
          if (typeof pana !== 'string') fail('A pana is not text');
          pattis.push(pana);
        }
      }
      return pattis;
    } catch {
      return [];
    }
  }
}
