import { type Clipboard, NOT_COPIED_TEXT } from './clipboard_api';
import { PlatformFailure } from './platform_failure';

/** Keeps what was copied; while `failing`, every copy fails, as the adapter does, and keeps nothing. */
export const fakeClipboard = {
  copied: [] as string[],
  failing: false,
  reset(): void {
    this.copied = [];
    this.failing = false;
  },
};

export const clipboard: Clipboard = {
  setText: async (text) => {
    if (fakeClipboard.failing) throw new PlatformFailure(NOT_COPIED_TEXT);
    fakeClipboard.copied.push(text);
  },
};
