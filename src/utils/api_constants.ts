import { readAddress } from './web_address';

/** The production server; builds for development set EXPO_PUBLIC_API_ROOT instead. */
const PRODUCTION_SERVER = 'https://api.vornplay.app';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type ApiRoot = { root: string; error: null } | { root: string; error: string };

/**
 * The API root is the server address followed by "/api". Only https is accepted, except on a loopback
 * host used for development and tests.
 */
export function resolveApiRoot(server: string | undefined): ApiRoot {
  const address = (server && server.trim()) || PRODUCTION_SERVER;
  const trimmed = address.replace(/\/+$/, '');
  const read = readAddress(trimmed);
  if (!read) return { root: '', error: `The API server address "${address}" is not a valid address.` };
  const loopback = LOOPBACK_HOSTS.has(read.host);
  if (read.scheme !== 'https' && !(loopback && read.scheme === 'http')) {
    return {
      root: '',
      error: `The API server address "${address}" is refused: only https is allowed, except for 127.0.0.1 and localhost.`,
    };
  }
  return { root: `${trimmed}/api`, error: null };
}

const resolved = resolveApiRoot(process.env.EXPO_PUBLIC_API_ROOT);

/** The winner's animation on a public animation host; test builds name a local copy. */
const WINNER_ANIMATION = 'https://assets9.lottiefiles.com/packages/lf20_touohxv0.json';

/** Endpoint URLs of the betting service. */
export const ApiConstants = {
  /** Why the built-in address was refused, or null when it is usable. */
  configError: resolved.error,
  baseUrl: resolved.root,
  /** The server's site root: the API root without "/api". */
  get siteRoot(): string {
    return this.baseUrl.replace(/\/api$/, '');
  },
  get versionCheck(): string {
    return `${this.baseUrl}/versionold`;
  },
  get login(): string {
    return `${this.baseUrl}/login`;
  },
  get sendOtp(): string {
    return `${this.baseUrl}/send-otp`;
  },
  get verifyOtp(): string {
    return `${this.baseUrl}/verify-otp`;
  },
  get forgotPasswordSendOtp(): string {
    return `${this.baseUrl}/forgot-password/send-otp`;
  },
  get forgotPasswordReset(): string {
    return `${this.baseUrl}/forgot-password/reset`;
  },
  get suppSettings(): string {
    return `${this.baseUrl}/supp-settings`;
  },
  get getEventTime(): string {
    return `${this.baseUrl}/show`;
  },
  get starlineList(): string {
    return `${this.baseUrl}/starline-list`;
  },
  get jackpotList(): string {
    return `${this.baseUrl}/jackpot-list`;
  },
  get withdrawLimit(): string {
    return `${this.baseUrl}/withdraw-limit`;
  },
  get notificationSettings(): string {
    return `${this.baseUrl}/notification-settings`;
  },
  /** The address of the orders page's winner animation (a Bodymovin JSON), fetched without the API client. */
  winnerAnimation: process.env.EXPO_PUBLIC_WINNER_ANIMATION_URL || WINNER_ANIMATION,
};
