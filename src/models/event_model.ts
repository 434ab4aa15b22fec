import { type JsonMap, intOr, optionalText, requireInt, requireText } from '../utils/json_readers';

/** The list value of `key` with every element text; an empty list when the value is not a list. */
function textListOrEmpty(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  // Each element is checked under its own path, so a refusal names the element.
  return value.map((element: unknown, index) => {
    const path = `${key}[${index}]`;
    return requireText({ [path]: element }, path);
  });
}

/** One market of the market list. */
export class Event {
  constructor(
    readonly id: number,
    readonly eventName: string,
    /** Open time of day, 24-hour clock: "10:30" or "10:30:00". */
    readonly open: string,
    /** Close time of day, in the form of `open`. */
    readonly close: string,
    readonly winningNumber: string | null,
    /** 1 for a market that runs every day. */
    readonly recurring: number,
    /** Lower-case weekday names on which a market that is not recurring runs. */
    readonly selectedDays: readonly string[],
  ) {}

  /** Builds a market from one JSON object of the list; a value of the wrong kind fails it. */
  static fromJson(json: JsonMap): Event {
    const event = new Event(
      requireInt(json, 'id'),
      requireText(json, 'event_name'),
      requireText(json, 'open'),
      requireText(json, 'close'),
      optionalText(json, 'winning_number'),
      intOr(json, 'recurring', 0),
      textListOrEmpty(json, 'selected_days'),
    );
    // Read for their kind only: the server's numbers of a market are not kept.
    optionalText(json, 'number');
    optionalText(json, 'default_number');
    return event;
  }
}
