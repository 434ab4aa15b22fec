import { digitsOnly } from '../utils/digit_input';

// The digit-set field of game types 8 and 9: each edit is a pair of field values (text and selection),
// the value before it and the value it would leave; a formatter returns the value the field keeps.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export type InputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Drops every character other than 0 to 9; the selection moves with the characters kept. */
export const digitsOnlyFormatter: InputFormatter = (_oldValue, newValue) => {
  const kept = (upTo: number) => digitsOnly(newValue.text.slice(0, upTo)).length;
  return {
    text: digitsOnly(newValue.text),
    selection: { start: kept(newValue.selection.start), end: kept(newValue.selection.end) },
  };
};

// Every edit that leaves text is tested, shorter or not, so the field always holds distinct ascending
// digits: a deletion from such a text passes on its own.

/** Refuses an edit that would leave a repeated character. */
export const UniqueDigitsInputFormatter: InputFormatter = (oldValue, newValue) => {
  if (newValue.text === '') return newValue;
  return new Set(newValue.text).size === newValue.text.length ? newValue : oldValue;
};

/** Refuses an edit that would leave a digit smaller than the one before it. */
export const AscendingDigitsInputFormatter: InputFormatter = (oldValue, newValue) => {
  const digits = [...newValue.text].map(Number);
  return digits.every((digit, i) => i === 0 || digits[i - 1] <= digit) ? newValue : oldValue;
};

/** The filters of the digit-set field, in the order they run. */
export const DIGIT_SET_FORMATTERS: readonly InputFormatter[] = [
  digitsOnlyFormatter,
  UniqueDigitsInputFormatter,
  AscendingDigitsInputFormatter,
];

/** Runs the formatters in order, each on the value the one before it produced. */
export function formatEdit(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter(oldValue, value), newValue);
}

/**
 * The value an edit from `oldValue` to `newText` leaves, the caret after what was typed. A text field
 * reports the new text before its selection; the typed part replaced the old selection.
 */
export function editedValue(oldValue: TextEditingValue, newText: string): TextEditingValue {
  const { start, end } = oldValue.selection;
  const kept = oldValue.text.length - (end - start);
  const caret = Math.min(Math.max(start + newText.length - kept, 0), newText.length);
  return { text: newText, selection: { start: caret, end: caret } };
}

/** Generate's check of game types 8 and 9: false for an empty number, else no character twice. */
export function areDigitsUnique(number: string): boolean {
  return number !== '' && new Set(number).size === number.length;
}
