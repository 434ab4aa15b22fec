import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { type AmountGridMember, CLOSE_THEN_OPEN_SESSION, bidTypeOfSession } from '../bets/amount_grid_submit';
import { AmountGridScreen } from '../widgets/amount_grid';

/** "000", "111", … "999": each digit three times. */
const TRIPLES = Array.from({ length: 10 }, (_, digit) => String(digit).repeat(3));

/** The triple-digit game: the ten triples, two to a line, with the market's sessions. */
export const tripleDigitMember: AmountGridMember = {
  sections: () => [{ numbers: TRIPLES }],
  sessionRule: 'market',
  bidType: bidTypeOfSession,
  timeChecks: CLOSE_THEN_OPEN_SESSION,
};

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic5Screen'>;

/** The bet screen of game type 5. */
export function Gamelogic5Screen({ route }: Props) {
  return <AmountGridScreen args={route.params} member={tripleDigitMember} />;
}
