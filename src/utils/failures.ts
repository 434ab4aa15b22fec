import { isAxiosError } from 'axios';

import { PlatformFailure } from '../platform/platform_failure';

const EXCEPTION = 'Exception: ';

/** A service failure: one message, no code. Its text form is "Exception: " followed by the message. */
export class ServiceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFailure';
  }

  override toString(): string {
    return `${EXCEPTION}${this.message}`;
  }
}

/** The text form of any thrown value, as nested failure messages quote it. */
export function errorText(error: unknown): string {
  if (error instanceof ServiceFailure) return error.toString();
  // An adapter's refusal says why in words for the bettor, as a service's failure does.
  if (error instanceof PlatformFailure) return `${EXCEPTION}${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What people see: the failure's text with every "Exception: " removed. */
export function cleanError(error: unknown): string {
  return errorText(error).split(EXCEPTION).join('');
}

export type TransportKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The HTTP client's failure of one request. */
export interface TransportError {
  kind: TransportKind;
  message: string;
  response?: { status: number; data: unknown };
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Classifies a thrown value as a transport error, or null when it is something else. */
export function asTransportError(error: unknown): TransportError | null {
  if (!isAxiosError(error)) return null;
  const message = error.message ?? 'null';
  if (error.response) {
    return {
      kind: 'badResponse',
      message,
      response: { status: error.response.status, data: error.response.data },
    };
  }
  const code = error.code ?? '';
  let kind: TransportKind = 'unknown';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') kind = 'receiveTimeout';
  else if (code === 'ERR_CANCELED') kind = 'cancel';
  else if (CERTIFICATE_CODES.has(code)) kind = 'badCertificate';
  else if (CONNECTION_CODES.has(code)) kind = 'connectionError';
  return { kind, message };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "message" of a JSON object body, as text, or null when it holds none. */
export function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return null;
  return typeof body.message === 'string' ? body.message : JSON.stringify(body.message);
}

const CONNECTION_KINDS: TransportKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
];

/** Throws a flag or status failure from inside a request's own steps. */
export function fail(message: string): never {
  throw new ServiceFailure(message);
}

export interface MessageLadderTexts {
  /** Followed by ": " and the transport message when an error reply carries no "message". */
  fallback: string;
  /** Called with the transport error when an error reply arrived, before the failure is built. */
  onErrorReply?: (error: TransportError) => void;
}

/**
 * The message ladder: the server's own "message" wherever one is given.
 */
export async function messageLadder<T>(texts: MessageLadderTexts, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    const transport = asTransportError(error);
    if (!transport) throw new ServiceFailure(`An unexpected error occurred: ${errorText(error)}`);
    if (!transport.response) throw new ServiceFailure(`Network error: ${transport.message}`);
    texts.onErrorReply?.(transport);
    throw new ServiceFailure(
      bodyMessage(transport.response.data) ?? `${texts.fallback}: ${transport.message}`,
    );
  }
}

export interface KindLadderTexts {
  /** Ends in ". Status: "; followed by the reply's status code. */
  statusText: string;
  /** False for the short kind ladder, which has no branch for 422 and error statuses. */
  readsErrorReplies: boolean;
  /** With readsErrorReplies: the body's "message" of any error status, not only of a 422. */
  readsMessageOfAnyStatus?: boolean;
  /** Replaces "Network error: " and the client's message for the remaining kinds. */
  otherText?: string;
}

/**
 * The kind ladder (and, with readsErrorReplies false, the short kind ladder): failures named by the kind
 * of transport error.
 */
export async function kindLadder<T>(texts: KindLadderTexts, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    const transport = asTransportError(error);
    if (!transport) throw new ServiceFailure(`An unexpected error occurred: ${errorText(error)}`);
    if (texts.readsErrorReplies && transport.kind === 'badResponse') {
      const status = transport.response?.status ?? null;
      const readsMessage = status === 422 || texts.readsMessageOfAnyStatus === true;
      const message = readsMessage ? bodyMessage(transport.response?.data) : null;
      throw new ServiceFailure(message ?? `${texts.statusText}${status}`);
    }
    if (CONNECTION_KINDS.includes(transport.kind))
      throw new ServiceFailure('Network Error: Connection failed');
    throw new ServiceFailure(texts.otherText ?? `Network error: ${transport.message}`);
  }
}
