/*
 * Compares the two hand-ordered pana tables with lists computed from the rule, so a missing,
 * doubled or misplaced entry shows up. `allPanas` builds the expected set, the digit sum gives
 * each entry's group, and the grid built from a table must keep its order.
 */
import { DOUBLE_PANAS, type PanaTable, SINGLE_PANAS, panaGridMember } from './pana_tables';

/** A digit's rank in a pana: 0 counts as the highest digit. */
const rank = (digit: number) => (digit === 0 ? 10 : digit);
const digitsOf = (pana: string) => [...pana].map(Number);
const distinctDigits = (pana: string) => new Set(pana).size;

/** Every three-digit text written with its digits rising (0 highest) and the given number of distinct digits. */
function allPanas(distinct: number): string[] {
  // '550' ranks as 5, 5, 10 and is kept with two distinct digits; '055' ranks as 10, 5, 5 and is
  // dropped.
  return Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter((pana) => {
    const [a, b, c] = digitsOf(pana).map(rank);
    return a <= b && b <= c && distinctDigits(pana) === distinct;
  });
}

describe.each<[string, PanaTable, number, number]>([
  ['SINGLE_PANAS', SINGLE_PANAS, 3, 12],
  ['DOUBLE_PANAS', DOUBLE_PANAS, 2, 9],
])('%s', (_name, table, distinct, groupSize) => {
  const flat = table.flat();

  it(`holds every pana of its kind once: ${distinct === 3 ? 120 : 90} in all`, () => {
    expect(flat).toHaveLength(groupSize * 10);
    expect(new Set(flat).size).toBe(flat.length);
    // The copy is sorted because table order is not ascending, while `allPanas` counts up from
    // '000'; copying leaves `flat` in table order for the other tests.
    expect([...flat].sort()).toEqual(allPanas(distinct));
  });

  it('has ten groups of equal size, each pana in the group of its key digit', () => {
    expect(table.map((group) => group.length)).toEqual(Array(10).fill(groupSize));
    table.forEach((group, keyDigit) =>
      group.forEach((pana) => {
        const sum = digitsOf(pana).reduce((total, digit) => total + digit, 0);
        // Pairing the pana with its digit makes a failure name the entry. '127' sums to 10, so it
        // belongs to group 0.
        expect([pana, sum % 10]).toEqual([pana, keyDigit]);
      }),
    );
  });

  it('becomes one grid block per key digit, labelled with the digit alone, in table order', () => {
    const sections = panaGridMember(table).sections({ title: '', eventId: 1, eventType: 3 });
    expect(sections.map((section) => section.label)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    expect(sections.flatMap((section) => section.numbers)).toEqual(flat);
  });
});

it('keeps the game order inside a group where it is not ascending', () => {
  expect(SINGLE_PANAS[0].indexOf('479')).toBeLessThan(SINGLE_PANAS[0].indexOf('460'));
  expect(DOUBLE_PANAS[0][0]).toBe('550');
});
