/*
 * Draws a rounded button with a play arrow in a disc and a one-line label, and hands each tap
 * straight to the caller's `onTap`; it keeps no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export interface SpecialGameEntryButtonProps {
  /**
   * Doubles as the accessibility label, so a screen reader still gets the full text when the
   * visible line is cut with an ellipsis.
   */
  label: string;
  onTap: () => void;
}

/** A white pill that opens a special-game section (starline, jackpot). */
export function SpecialGameEntryButton({ label, onTap }: SpecialGameEntryButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.disc}>
        <MaterialIcons name="play-arrow" size={18} color={colors.onPrimary} />
      </View>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The pill's `flex: 1` lets it share a row with its siblings, and the disc is a circle because its
 * radius of 13 is half its side of 26.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingVertical: 8,
    paddingHorizontal: 10,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  label: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.onSurface },
});
