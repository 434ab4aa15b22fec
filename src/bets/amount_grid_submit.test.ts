/*
 * Pins down how typed amounts become bets, calling the pure functions directly with no screen
 * mounted. Each table row gives collectAmounts its pairs of number and text and compares the whole
 * result, so the refusal text and the order of the checks are fixed along with the bets and the
 * total. The easy-list path through collectionOf and the choice of sessions are checked in the
 * same way.
 */
import { collectAmounts, collectionOf, sessionsFor } from './amount_grid_submit';

/**
 * A text's position becomes its number: fields('', '12.5') gives ['0', ''] and ['1', '12.5'],
 * which is why that row names 1.
 */
const fields = (...texts: string[]) => texts.map((text, digit) => [String(digit), text] as const);
/**
 * Spells the message out instead of calling invalidAmountText, so a changed wording fails here.
 */
const invalid = (number: string, text: string) => ({
  ok: false,
  message: `Invalid amount for ${number}: ${text}`,
});

describe('collectAmounts', () => {
  it.each([
    ['a leading zero reads as 5', fields('05'), { ok: false, message: 'Minimum 10 Points required' }],
    ['white space is trimmed', fields(' 20 '), { ok: true, bets: [{ number: '0', amount: 20 }], total: 20 }],
    ['letters', fields('abc'), invalid('0', 'abc')],
    ['a decimal point', fields('', '12.5'), invalid('1', '12.5')],
    // Whole in value, yet not digits alone: a point is refused before the value is read.
    ['a point after a whole amount', fields('10.0'), invalid('0', '10.0')],
    ['two zeros after the point', fields('12.00'), invalid('0', '12.00')],
    ['a whole decimal after valid amounts', fields('20', '', '12.0'), invalid('2', '12.0')],
    ['a trailing point', fields('50.'), invalid('0', '50.')],
    ['a minus sign', fields('-5'), invalid('0', '-5')],
    ['a plus sign', fields('+15'), invalid('0', '+15')],
    ['a thousands separator', fields('1,000'), invalid('0', '1,000')],
    ['a hexadecimal amount', fields('0x10'), invalid('0', '0x10')],
    ['inner white space, named trimmed', fields('  1 0  '), invalid('0', '1 0')],
    ['digits beyond a safe integer', fields('99999999999999999999'), invalid('0', '99999999999999999999')],
    ['the first bad field in grid order wins', fields('10', '', 'x', '5', '-1'), invalid('2', 'x')],
    ['a bad field after a 5 still wins', fields('5', 'abc'), invalid('1', 'abc')],
    ['nothing typed', fields('', '   '), { ok: false, message: 'Please enter at least one bet amount' }],
    ['zeros alone', fields('0', '000'), { ok: false, message: 'Please enter at least one bet amount' }],
    [
      'zeros passed over between bets, grid order kept',
      fields('0', '30', '', '00', '10'),
      {
        ok: true,
        bets: [
          { number: '1', amount: 30 },
          { number: '4', amount: 10 },
        ],
        total: 40,
      },
    ],
    [
      'a 5 in the last cell stops everything',
      fields('50', '60', '70', '80', '90', '100', '110', '120', '130', '5'),
      { ok: false, message: 'Minimum 10 Points required' },
    ],
    ['a 9 before valid amounts', fields('', '9', '40'), { ok: false, message: 'Minimum 10 Points required' }],
  ])('%s', (_case, input, expected) => {
    expect(collectAmounts(input)).toEqual(expected);
  });

  // A number is a label here, not a value: '07' keeps its zero, while the text is trimmed before
  // it is quoted.
  it('names the number as the grid shows it', () => {
    expect(collectAmounts([['07', ' 1,000 ']])).toEqual(invalid('07', '1,000'));
  });

  it('takes an easy list as it stands, and refuses an empty one', () => {
    // The same number twice stays two bets, neither merged nor dropped, and the total counts both:
    // 25 + 10 = 35.
    const bets = [
      { number: '07', amount: 25 },
      { number: '07', amount: 10 },
    ];
    expect(collectionOf(bets)).toEqual({ ok: true, bets, total: 35 });
    expect(collectionOf([])).toEqual({ ok: false, message: 'Please enter at least one bet amount' });
  });
});

describe('sessionsFor', () => {
  // Only the exact lower-case 'close' together with true leaves 'Close' alone; the other rows fall
  // back to both sessions.
  it.each([
    ['close', true, ['Close']],
    ['close', false, ['Open', 'Close']],
    ['open', true, ['Open', 'Close']],
    ['CLOSE', true, ['Open', 'Close']],
    [undefined, undefined, ['Open', 'Close']],
  ])('session %p, closed %p: %p', (session, isMarketClosed, sessions) => {
    expect(sessionsFor({ session, isMarketClosed })).toEqual(sessions);
  });
});
