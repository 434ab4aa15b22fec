import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { DOUBLE_PANAS, panaGridMember } from '../bets/pana_tables';
import { AmountGridScreen } from '../widgets/amount_grid';

/** The double-pana game: the 90 double panas grouped by key digit. */
export const doublePanaMember = panaGridMember(DOUBLE_PANAS);

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic4Screen'>;

/** The bet screen of game type 4. */
export function Gamelogic4Screen({ route }: Props) {
  return <AmountGridScreen args={route.params} member={doublePanaMember} />;
}
