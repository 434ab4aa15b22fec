import { amountInput, digitsOnly } from './digit_input';

describe('amountInput', () => {
  it.each([
    ['a pasted decimal into an empty field', '', '20.5', ''],
    ['a pasted fraction after a stake', '1000', '1000.5', '1000'],
    ['a fraction pasted before a stake', '1000', '.51000', '1000'],
    ['a typed point', '10', '10.', '10'],
    ['a digit typed after a refused point', '10', '105', '105'],
    ['a grouped thousand', '', '1,000', '1000'],
    ['letters alone', '', 'abc', ''],
    ['letters after a stake', '5', '5abc', '5'],
    ['letters around digits', '', 'a1b2', '12'],
    ['a sign', '', '-5', '5'],
    ['a deletion', '105', '10', '10'],
    ['a cleared field', '105', '', ''],
  ])('keeps the right text for %s', (_case, oldText, newText, kept) => {
    expect(amountInput(oldText, newText)).toBe(kept);
  });

  it('lets the field go on after a refused point, from the text it kept', () => {
    // Each key adds to what the field shows: the point never showed.
    const typed = [...'10.5'].reduce((text, key) => amountInput(text, text + key), '');
    expect(typed).toBe('105');
  });
});

describe('digitsOnly', () => {
  it.each([
    ['12.5', undefined, '125'],
    ['1a2b3c4', 3, '123'],
    ['', 2, ''],
  ])('keeps the digits of %j, at most %p', (text, maxLength, kept) => {
    expect(digitsOnly(text, maxLength)).toBe(kept);
  });
});
