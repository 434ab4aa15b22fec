/*
 * Checks that each call of the browser build's push adapter fails with a PlatformFailure whose
 * message comes through cleanError unchanged.
 */
import { cleanError } from '../utils/failures';
import { messaging } from './messaging.web';
import { PlatformFailure } from './platform_failure';

const UNAVAILABLE = 'Firebase Cloud Messaging is not available in the browser build';

describe('messaging in the browser build', () => {
  it.each<[string, () => unknown]>([
    ['initialize', () => messaging.initialize()],
    ['setBackgroundMessageHandler', () => messaging.setBackgroundMessageHandler(async () => {})],
    ['onForegroundMessage', () => messaging.onForegroundMessage(() => {})],
    ['requestPermission', () => messaging.requestPermission()],
    ['getToken', () => messaging.getToken()],
  ])('refuses %s with its own failure', async (_name, call) => {
    // The async wrapper turns a synchronous throw, as from the two handler setters, into a
    // rejection; a call that succeeds gives null and fails the instance check.
    const failure = await (async () => call())().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(cleanError(failure)).toBe(UNAVAILABLE);
  });
});
