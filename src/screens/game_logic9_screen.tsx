import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { CombinationBetScreen } from '../widgets/combination_bet_page';
import { DIGIT_SET_LOOK, digitSetMember } from './game_logic8_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic9Screen'>;

/** The bet screen of game type 9: game type 8's digit set, without its debug log. */
export function Gamelogic9Screen({ route }: Props) {
  return <CombinationBetScreen args={route.params} member={digitSetMember} look={DIGIT_SET_LOOK} />;
}
