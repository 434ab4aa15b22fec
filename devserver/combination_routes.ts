// Combination bets: "/store-combination" expands one entry into its bets, each at the entry's stake.
import { PANA_GROUPS, ank } from './data';
import { findEvent } from './events';
import { ApiError, type Body, guarded, type RouteDeps, type Routes, text, wholeNumber } from './routes';

const MIN_BET = 10;
const ALL_PANAS = [...PANA_GROUPS.single, ...PANA_GROUPS.double, ...PANA_GROUPS.triple];
/**
 * A digit's index here is its sort rank, so 0 at index 9 sorts last: "0", "5", "1" becomes "150".
 */
const DIGIT_ORDER = '1234567890';

/** The other digit of a digit's pair (0-5, 1-6, 2-7, 3-8, 4-9). */
const cut = (digit: string) => String((Number(digit) + 5) % 10);

/** Digits in pana order (0 ranking above 9). */
const panaOrder = (digits: string[]) =>
  [...digits].sort((a, b) => DIGIT_ORDER.indexOf(a) - DIGIT_ORDER.indexOf(b)).join('');

/**
 * A Set keeps first-seen order, so dropping repeats leaves the remaining numbers in the order they
 * were built.
 */
const unique = (values: string[]) => [...new Set(values)];

/**
 * Without `length`, one or more digits pass; the trimmed text is returned as a string, so leading
 * zeros survive.
 */
function digitsOf(body: Body, key: string, length?: number): string {
  const value = text(body, key).trim();
  if (!/^[0-9]+$/.test(value) || (length !== undefined && value.length !== length)) {
    throw new ApiError(
      422,
      length === undefined ? `"${key}" must be digits` : `"${key}" must be ${length} digits`,
    );
  }
  return value;
}

/** Each position's digit or its pair, written as panas, in list order. */
function panelFamily(digits: string): string[] {
  // The single empty head gives the first digit something to extend; each digit then doubles the
  // list, so three digits make eight combinations.
  let combos = [''];
  for (const digit of digits) combos = combos.flatMap((head) => [head + digit, head + cut(digit)]);
  // Sorting before the Set merges combinations that differ only in order: "111" yields eight
  // combinations but only 111, 116, 166 and 666.
  const family = new Set(combos.map((combo) => panaOrder([...combo])));
  return ALL_PANAS.filter((candidate) => family.has(candidate));
}

/** The jodis of two digits with each digit or its pair. */
function jodiCuts(jodi: string): string[] {
  const [a, b] = jodi;
  return unique([a + b, a + cut(b), cut(a) + b, cut(a) + cut(b)]);
}

/** The numbers an entry of game type `eventType` stands for; see the README for each rule. */
function expand(eventType: number, body: Body): string[] {
  switch (eventType) {
    case 8:
    case 9: {
      // Repeats and order in the entry don't matter. "1234" on type 8 gives 123, 124, 134 and 234;
      // fewer than three distinct digits give none.
      const set = new Set(digitsOf(body, 'number'));
      const group = eventType === 8 ? PANA_GROUPS.single : PANA_GROUPS.double;
      return group.filter((pana) => [...pana].every((digit) => set.has(digit)));
    }
    case 10: {
      const digit = digitsOf(body, 'number', 1);
      // A `mode` that is not an array counts as empty and is refused below.
      const modes = Array.isArray(body.mode) ? body.mode.map(wholeNumber) : [];
      if (modes.length === 0 || modes.some((mode) => mode === null || mode < 1 || mode > 3)) {
        throw new ApiError(422, '"mode" must list 1 (SP), 2 (DP) or 3 (TP)');
      }
      const groups = [PANA_GROUPS.single, PANA_GROUPS.double, PANA_GROUPS.triple];
      // Walking the groups rather than `modes` keeps single, double, triple order and stops a
      // repeated mode from repeating panas. Digit 6 keeps "123", as 1+2+3 ends in 6.
      return groups.flatMap((group, index) =>
        modes.includes(index + 1) ? group.filter((pana) => ank(pana) === digit) : [],
      );
    }
    case 11: {
      const jodi = digitsOf(body, 'number', 2);
      // "12" gives 12, 17, 62, 67, then 21, 26, 71, 76; "11" reads the same reversed, so only four
      // remain.
      return unique([...jodiCuts(jodi), ...jodiCuts(jodi[1] + jodi[0])]);
    }
    case 12:
      // The digits count, not their order: the game's list holds "519" beside the panas.
      return panelFamily(digitsOf(body, 'number', 3));
    case 13:
      return jodiCuts(digitsOf(body, 'number', 2));
    case 15: {
      // Repeated digits are dropped on each side first, so "112" with "34" gives just 13, 14, 23
      // and 24.
      const left = unique([...digitsOf(body, 'left_numbers')]);
      const right = unique([...digitsOf(body, 'right_numbers')]);
      return left.flatMap((a) => right.map((b) => a + b));
    }
    default:
      throw new ApiError(422, 'Invalid game type');
  }
}

export function combinationRoutes({ state }: RouteDeps): Routes {
  return {
    'POST /store-combination': guarded(({ body, now }) => {
      const eventType = wholeNumber(body.event_type);
      const amount = wholeNumber(body.amount);
      if (amount === null || amount < MIN_BET) {
        throw new ApiError(422, `The amount must be a whole number of at least ${MIN_BET}`);
      }
      const bidType = wholeNumber(body.bid_type);
      if (bidType !== 1 && bidType !== 2) throw new ApiError(422, 'Invalid bid type');
      // An unreadable game type becomes 0, which `expand` rejects. Expanding first means a
      // malformed entry throws even when the market is closed.
      const numbers = expand(eventType ?? 0, body);
      const event = findEvent(state, body.event_id, now);
      if (!event) throw new ApiError(422, 'Event not found');
      if (event.closed) return { status: false, message: 'Betting is closed for this market' };
      // A well-formed entry can still match nothing, such as "12" on type 8.
      if (numbers.length === 0) return { status: false, message: 'No bets for this entry' };
      return {
        status: true,
        message: 'Combinations generated',
        data: numbers.map((number) => ({ number, amount })),
      };
    }),
  };
}
