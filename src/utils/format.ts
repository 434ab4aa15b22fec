import { format, isValid, parseISO } from 'date-fns';

const MAX_INT64 = 9223372036854775807n;
const MIN_INT64 = -9223372036854775808n;

/**
 * The app's integer parser: an optional sign and decimal digits, or a hexadecimal form with 0x;
 * nothing outside 64 bits. Returns null for anything else.
 */
export function parseIntStrict(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  let value = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  if (sign === '-') value = -value;
  if (value > MAX_INT64 || value < MIN_INT64) return null;
  return Number(value);
}

/** A decimal number written as text ("150.00", "1e3"); null for anything else, infinities included. */
export function parseDecimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A JSON value read as a decimal number through its text form: 1250 and "1250.50" read, null and "abc" do not. */
export function decimalFromJson(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** A decimal number in its shortest form, whole values with one zero decimal: 250 → "250.0". */
export function formatDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/**
 * A server date-time text: without a zone it is device-local wall time, with Z or an offset an absolute
 * instant. Null when it does not read.
 */
export function parseServerDateTime(text: string): Date | null {
  if (!text) return null;
  // RFC 3339 allows a lower-case "t" and "z"; parseISO reads only upper case.
  const upper = text.toUpperCase();
  const common = commonDateTime(upper);
  if (common) return common;
  const date = parseISO(upper);
  return isValid(date) ? date : null;
}

const COMMON_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * The usual server forms read without date-fns, which is slow over thousands of stamps; the result is
 * parseISO's, and a leap second reads too. Null for anything else, or anything out of range, which
 * parseISO then decides.
 */
function commonDateTime(text: string): Date | null {
  const match = COMMON_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)];
  const [year, month, day, hours, minutes, seconds] = parts;
  const millis = fraction ? Number(fraction.padEnd(3, '0')) : 0;
  if (year < 100 || hours > 23 || minutes > 59 || seconds > 60) return null;
  // A leap second (":60") has no instant of its own in JavaScript: it reads as the second before it.
  const second = Math.min(seconds, 59);
  const zoned = zulu !== undefined || sign !== undefined;
  const wall = zoned
    ? new Date(Date.UTC(year, month, day, hours, minutes, second, millis))
    : new Date(year, month, day, hours, minutes, second, millis);
  // A day beyond its month, or a local time that a clock change skips, goes to parseISO.
  const read = zoned
    ? [wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes()]
    : [wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes()];
  if (read.some((value, index) => value !== parts[index])) return null;
  if (sign === undefined) return wall;
  if (Number(offsetH) > 23 || Number(offsetM) > 59) return null;
  const offset = (Number(offsetH) * 60 + Number(offsetM)) * 60_000;
  return new Date(wall.getTime() + (sign === '+' ? -offset : offset));
}

/** Formats a date by one of the app's patterns ("h:mm a", "dd-MM-yyyy"), English (United States). */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/**
 * A server date-time text by one of the app's patterns, in device-local time: a stamp with Z or an offset
 * shows the local time of that instant. A text that does not read comes back unchanged.
 */
export function formatServerDateTime(text: string, pattern: string): string {
  const date = parseServerDateTime(text);
  return date ? format(date, pattern) : text;
}

/** The text form of a JSON value, as "taken as text" reads it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Hours, minutes and optional seconds of a 24-hour clock ("10:30", "10:30:00") applied to the calendar
 * date of `day`; out-of-range values carry over. Null when the text has fewer than two parts; throws when a
 * part is not an integer.
 */
export function timeOnDay(text: string, day: Date, withSeconds: boolean): Date | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const read = (part: string): number => {
    const value = parseIntStrict(part);
    if (value === null) throw new FormatError(`Invalid radix-10 number (at character 1) ${part}`);
    return value;
  };
  const hours = read(parts[0]);
  const minutes = read(parts[1]);
  const seconds = withSeconds && parts.length >= 3 ? read(parts[2]) : 0;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** A value that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const TIME_WITH_ZONE = /\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A server date-time that names its zone (Z or an offset), written by `pattern` in device-local time; any
 * other text unchanged, since a text without a zone is already local wall time.
 */
export function localDateTimeText(text: string, pattern: string): string {
  if (!TIME_WITH_ZONE.test(text.trim())) return text;
  const date = parseServerDateTime(text.trim());
  return date ? formatDate(date, pattern) : text;
}

/** A JSON value as the debug log writes it: objects as {key: value, …}, lists as [a, b], null as null. */
export function debugText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${debugText(entry)}`)
      .join(', ')}}`;
  }
  return value === undefined ? 'null' : String(value);
}

/**
 * The whole amount of a digits-only field: null for an empty text, any other character, or digits that
 * make no safe integer (which would round to another amount).
 */
export function parseWholeAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
