import { isJsonObject } from '../utils/failures';
import { parseIntStrict, textOf } from '../utils/format';

/** One rate of "/v1/logic" as the starline and jackpot lists read it. */
export interface RateEntry {
  /** "event_type" read as a decimal integer; 0 when it is none, so that it selects no rate. */
  gameType: number;
  /** "logic_amount" as text; "" when missing or null. */
  amount: string;
}

/** Reads one rate entry; null for an entry that is not a JSON object, which the screens skip. */
export function readRateEntry(entry: unknown): RateEntry | null {
  if (!isJsonObject(entry)) return null;
  const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));
  const typeText = textOrEmpty(entry.event_type);
  const gameType = (/^[+-]?\d+$/.test(typeText) ? parseIntStrict(typeText) : null) ?? 0;
  return { gameType, amount: textOrEmpty(entry.logic_amount) };
}
