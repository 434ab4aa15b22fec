import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { SINGLE_PANAS, panaGridMember } from '../bets/pana_tables';
import { AmountGridScreen } from '../widgets/amount_grid';

/** The single-pana game: the 120 single panas grouped by key digit. */
export const singlePanaMember = panaGridMember(SINGLE_PANAS);

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic3Screen'>;

/** The bet screen of game type 3. */
export function Gamelogic3Screen({ route }: Props) {
  return <AmountGridScreen args={route.params} member={singlePanaMember} />;
}
