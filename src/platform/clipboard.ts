import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard_api';

/** Android and the browser build alike: expo-clipboard. */
export const clipboard: Clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};
