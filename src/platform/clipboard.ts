import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard_api';

/** Android and the browser build alike: expo-clipboard. */
export const clipboard: Clipboard = {
  setText: async (text) => {
    // In the browser a refused copy resolves to false rather than failing.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('The text could not be copied');
  },
};
