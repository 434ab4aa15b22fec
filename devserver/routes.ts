// What every resource's routes share: the request context, the route kinds and the body readers.
import type { DevClock } from './clock';
import type { Bettor, DevState } from './data';
import type { FormPart } from './multipart';

export type Body = Record<string, unknown>;

export interface Ctx {
  query: URLSearchParams;
  /** The JSON body when it is an object, or a multipart form's text fields; else empty. */
  body: Body;
  /** The parts of a multipart form body in the order sent; null for other bodies. */
  form: FormPart[] | null;
  /** Scheme and host the request was sent to, for addresses the replies name. */
  origin: string;
  /** The parsed JSON body as sent; undefined when the request had none. */
  raw: unknown;
  now: Date;
}

export interface UserCtx extends Ctx {
  token: string;
  user: Bettor;
}

export type Route =
  { auth: false; run: (ctx: Ctx) => unknown } | { auth: true; run: (ctx: UserCtx) => unknown };
export type Routes = Record<string, Route>;

/** What a resource's route table is built from. */
export interface RouteDeps {
  state: DevState;
  log: (line: string) => void;
  clock: DevClock;
}

/** A reply that is a file, not JSON. */
export class FileReply {
  constructor(
    readonly contentType: string,
    readonly bytes: Buffer,
  ) {}
}

/** A refusal answered with its own HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const open = (run: (ctx: Ctx) => unknown): Route => ({ auth: false, run });
export const guarded = (run: (ctx: UserCtx) => unknown): Route => ({ auth: true, run });

export const text = (body: Body, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** A whole number sent as a JSON integer or as digits. */
export const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
};

/**
 * Checks the bettor id a request names against the signed-in bettor: a refusal to answer when it names
 * none, and a 403 when it names another bettor.
 */
export function refuseOtherUser(named: unknown, user: Bettor, flag: 'status' | 'success' = 'status') {
  if (named === null || named === undefined || named === '')
    return { [flag]: false, message: 'The user id field is required.' };
  if (String(named) !== String(user.id)) throw new ApiError(403, 'This is not your account.');
  return null;
}
