import { type JsonMap, intOrIntText, requireText } from '../utils/json_readers';

/** One game type that a market offers. */
export class EventType {
  constructor(
    /** The game-logic number: picks the bet screen and goes back as "event_type". */
    readonly eventType: number,
    readonly key: string,
    /** Display name; the bet screen's title. */
    readonly name: string,
  ) {}

  /** Builds a game type from JSON; "event_type" may come as a number or as decimal text. */
  static fromJson(json: JsonMap): EventType {
    return new EventType(
      intOrIntText(json, 'event_type'),
      requireText(json, 'key'),
      requireText(json, 'name'),
    );
  }
}
