/**
 * What `shareText` did with the text: handed it to a share sheet (which the bettor may have closed
 * without a choice), or copied it to the clipboard where there is no share sheet.
 */
export type ShareOutcome = 'shared' | 'copied';

/** Why a text was neither shared nor copied. */
export const NOT_SHARED_TEXT = 'This browser can neither share the text nor copy it';
