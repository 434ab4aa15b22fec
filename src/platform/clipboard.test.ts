import * as ExpoClipboard from 'expo-clipboard';

import type { clipboard as Adapter } from './clipboard';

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

  it('fails when the copy is refused, as the browser reports it with false', async () => {
    setString.mockResolvedValueOnce(false);
    await expect(clipboard.setText('9000000000')).rejects.toThrow('The text could not be copied');
  });
});
