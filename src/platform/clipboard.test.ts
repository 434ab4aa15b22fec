/*
 * Checks the real clipboard adapter against a mocked expo-clipboard: a copy passes the text on
 * unchanged, and both ways of refusing, a false answer and a rejection, end in the same
 * `PlatformFailure` with the same text.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { cleanError } from '../utils/failures';
import type { clipboard as Adapter } from './clipboard';
import { PlatformFailure } from './platform_failure';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The real adapter, over a stand-in of the library: the other suites use the adapter's test double.
const { clipboard } = jest.requireActual<{ clipboard: typeof Adapter }>('./clipboard');
const setString = jest.mocked(ExpoClipboard.setStringAsync);

describe('clipboard', () => {
  it('copies the text', async () => {
    setString.mockResolvedValueOnce(true);
    await clipboard.setText('9000000000');
    expect(setString).toHaveBeenCalledWith('9000000000');
  });

  it.each([
    ['with false, as the browser does', () => setString.mockResolvedValueOnce(false)],
    ['by failing, as Android does', () => setString.mockRejectedValueOnce(new Error('ERR_CLIPBOARD'))],
  ])('refuses a copy the system refuses %s, in words for the bettor', async (_case, refuse) => {
    // Queues a single answer, which the one copy below uses up, so nothing carries over into the
    // next case.
    refuse();
    // Turns the rejection into a value; a copy that wrongly succeeds gives undefined and fails the
    // type check below.
    const failure = await clipboard.setText('9000000000').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(cleanError(failure)).toBe('The text could not be copied');
  });
});
