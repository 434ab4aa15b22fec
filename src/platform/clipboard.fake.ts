import type { Clipboard } from './clipboard_api';

/** Keeps what was copied; while `failing`, every copy fails and keeps nothing. */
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
    if (fakeClipboard.failing) throw new Error('Copying is not allowed');
    fakeClipboard.copied.push(text);
  },
};
