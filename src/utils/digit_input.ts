// Filters of the fields that take digits only, run on every edit.

/** Keeps the digits of a typed text, at most `maxLength` of them: for numbers such as a jodi or a pana. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/**
 * The text a stake or money amount field keeps after an edit from `oldText` to `newText`, at most
 * `maxLength` digits. Other characters are dropped ("1,000" gives 1000), but an edit bringing a decimal
 * point is refused whole: dropping the point alone would turn a pasted "20.5" into 205.
 */
export function amountInput(oldText: string, newText: string, maxLength?: number): string {
  return newText.includes('.') ? oldText : digitsOnly(newText, maxLength);
}
