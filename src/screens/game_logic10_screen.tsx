/*
 * Supplies the game-specific half of a combination bet screen: the number rule, the mode list for
 * the request and the way the inputs look. The shared screen component receives these as a member
 * and a look, along with the route's parameters unchanged. The array of on/off flags is the link
 * between them: the toggles replace it, the check reads it, and the body turns it into mode
 * numbers.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation_types';
import { CLOSE_THEN_OPEN_SESSION } from '../bets/amount_grid_submit';
import type { CombinationMember } from '../bets/combination_bets';
import { useResponsiveUtils } from '../utils/responsive_utils';
import {
  type CombinationLook,
  CombinationBetScreen,
  ControllerDigitField,
} from '../widgets/combination_bet_page';

/** The modes, in the order of their numbers (SP 1, DP 2, TP 3). */
export const MODE_LABELS = ['SP', 'DP', 'TP'] as const;

/** The numbers of the modes that are on, ascending. */
export function getSelectedModes(modeSelected: readonly boolean[]): number[] {
  // A mode's number is its position plus one, and an off flag adds nothing: [true, false, true]
  // gives [1, 3], and all off gives [].
  return modeSelected.flatMap((on, index) => (on ? [index + 1] : []));
}

/** One digit and at least one mode; the Generate body ends with "mode". */
export const modeMember: CombinationMember<readonly boolean[]> = {
  sessionRule: 'market',
  timeChecks: CLOSE_THEN_OPEN_SESSION,
  initialExtra: [true, false, false],
  // The digit is checked before the modes, so when both are wrong the message is about the digit.
  // A null result means there is nothing to refuse.
  checkNumber: (number, modes) => {
    if (number.length !== 1) return { message: 'Please enter exactly 1 digit' };
    if (getSelectedModes(modes).length === 0) {
      return { message: 'Please select at least one mode (SP, DP, or TP)' };
    }
    return null;
  },
  // Sends the numbers and not the flags: the initial extra yields mode [1].
  extraBody: (modes) => ({ mode: getSelectedModes(modes) }),
};

const MODE_LOOK: CombinationLook<readonly boolean[]> = {
  numberField: (controller) => (
    <ControllerDigitField controller={controller} testID="number-field" placeholder="1" maxLength={1} />
  ),
  // Toggling builds a new array from the current one and flips a single position: index 2 on
  // [true, false, false] gives [true, false, true]. Several modes can therefore be on together.
  aboveFields: (state) => (
    <ModeToggles
      modes={state.extra}
      onToggle={(index) => state.setExtra((modes) => modes.map((on, i) => (i === index ? !on : on)))}
    />
  ),
};

function ModeToggles({ modes, onToggle }: { modes: readonly boolean[]; onToggle: (index: number) => void }) {
  const r = useResponsiveUtils();
  return (
    <View>
      <Text style={[styles.label, { fontSize: r.bodyFontSize }]}>Select Mode</Text>
      <View style={styles.row}>
        {MODE_LABELS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => onToggle(index)}
            style={styles.toggle}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: modes[index] }}
          >
            <View style={[styles.ring, { borderColor: modes[index] ? '#C41E3A' : '#8B8B8B' }]}>
              {modes[index] ? <View style={styles.dot} /> : null}
            </View>
            <Text style={{ fontSize: r.bodyFontSize }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic10Screen'>;

/** The bet screen of game type 10. */
export function Gamelogic10Screen({ route }: Props) {
  return <CombinationBetScreen args={route.params} member={modeMember} look={MODE_LOOK} />;
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row' },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#D4AE30' },
});
