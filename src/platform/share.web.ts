import { clipboard } from './clipboard';
import { PlatformFailure } from './platform_failure';
import { NOT_SHARED_TEXT, type ShareOutcome } from './share_api';

/**
 * The browser build: the Web Share API where the browser has it, else (or when the browser refuses it)
 * the clipboard. Fails with a message for the bettor when it can do neither.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // Closed by the bettor: the sheet was there, and nothing is to be copied in its place.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
    }
  }
  try {
    await clipboard.setText(text);
  } catch {
    throw new PlatformFailure(NOT_SHARED_TEXT);
  }
  return 'copied';
}
