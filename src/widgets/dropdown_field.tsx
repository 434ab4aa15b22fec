import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { useEscapeKey } from '../utils/use_escape_key';

/** Where a field lies in the window. */
export interface FieldFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the list of a field at `frame` goes in a window `windowHeight` high: below the field when it
 * fits there or there is no more room above, else above it; never beyond the window, since nothing
 * behind an open list scrolls.
 */
export function menuPlace(frame: FieldFrame, entries: number, windowHeight: number): ViewStyle {
  const below = windowHeight - (frame.y + frame.height) - MENU_GAP - WINDOW_MARGIN;
  const above = frame.y - MENU_GAP - WINDOW_MARGIN;
  const wanted = Math.min(MENU_MAX_HEIGHT, entries * ITEM_MIN_HEIGHT + 2);
  const across = { left: frame.x, width: frame.width };
  const height = (room: number) => Math.max(ITEM_MIN_HEIGHT, Math.min(MENU_MAX_HEIGHT, room));
  return below >= wanted || below >= above
    ? { ...across, top: frame.y + frame.height + MENU_GAP, maxHeight: height(below) }
    : { ...across, bottom: windowHeight - frame.y + MENU_GAP, maxHeight: height(above) };
}

/** The field whose list is open, if any: no second list opens beside it. */
let openField: string | null = null;

/**
 * A choice of texts: a field showing the chosen entry (or the hint), and, while open, a list of the
 * entries at the field over the whole page. A tap on an entry chooses it; a tap anywhere else, the back
 * button or Escape closes the list and chooses nothing. The list lies on a layer above the page, so
 * nothing else on the page takes a tap while it is open, and no other list can open beside it. It closes
 * when its screen loses the focus, since the layer would lie over a dialog or a page opened on top.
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
  const id = useId();
  const [open, setOpen] = useState(false);
  // Measured on each opening: the page may have scrolled since the last one.
  const [frame, setFrame] = useState<FieldFrame | null>(null);
  const fieldRef = useRef<View>(null);
  const windowHeight = useWindowDimensions().height;
  const close = useCallback(() => {
    if (openField === id) openField = null;
    setOpen(false);
  }, [id]);
  const openList = () => {
    if (openField !== null) return;
    openField = id;
    setFrame(null);
    setOpen(true);
    fieldRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  // Drawn above everything, the list must not outlive the focus: a dialog or a page opened over the
  // screen takes it. Leaving the screen closes it too.
  useFocusEffect(useCallback(() => close, [close]));
  // Not left to the browser's Modal, which lost most Escape presses on an open list.
  useEscapeKey(open, close);
  const clears = onClear !== undefined && hint !== undefined;

  const item = (key: string, text: string, choose: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      onPress={() => {
        close();
        choose();
      }}
    >
      <Text style={[styles.entry, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.dropdown, style]}>
      <Pressable
        ref={fieldRef}
        onPress={openList}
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
        // Mounted only while open: the browser's Modal keeps a closed layer over the page for a render,
        // where it takes the tap meant for the page.
        <Modal
          transparent
          animationType="none"
          onRequestClose={close}
          // The page lies under the system bars too; the list is placed in the page's coordinates.
          statusBarTranslucent
          navigationBarTranslucent
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="dropdown-outside" />
          <View
            style={[
              styles.menu,
              frame ? menuPlace(frame, options.length + (clears ? 1 : 0), windowHeight) : styles.unplaced,
            ]}
            accessibilityRole="menu"
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {clears ? item('hint', hint, onClear) : null}
              {options.map((option, index) => item(String(index), option, () => onChange(option)))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/** As tall as the app's text fields. */
const FIELD_HEIGHT = 50;
/** About six entries; a longer list scrolls inside its own box. */
const MENU_MAX_HEIGHT = 280;
const ITEM_MIN_HEIGHT = 44;
const MENU_GAP = 2;
/** Kept free between a list and the window's edge. */
const WINDOW_MARGIN = 8;

const styles = StyleSheet.create({
  dropdown: { minWidth: 110 },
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
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    elevation: 4,
    overflow: 'hidden',
  },
  // Until the field is measured, a moment after the tap: unseen, so it takes no tap either.
  unplaced: { top: 0, left: 0, right: 0, maxHeight: MENU_MAX_HEIGHT, opacity: 0, pointerEvents: 'none' },
  item: { minHeight: ITEM_MIN_HEIGHT, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  itemPressed: { backgroundColor: colors.screenBackground },
});
