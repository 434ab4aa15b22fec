/** The browser build: the Web Share API where the browser has it, else the clipboard. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') await navigator.share({ text });
  else await navigator.clipboard?.writeText(text);
}
