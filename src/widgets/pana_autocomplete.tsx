import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../theme';
import { amountInput, digitsOnly } from '../utils/digit_input';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useEscapeKey } from '../utils/use_escape_key';

/** The valid panas that begin with the typed text, in list order; none for an empty field. */
export function panaOptions(pattis: readonly string[], text: string): string[] {
  return text === '' ? [] : pattis.filter((pana) => pana.startsWith(text));
}

/** A numeric field that keeps only digits, at most `maxLength` of them; narrow screens get a lower one. */
export function DigitField({
  value,
  onChangeText,
  placeholder,
  testID,
  maxLength,
  onBlur,
  onFocus,
  onSelectionChange,
  keepsRawText = false,
  refusesDecimals = false,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  maxLength?: number;
  onBlur?: () => void;
  onFocus?: () => void;
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  /** Hands the text over as typed, for a field that filters it itself. */
  keepsRawText?: boolean;
  /** For a stake: an edit bringing a decimal point is refused whole, not stripped of the point. */
  refusesDecimals?: boolean;
}) {
  const r = useResponsiveUtils();
  const filter = (text: string) =>
    refusesDecimals ? amountInput(value, text, maxLength) : digitsOnly(text, maxLength);
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={(text) => onChangeText(keepsRawText ? text : filter(text))}
      onSelectionChange={onSelectionChange && ((event) => onSelectionChange(event.nativeEvent.selection))}
      onBlur={onBlur}
      onFocus={onFocus}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      keyboardType="number-pad"
      maxLength={maxLength}
      style={[styles.field, { fontSize: r.inputFontSize, height: r.isSmallScreen ? 40 : 48 }]}
    />
  );
}

/**
 * A number field over a list of valid numbers (panas unless told otherwise): when it gets the focus and
 * while the bettor types, the numbers beginning with its text are offered below it; picking one puts it
 * into the field; Escape closes the list. The text is the screen's, so clearing it there empties the field.
 */
export function PanaAutocomplete({
  value,
  onChangeText,
  pattis,
  placeholder,
  testID,
  maxLength = 3,
}: {
  value: string;
  onChangeText: (text: string) => void;
  pattis: readonly string[];
  placeholder: string;
  testID: string;
  maxLength?: number;
}) {
  const fontSize = useResponsiveUtils().inputFontSize;
  // Closed after a pick until the field is focused or edited again, or the picked pana would offer itself.
  const [open, setOpen] = useState(false);
  // The field loses focus as soon as an option is pressed down; closing at once would drop that press.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keepOpen = () => clearTimeout(blurTimer.current ?? undefined);
  useEffect(() => keepOpen, []);
  const options = open ? panaOptions(pattis, value) : [];
  useEscapeKey(options.length > 0, () => setOpen(false));
  return (
    <View style={styles.box}>
      <DigitField
        testID={testID}
        value={value}
        onChangeText={(text) => {
          setOpen(true);
          onChangeText(text);
        }}
        onFocus={() => {
          // The text may have come from a pick or from the screen: it is offered again on every focus.
          keepOpen();
          setOpen(true);
        }}
        onBlur={() => {
          keepOpen();
          blurTimer.current = setTimeout(() => setOpen(false), 200);
        }}
        placeholder={placeholder}
        maxLength={maxLength}
      />
      {options.length > 0 ? (
        // In the layout flow rather than floating: Android delivers no touches outside a parent's bounds.
        <ScrollView
          testID={`${testID}-options`}
          style={styles.options}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {options.map((pana, index) => (
            <Pressable
              key={`${pana}-${index}`}
              accessibilityRole="button"
              style={styles.option}
              onPressIn={keepOpen}
              onPress={() => {
                setOpen(false);
                onChangeText(pana);
              }}
            >
              <Text style={{ fontSize }}>{pana}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  field: {
    paddingHorizontal: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    color: colors.onSurface,
  },
  options: {
    alignSelf: 'flex-start',
    width: 100,
    maxHeight: 200,
    marginTop: 2,
    backgroundColor: colors.surface,
    // A border as well as the elevation: the browser build draws no elevation.
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 4,
    elevation: 4,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
});
