import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { OPEN_THEN_CLOSE } from '../bets/amount_grid_submit';
import type { CombinationMember, NumberRefusal } from '../bets/combination_bets';
import {
  type CombinationLook,
  CombinationBetScreen,
  SuggestionNumberField,
} from '../widgets/combination_bet_page';

/** Generate's check of the two-digit games (11 and 13). */
export function checkTwoDigits(number: string): NumberRefusal | null {
  return number.length === 2 ? null : { message: 'Please enter exactly 2 digits' };
}

/** The suggestion field of a two-digit game over its own list. */
export function twoDigitLook(options: readonly string[]): CombinationLook<null> {
  return {
    numberField: (controller) => (
      <SuggestionNumberField controller={controller} options={options} placeholder="00" maxLength={2} />
    ),
  };
}

/** "00" to "99". */
export const GAME_11_NUMBERS: readonly string[] = Array.from({ length: 100 }, (_, n) =>
  String(n).padStart(2, '0'),
);

/** Two digits, no session ("bid_type" 1); Submit checks the open time first. */
export const twoDigitOpenMember: CombinationMember = {
  sessionRule: 'none',
  timeChecks: OPEN_THEN_CLOSE,
  initialExtra: null,
  checkNumber: checkTwoDigits,
};

const LOOK = twoDigitLook(GAME_11_NUMBERS);

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic11Screen'>;

/** The bet screen of game type 11. */
export function Gamelogic11Screen({ route }: Props) {
  return <CombinationBetScreen args={route.params} member={twoDigitOpenMember} look={LOOK} />;
}
