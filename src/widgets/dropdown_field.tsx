import { MaterialIcons } from '@expo/vector-icons';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** Told when a list inside a `DropdownArea` opens (true) or closes (false). */
const AreaContext = createContext<((open: boolean) => void) | null>(null);

/**
 * A part of the page holding drop-downs, raised above what follows it while one of their lists is open.
 * Every view has a layer of its own (react-native-web gives each a z-index of 0), so without this the
 * views after the area would lie over an open list and take its taps.
 */
export function DropdownArea({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [openLists, setOpenLists] = useState(0);
  const report = useCallback((open: boolean) => setOpenLists((count) => count + (open ? 1 : -1)), []);
  return (
    <AreaContext.Provider value={report}>
      <View style={[style, openLists > 0 ? styles.raised : null]} testID={testID}>
        {children}
      </View>
    </AreaContext.Provider>
  );
}

/**
 * A choice of texts: a field showing the chosen entry (or the hint), and below it, while open, a list of
 * the entries over the views that follow. A tap on the field opens or closes the list; a tap on an entry
 * chooses it and closes the list.
 */
export function DropdownField<Option extends string>({
  label,
  options,
  value,
  onChange,
  fontSize = 16,
  hint,
  onClear,
  style,
}: {
  /** What the field is called, for accessibility. */
  label: string;
  options: readonly Option[];
  value: Option | null;
  onChange: (option: Option) => void;
  fontSize?: number;
  /** Shown in grey while nothing is chosen. */
  hint?: string;
  /** When given, the hint heads the list as an entry that chooses nothing. */
  onClear?: () => void;
  /** Where the field sits, such as its share of a row. */
  style?: StyleProp<ViewStyle>;
}) {
  const [open, setOpen] = useState(false);
  const area = useContext(AreaContext);
  useEffect(() => {
    if (!open || !area) return;
    area(true);
    return () => area(false);
  }, [open, area]);

  const item = (key: string, text: string, choose: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      onPress={() => {
        setOpen(false);
        choose();
      }}
    >
      <Text style={[styles.entry, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.dropdown, style, open ? styles.raised : null]}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.text, { fontSize }, value === null ? styles.hint : null]} numberOfLines={1}>
          {value ?? hint ?? ''}
        </Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.darkGrey} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {onClear && hint !== undefined ? item('hint', hint, onClear) : null}
            {options.map((option, index) => item(String(index), option, () => onChange(option)))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/** As tall as the app's text fields. */
const FIELD_HEIGHT = 50;
/** About six entries; a longer list scrolls inside its own box. */
const MENU_MAX_HEIGHT = 280;

const styles = StyleSheet.create({
  dropdown: { minWidth: 110 },
  raised: { zIndex: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, color: colors.onSurface },
  entry: { color: colors.onSurface },
  hint: { color: colors.grey },
  menu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 2,
    maxHeight: MENU_MAX_HEIGHT,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    elevation: 4,
    overflow: 'hidden',
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  itemPressed: { backgroundColor: colors.screenBackground },
});
