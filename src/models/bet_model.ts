import {
  type JsonMap,
  boolOr,
  optionalNumber,
  optionalText,
  requireInt,
  requireText,
} from '../utils/json_readers';

/** One placed bet, as the orders page lists it. */
export class Bet {
  constructor(
    readonly number: string,
    /** Whole points. */
    readonly amount: number,
    /** 1 open session, 2 close session. */
    readonly bidType: number,
    /** The server's date-time text, as sent. */
    readonly createdOn: string,
    readonly eventName: string,
    readonly eventTypeName: string,
    readonly isWinner: boolean,
    readonly winningAmount: number | null,
  ) {}

  /** Builds a bet from one JSON object; a missing required key or a value of the wrong kind fails it. */
  static fromJson(json: JsonMap): Bet {
    // Required ids that the record does not keep.
    for (const key of ['id', 'user_id', 'event_id', 'event_type']) requireInt(json, key);
    return new Bet(
      requireText(json, 'number'),
      requireInt(json, 'amount'),
      requireInt(json, 'bid_type'),
      requireText(json, 'created_on'),
      optionalText(json, 'event_name') ?? 'Unknown Event',
      optionalText(json, 'event_type_name') ?? '',
      boolOr(json, 'is_winner', false),
      optionalNumber(json, 'winning_amount'),
    );
  }
}
