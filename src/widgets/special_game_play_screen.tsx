import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EventType } from '../models/event_type_model';
import { SpecialGameSlot } from '../models/special_game_slot';
import type { RootStackParamList } from '../navigation_types';
import { colors } from '../theme';
import { type BetNavigation, GameLogicNavigator, RED_JODIS } from '../utils/game_logic_navigator';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { GradientAppBar } from './gradient_app_bar';
import { snack } from './snack_bar';

/** One game of a slot's menu. */
export interface SpecialPlayOption {
  /** The tile's text, the bet screen's title and the name of its game type. */
  label: string;
  gameType: number;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Only the jackpot "Jodi" opens the jackpot jodi screen. */
  isJackpotJodi: boolean;
  /** A fixed number list for the bet screen; null for its full set. */
  jodis: readonly string[] | null;
}

function option(
  label: string,
  gameType: number,
  icon: SpecialPlayOption['icon'],
  extra: Partial<Pick<SpecialPlayOption, 'isJackpotJodi' | 'jodis'>> = {},
): SpecialPlayOption {
  return { label, gameType, icon, isJackpotJodi: false, jodis: null, ...extra };
}

/** The menus in grid order. The "Bulk" and other variants open the same screens under their own titles. */
export const specialPlayOptions: Readonly<Record<'starline' | 'jackpot', readonly SpecialPlayOption[]>> = {
  starline: [
    option('Single Digit', 1, 'adjust'),
    option('Single Digit Bulk', 1, 'adjust'),
    option('Single Pana', 3, 'add-box'),
    option('Single Pana Bulk', 3, 'add-box'),
    option('Double Pana', 4, 'filter-none'),
    option('Double Pana Bulk', 4, 'filter-none'),
  ],
  jackpot: [
    option('Jodi', 2, 'circle', { isJackpotJodi: true }),
    option('Jodi Bulk', 2, 'radio-button-unchecked'),
    option('Cycle Jodi', 2, 'link'),
    option('Jodi Family', 11, 'block'),
    option('Red Jodi', 14, 'block', { jodis: RED_JODIS }),
    option('Digit Base Jodi', 2, 'block'),
  ],
};

const GRID_GAP = 12;

/** Sizes of the menu grid for a screen width: two columns, tiles taller than wide below 360. */
export function playGridLayout(width: number) {
  const margin = 0.04 * width;
  const cellWidth = (width - 2 * margin - GRID_GAP) / 2;
  const ratio = width < 360 ? 0.95 : 1.05;
  const base = 0.21 * width;
  return {
    margin,
    cellWidth,
    cellHeight: cellWidth / ratio,
    iconBox: 0.78 * base,
    iconSize: 0.4 * base,
    labelSize: 0.038 * width,
  };
}

/** The title and the tap rule of a slot's menu. */
export function useSpecialGamePlay(
  params: RootStackParamList['SpecialGamePlayScreen'],
  navigation: BetNavigation,
) {
  const { kind, title } = params;
  const slot = SpecialGameSlot.fromParams(params.slot);
  const onTap = (choice: SpecialPlayOption) => {
    // Time passes while the menu is shown: the cut-off is judged again at every tap.
    if (slot.isClosed) {
      snack.failure(slot.isHoliday ? 'Holiday - Betting Closed' : 'Time Over - Betting Closed');
      return;
    }
    const eventType = new EventType(choice.gameType, `event_${choice.gameType}`, choice.label);
    GameLogicNavigator.open(navigation, slot.id, choice.jodis, eventType, choice.isJackpotJodi);
  };
  return { title: `${slot.timeLabel} ${title.toUpperCase()}`, options: specialPlayOptions[kind], onTap };
}

type Props = NativeStackScreenProps<RootStackParamList, 'SpecialGamePlayScreen'>;

/** The game menu of one open starline or jackpot slot. */
export function SpecialGamePlayScreen({ route, navigation }: Props) {
  const play = useSpecialGamePlay(route.params, navigation);
  const r = useResponsiveUtils();
  const layout = playGridLayout(r.screenWidth);
  return (
    <View style={styles.page}>
      <GradientAppBar title={play.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.grid, { padding: layout.margin }]}>
        {play.options.map((choice, index) => (
          <Pressable
            key={choice.label}
            testID={`play-option-${index}`}
            onPress={() => play.onTap(choice)}
            style={[styles.tile, { width: layout.cellWidth, height: layout.cellHeight }]}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
          >
            <View style={[styles.iconBox, { width: layout.iconBox, height: layout.iconBox }]}>
              <MaterialIcons name={choice.icon} size={layout.iconSize} color={colors.primary} />
            </View>
            <Text
              style={[styles.label, { fontSize: layout.labelSize }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {choice.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The play screen's route for a starline slot. */
SpecialGamePlayScreen.starline = (
  slot: SpecialGameSlot,
  name: string,
): RootStackParamList['SpecialGamePlayScreen'] => ({ kind: 'starline', slot: slot.toParams(), title: name });

/** The play screen's route for a jackpot slot. */
SpecialGamePlayScreen.jackpot = (
  slot: SpecialGameSlot,
  name: string,
): RootStackParamList['SpecialGamePlayScreen'] => ({ kind: 'jackpot', slot: slot.toParams(), title: name });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    elevation: 2,
    padding: 8,
  },
  iconBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleRed,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(196, 30, 58, 0.25)',
  },
  label: { marginTop: 10, fontWeight: 'bold', color: colors.onSurface, textAlign: 'center' },
});
