import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { type AmountGridMember, OPEN_THEN_CLOSE, openBidType } from '../bets/amount_grid_submit';
import { AmountGridScreen } from '../widgets/amount_grid';

/** "00" to "99". */
export const ALL_JODIS: readonly string[] = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/**
 * The jodi grid's rows of two: a given, non-empty list in its order (an odd last entry stands alone),
 * otherwise the hundred jodis. A jodi listed twice is shown once, since each number has one field.
 */
export function generateJodiRows(jodis: readonly string[] | null | undefined): string[][] {
  const numbers = jodis && jodis.length > 0 ? [...new Set(jodis)] : ALL_JODIS;
  const rows: string[][] = [];
  for (let i = 0; i < numbers.length; i += 2) rows.push(numbers.slice(i, i + 2));
  return rows;
}

/** The jodi game: no session, "bid_type" 1, refused from the open time on. */
export const jodiGridMember: AmountGridMember = {
  sections: (args) => [{ numbers: generateJodiRows(args.jodis).flat() }],
  sessionRule: 'none',
  bidType: openBidType,
  timeChecks: OPEN_THEN_CLOSE,
};

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic2Screen'>;

/** The bet screen of game types 2 (all jodis) and 14 (the list it is given). */
export function Gamelogic2Screen({ route }: Props) {
  return <AmountGridScreen args={route.params} member={jodiGridMember} />;
}
