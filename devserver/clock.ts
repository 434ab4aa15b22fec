// Local wall-clock helpers: the app reads zone-less times as device-local, and the server runs on the same machine.

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export const localDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "HH:mm:ss" of a local date. */
export const localTime = (date: Date) =>
  `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** Local ISO date-time without a zone, e.g. 2026-12-21T18:30:00. */
export const localIso = (date: Date) => `${localDate(date)}T${localTime(date)}`;

/** "yyyy-MM-dd HH:mm:ss", the form of the bet and result records. */
export const localStamp = (date: Date) => `${localDate(date)} ${localTime(date)}`;

/** Minutes since local midnight, seconds dropped. */
export const minuteOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/** The instant of a minute of the day on the local date of `day`. */
export function atMinute(day: Date, minute: number): Date {
  const date = new Date(day);
  date.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
  return date;
}

/** The instant of an "HH:mm" or "HH:mm:ss" text on the local date of `day`, or null when it does not read. */
export function atTimeOfDay(day: Date, text: string): Date | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  const date = new Date(day);
  date.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return date;
}

/** "10:00 AM" for a minute of the day. */
export function clockLabel(minute: number): string {
  const hours = Math.floor(minute / 60);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(minute % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The server's "now": its base clock, or an instant a test chose, from which it runs on as time passes. */
export interface DevClock {
  now(): Date;
  /** Reads `instant` from here on, and runs on from it. */
  set(instant: Date): void;
  /** Back to the base clock. */
  reset(): void;
}

export function devClock(base: () => Date = () => new Date()): DevClock {
  // An offset, not a fixed instant: the page's clock runs on too, and both must keep agreeing.
  let offset = 0;
  return {
    now: () => new Date(base().getTime() + offset),
    set: (instant) => {
      offset = instant.getTime() - base().getTime();
    },
    reset: () => {
      offset = 0;
    },
  };
}
