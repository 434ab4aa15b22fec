/*
 * Appends copied texts to a shared list in call order; no system clipboard is touched.
 */
import type { Clipboard } from './clipboard_api';

/** Keeps what was copied. */
export const fakeClipboard = {
  copied: [] as string[],
  reset(): void {
    this.copied = [];
  },
};

export const clipboard: Clipboard = {
  setText: async (text) => {
    fakeClipboard.copied.push(text);
  },
};
