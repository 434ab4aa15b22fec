import { parseIntStrict, parseServerDateTime, textOf } from '../utils/format';
import { type JsonMap, isTrue } from '../utils/json_readers';

/** How long before its close time a slot stops taking bets when the server names no cut-off. */
const DEFAULT_CUTOFF_MS = 300_000;

/** The values of a slot; `cutoffAt` left out means five minutes before `closeAt`. */
export interface SpecialGameSlotValues {
  id: number;
  timeLabel: string;
  closeAt: Date;
  cutoffAt?: Date;
  result: string | null;
  category: string;
  isHoliday: boolean;
}

/** A slot as plain values, instants as epoch milliseconds: route params must stay serializable. */
export interface SpecialGameSlotParams {
  id: number;
  timeLabel: string;
  closeAtMs: number;
  cutoffAtMs: number;
  result: string | null;
  category: string;
  isHoliday: boolean;
}

/** The value's text, or null when the key is missing or null. */
function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

function dateOrNull(json: JsonMap, key: string): Date | null {
  const text = textOrNull(json, key);
  return text === null ? null : parseServerDateTime(text);
}

/** A JSON integer as it is; otherwise its text read as a decimal integer; 0 when neither works. */
function idOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  const text = textOf(value);
  return (/^[+-]?\d+$/.test(text) ? parseIntStrict(text) : null) ?? 0;
}

/** One starline or jackpot draw of the day; open or closed is judged on the server's clock. */
export class SpecialGameSlot {
  /** Server clock minus device clock, in milliseconds; refreshed by the slot-list replies. */
  static serverOffset = 0;
  /** The device clock; tests put their own in its place. */
  static clock: () => Date = () => new Date();

  readonly id: number;
  readonly timeLabel: string;
  readonly closeAt: Date;
  readonly cutoffAt: Date;
  readonly result: string | null;
  /** "starline" or "jackpot". */
  readonly category: string;
  readonly isHoliday: boolean;

  constructor(values: SpecialGameSlotValues) {
    this.id = values.id;
    this.timeLabel = values.timeLabel;
    this.closeAt = values.closeAt;
    this.cutoffAt = values.cutoffAt ?? new Date(values.closeAt.getTime() - DEFAULT_CUTOFF_MS);
    this.result = values.result;
    this.category = values.category;
    this.isHoliday = values.isHoliday;
  }

  /** Builds a slot from one JSON object; every value that does not read falls back to its default. */
  static fromJson(json: JsonMap): SpecialGameSlot {
    return new SpecialGameSlot({
      id: idOf(json.id),
      timeLabel: textOrNull(json, 'time_label') ?? '',
      closeAt: dateOrNull(json, 'close_at') ?? SpecialGameSlot.clock(),
      cutoffAt: dateOrNull(json, 'cutoff_at') ?? undefined,
      result: textOrNull(json, 'result'),
      category: textOrNull(json, 'category') ?? 'starline',
      isHoliday: isTrue(json.is_holiday),
    });
  }

  /** The slot as plain values, for route params. */
  toParams(): SpecialGameSlotParams {
    return {
      id: this.id,
      timeLabel: this.timeLabel,
      closeAtMs: this.closeAt.getTime(),
      cutoffAtMs: this.cutoffAt.getTime(),
      result: this.result,
      category: this.category,
      isHoliday: this.isHoliday,
    };
  }

  static fromParams(params: SpecialGameSlotParams): SpecialGameSlot {
    return new SpecialGameSlot({
      ...params,
      closeAt: new Date(params.closeAtMs),
      cutoffAt: new Date(params.cutoffAtMs),
    });
  }

  /** The device clock moved by the last measured server offset. */
  static get serverNow(): Date {
    return new Date(SpecialGameSlot.clock().getTime() + SpecialGameSlot.serverOffset);
  }

  /** Closed on a holiday, and from the cut-off instant on (inclusive) on the server clock. */
  get isClosed(): boolean {
    if (this.isHoliday) return true;
    return SpecialGameSlot.serverNow.getTime() >= this.cutoffAt.getTime();
  }

  /** The status line of the slot's card. */
  get statusText(): string {
    if (this.isHoliday) return 'Holiday - Closed';
    return this.isClosed ? 'Betting Closed' : 'Running Now';
  }
}
