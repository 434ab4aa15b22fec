/*
 * Pins down how typed amounts become bets and which sessions are offered, calling the functions
 * directly without rendering a screen. Whole results are compared, so a changed message, total or
 * order fails a case.
 */
import { collectAmounts, collectionOf, sessionsFor } from './amount_grid_submit';

/**
 * A cell's position becomes its number: fields('50', '60') gives ['0', '50'] and ['1', '60'].
 */
const fields = (...texts: string[]) => texts.map((text, digit) => [String(digit), text] as const);

describe('collectAmounts', () => {
  // A value from 1 to 9 refuses everything, even after nine valid cells, while zero, negatives and
  // non-integers are passed over: in the mixed case cells 1 and 4 remain, and 30 + 10 = 40.
  it.each([
    ['a leading zero reads as 5', fields('05'), { ok: false, message: 'Minimum 10 Points required' }],
    ['white space is trimmed', fields(' 20 '), { ok: true, bets: [{ number: '0', amount: 20 }], total: 20 }],
    ['a hexadecimal amount', fields('0x1F'), { ok: true, bets: [{ number: '0', amount: 31 }], total: 31 }],
    ['a sign', fields('+15'), { ok: true, bets: [{ number: '0', amount: 15 }], total: 15 }],
    [
      'no integers, no positive values',
      fields('abc', '12.5', '-5', '0', '', '   ', '99999999999999999999'),
      { ok: false, message: 'Please enter at least one bet amount' },
    ],
    [
      'skipped values between bets, grid order kept',
      fields('abc', '30', '-5', '', '10'),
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

  it('takes an easy list as it stands, and refuses an empty one', () => {
    // The same number twice stays two bets, and the total counts both: 25 + 10 = 35.
    const bets = [
      { number: '07', amount: 25 },
      { number: '07', amount: 10 },
    ];
    expect(collectionOf(bets)).toEqual({ ok: true, bets, total: 35 });
    expect(collectionOf([])).toEqual({ ok: false, message: 'Please enter at least one bet amount' });
  });
});

describe('sessionsFor', () => {
  // Only the exact lower-case "close" with a closed market narrows the choice. Order matters too,
  // because the bet screen preselects the first session.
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
