/*
 * Combines the two-digit check and suggestion field of game 11 with a shorter list and the
 * market's sessions. The list feeds the suggestions alone, while the check looks at the length.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { CLOSE_THEN_OPEN_SESSION } from '../bets/amount_grid_submit';
import type { CombinationMember } from '../bets/combination_bets';
import { CombinationBetScreen } from '../widgets/combination_bet_page';
import { checkTwoDigits, twoDigitLook } from './game_logic11_screen';

/** The suggestions of game type 13; a number outside them may still be typed. */
export const GAME_13_NUMBERS: readonly string[] = [
  '00', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '22', '23', '24', '25', '26', '27', '28',
  '29', '30', '34', '35', '36', '37', '38', '39', '40', '44', '45', '46', '47', '48', '49', '50', '55', '56',
  '57', '58', '59', '60', '66', '67', '68', '69', '70', '77', '78', '79', '80', '88', '89', '90', '99',
]; // prettier-ignore

/** Two digits with the market's sessions. */
export const twoDigitSessionMember: CombinationMember = {
  sessionRule: 'market',
  timeChecks: CLOSE_THEN_OPEN_SESSION,
  initialExtra: null,
  checkNumber: checkTwoDigits,
};

/**
 * Typing "01" shows the difference: it is missing from the list, yet checkTwoDigits returns null
 * for it since it has two characters.
 */
const LOOK = twoDigitLook(GAME_13_NUMBERS);

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic13Screen'>;

/** The bet screen of game type 13. */
export function Gamelogic13Screen({ route }: Props) {
  // Differs from game 11 in the member too, which carries the session rule 'market' and other time
  // checks.
  return <CombinationBetScreen args={route.params} member={twoDigitSessionMember} look={LOOK} />;
}
