/** The system clipboard. */
export interface Clipboard {
  /** Rejects with a `PlatformFailure` when the text could not be copied. */
  setText(text: string): Promise<void>;
}

/** The failure text of a copy that did not happen. */
export const NOT_COPIED_TEXT = 'The text could not be copied';
