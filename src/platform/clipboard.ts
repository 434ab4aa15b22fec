import * as ExpoClipboard from 'expo-clipboard';

import { type Clipboard, NOT_COPIED_TEXT } from './clipboard_api';
import { PlatformFailure } from './platform_failure';

/** Android and the browser build alike: expo-clipboard. */
export const clipboard: Clipboard = {
  setText: async (text) => {
    // The browser answers a refused copy with false, Android with a rejection: one refusal either way.
    const copied = await ExpoClipboard.setStringAsync(text).catch(() => false);
    if (!copied) throw new PlatformFailure(NOT_COPIED_TEXT);
  },
};
