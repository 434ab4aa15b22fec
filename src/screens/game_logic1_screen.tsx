import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { type AmountGridMember, CLOSE_THEN_OPEN_SESSION, bidTypeOfSession } from '../bets/amount_grid_submit';
import { AmountGridScreen } from '../widgets/amount_grid';

const DIGITS = Array.from({ length: 10 }, (_, digit) => String(digit));

/** The single-digit game: "0" to "9", two to a line, with the market's sessions. */
export const singleDigitMember: AmountGridMember = {
  sections: () => [{ numbers: DIGITS }],
  sessionRule: 'market',
  bidType: bidTypeOfSession,
  timeChecks: CLOSE_THEN_OPEN_SESSION,
};

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic1Screen'>;

/** The bet screen of game type 1 (and of unknown game types). */
export function Gamelogic1Screen({ route }: Props) {
  return <AmountGridScreen args={route.params} member={singleDigitMember} />;
}
