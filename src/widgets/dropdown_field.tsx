/*
 * Lets the user pick one text from a list. The parent owns the chosen value, which comes in as
 * `value` and leaves through `onChange`; the field itself keeps only whether its menu is open. A
 * press on the field toggles the menu, and a press on an entry closes it and reports that entry.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** A choice of texts: the chosen entry, and the entries below it while open. */
export function DropdownField<Option extends string>({
  label,
  options,
  value,
  onChange,
  fontSize,
  hint,
}: {
  /** What the field is called, for accessibility. */
  label: string;
  /**
   * Each text is at once the React key, the visible label and the reported value, so the texts
   * must be distinct.
   */
  options: readonly Option[];
  /**
   * Null shows the hint in grey, or no text without a hint; an empty string counts as chosen and
   * hides the hint.
   */
  value: Option | null;
  onChange: (option: Option) => void;
  fontSize: number;
  /** Shown in grey while nothing is chosen. */
  hint?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.dropdown, open ? styles.raised : null]}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        style={styles.value}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
      >
        <Text style={[{ fontSize }, value === null ? styles.hint : null]}>{value ?? hint ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.darkGrey} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              style={styles.item}
              onPress={() => {
                setOpen(false);
                // Runs for the entry already chosen too, since nothing here compares it with
                // `value`.
                onChange(option);
              }}
            >
              <Text style={{ fontSize }}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dropdown: { minWidth: 110 },
  // The open menu lies over the fields below it.
  raised: { zIndex: 10 },
  value: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingLeft: 12,
    backgroundColor: colors.surface,
  },
  menu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    backgroundColor: colors.surface,
    borderRadius: 8,
    elevation: 4,
  },
  hint: { color: colors.grey },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
});
