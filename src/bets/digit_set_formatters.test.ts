/*
 * Drives the digit-set formatters as a text field would. `edit` splices the typed text into the
 * old one, lets `editedValue` place the caret and sends the pair through the whole chain;
 * `typeAll` feeds each kept value back in as the start of the next edit. The last cases call
 * single formatters and `areDigitsUnique` directly.
 */
import {
  AscendingDigitsInputFormatter,
  DIGIT_SET_FORMATTERS,
  type TextEditingValue,
  UniqueDigitsInputFormatter,
  areDigitsUnique,
  editedValue,
  formatEdit,
} from './digit_set_formatters';

const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

/** Replaces the selection [start, end) of `text` with `typed`, as a keyboard or a paste would. */
function edit(text: string, [start, end]: [number, number], typed: string): TextEditingValue {
  const oldValue = value(text, start, end);
  const newText = text.slice(0, start) + typed + text.slice(end);
  // For '1357' with [1, 3) replaced by '4', the new text is '147'; two old characters stay, so the
  // caret lands at 1 + 3 - 2 = 2.
  return formatEdit(DIGIT_SET_FORMATTERS, oldValue, editedValue(oldValue, newText));
}

/** Types each character at the caret, starting from an empty field. */
function typeAll(keys: string): TextEditingValue {
  let current = value('');
  for (const key of keys) current = edit(current.text, [current.selection.end, current.selection.end], key);
  return current;
}

describe('the digit-set field', () => {
  // The eleventh digit fails only because ten distinct digits exist: '01234567899' has 11
  // characters but a set of 10.
  it.each([
    ['typing ascending digits', '1357', value('1357')],
    ['a smaller digit after them is refused', '13572', value('1357')],
    ['a falling digit is refused', '53', value('5')],
    ['a repeated digit is refused', '122', value('12')],
    ['every digit once', '0123456789', value('0123456789')],
    ['no eleventh digit', '01234567899', value('0123456789')],
    ['letters are dropped', '1a3', value('13')],
  ])('%s: %s', (_name, keys, expected) => {
    expect(typeAll(keys)).toEqual(expected);
  });

  // A paste is kept or refused whole, after letters are dropped. A refusal hands back the old
  // value with its selection: '9' over [0, 2) of '1357' would leave '957', so the range 0 to 2
  // stays selected.
  it.each<[string, string, [number, number], string, TextEditingValue]>([
    ['inserting between digits', '1357', [1, 1], '2', value('12357', 2)],
    ['inserting out of order', '1357', [1, 1], '4', value('1357', 1)],
    ['pasting ascending digits into an empty field', '', [0, 0], '1357', value('1357')],
    ['pasting digits out of order', '', [0, 0], '3175', value('')],
    ['pasting with a letter', '', [0, 0], '1a3', value('13')],
    ['pasting a repeat into a text', '135', [3, 3], '57', value('135')],
    ['deleting the last digit', '1357', [3, 4], '', value('135')],
    ['deleting from the middle', '1357', [1, 2], '', value('157', 1)],
    ['deleting a selection', '1357', [1, 3], '', value('17', 1)],
    ['deleting everything', '1357', [0, 4], '', value('', 0)],
    ['replacing a selection in order', '1357', [1, 3], '4', value('147', 2)],
    ['replacing a selection out of order, shorter', '1357', [0, 2], '9', value('1357', 0, 2)],
    ['replacing a selection with a repeat, shorter', '1234', [1, 3], '1', value('1234', 1, 3)],
    ['replacing everything with one digit', '1357', [0, 4], '2', value('2')],
  ])('%s: %s', (_name, text, selection, typed, expected) => {
    expect(edit(text, selection, typed)).toEqual(expected);
  });

  it('each formatter refuses its own fault and lets the other through', () => {
    const old = value('12');
    // `toBe` demands the old object itself, not an equal copy. The ascending check accepts equal
    // neighbours, so '122' is stopped by the uniqueness check alone.
    expect(UniqueDigitsInputFormatter(old, value('122'))).toBe(old);
    expect(AscendingDigitsInputFormatter(old, value('122')).text).toBe('122');
    expect(AscendingDigitsInputFormatter(old, value('121'))).toBe(old);
    expect(UniqueDigitsInputFormatter(old, value('120')).text).toBe('120');
  });
});

describe('areDigitsUnique', () => {
  // Order plays no part here, hence '31' passes. The empty text needs its own rule, since its set
  // size and length are both 0 and would match.
  it.each([
    ['', false],
    ['7', true],
    ['1357', true],
    ['114', false],
    ['31', true],
  ])('%j is %s', (number, unique) => {
    expect(areDigitsUnique(number)).toBe(unique);
  });
});
