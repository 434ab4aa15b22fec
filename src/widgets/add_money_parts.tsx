/*
 * Holds the building blocks of a deposit screen: labels, a text field, a button, a note, the
 * balance card and the placeholder for disabled payments, plus a copy helper. The components get
 * their data and callbacks through props and leave amounts, requests and navigation to their
 * parent. The one piece of state kept here is whether a text field has the focus. All of them draw
 * on the single style sheet at the end, so a change to an entry there reaches each component that
 * names it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { clipboard } from '../platform/clipboard';
import { colors } from '../theme';
import { cleanError } from '../utils/failures';
import { snack } from './snack_bar';

/** Puts a shown value on the clipboard and confirms it in the snack bar; does nothing without a value. */
export async function copyToClipboard(value: string | null, confirmation: string): Promise<void> {
  // Covers the empty string as well as null, so neither a blank copy nor a confirmation for it can
  // occur.
  if (!value) return;
  try {
    // Awaited inside the try so that the confirmation appears only after the write has succeeded;
    // a rejected write goes to the failure message instead.
    await clipboard.setText(value);
    snack.success(confirmation, 2000);
  } catch (error) {
    snack.failure(`Failed to copy: ${cleanError(error)}`);
  }
}

/** A field's label. */
export function SectionLabel({ text, right }: { text: string; right?: ReactNode }) {
  // The row aligns on the text baseline, so a smaller or larger text passed as `right` sits level
  // with the label. Without `right` the label stands alone.
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {right}
    </View>
  );
}

/** A single-line field in a white rounded box; red-bordered while it has the focus. */
export function WalletTextField({
  value,
  onChangeText,
  hint,
  prefix,
  keyboardType,
  testID,
}: {
  /**
   * The field is controlled: it shows what the parent passes back, not what was typed. A parent
   * that filters its text in onChangeText therefore also filters what is seen.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves twice, as the placeholder and as the accessibility label, so the field keeps a spoken
   * name after text has replaced the placeholder.
   */
  hint: string;
  /**
   * A plain string is wrapped in a Text below, because React Native does not allow bare strings
   * inside a View. Any other node, such as an icon, is drawn as it is.
   */
  prefix: ReactNode;
  /**
   * Chooses the keyboard only. It does not restrict the text, since pasted text or a hardware
   * keyboard can still bring in other characters.
   */
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}) {
  // Kept in the field itself, so moving the focus re-renders the fields concerned and not the
  // whole form. Only the border colour changes with it; the width stays at 1, so nothing shifts.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <View style={styles.prefix}>
        {typeof prefix === 'string' ? <Text style={styles.prefixText}>{prefix}</Text> : prefix}
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardType ?? 'default'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
        accessibilityLabel={hint}
      />
    </View>
  );
}

/** The note on what happens after a deposit is submitted. */
export function InfoNote() {
  return (
    <View style={styles.note}>
      <MaterialIcons name="info-outline" size={20} color={colors.primary} />
      <Text style={styles.noteText}>
        After submitting, please wait for admin approval. Wallet updates once approved.
      </Text>
    </View>
  );
}

/** The tab's full-width red button. */
export function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Each press goes straight to onPress; the button has no disabled or busy look of its own.
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button">
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The cached wallet balance with two decimals. */
export function BalanceCard({ balance }: { balance: number }) {
  // The gradient runs from the top left corner to the bottom right. toFixed pads and rounds to two
  // decimals without grouping digits, so 1250.5 is shown as "₹ 1250.50".
  return (
    <LinearGradient
      colors={[colors.secondary, '#5D0E1A']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.balance}
    >
      <View style={styles.walletCircle}>
        <MaterialIcons name="account-balance-wallet" size={28} color={colors.onPrimary} />
      </View>
      <View>
        <Text style={styles.balanceCaption}>AVAILABLE BALANCE</Text>
        <Text style={styles.balanceValue}>{`₹ ${balance.toFixed(2)}`}</Text>
      </View>
    </LinearGradient>
  );
}

/** Shown in place of the tabs when the server enables no way to pay. */
export function DisabledPaymentsPlaceholder({ notice }: { notice: string }) {
  // The content container grows to at least the height of the view, which centres a short notice;
  // a notice taller than the screen scrolls instead of being cut off.
  return (
    <ScrollView contentContainerStyle={styles.placeholderPage}>
      <View style={styles.placeholderCard}>
        <MaterialIcons name="warning-amber" size={48} color={colors.warning} />
        <Text style={styles.placeholderTitle}>Notice</Text>
        <Text style={styles.placeholderText}>{notice}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * fieldFocused holds only the colour it overrides and has to come after field in the style array,
 * where later entries win. The circle's radius of 26 is half its side of 52, so the two sizes must
 * change together.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginBottom: 8 },
  label: { fontSize: 15, fontWeight: '600', color: colors.darkGrey },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 12,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
  },
  fieldFocused: { borderColor: colors.primary },
  prefix: { marginRight: 8 },
  prefixText: { fontSize: 17, fontWeight: 'bold', color: colors.darkGrey },
  input: { flex: 1, height: 50, fontSize: 16, color: colors.onSurface },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleRed,
    borderColor: colors.primary,
    borderWidth: 0.5,
    borderRadius: 10,
    padding: 12,
    marginTop: 20,
  },
  noteText: { flex: 1, marginLeft: 8, color: colors.darkGrey, fontSize: 13 },
  action: {
    height: 54,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 24,
    elevation: 4,
    shadowColor: colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  actionText: { color: colors.onPrimary, fontWeight: 'bold', fontSize: 17 },
  balance: {
    height: 100,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  walletCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  balanceCaption: { color: colors.paleRed, fontSize: 12, letterSpacing: 1.2 },
  balanceValue: { color: colors.onPrimary, fontSize: 26, fontWeight: 'bold', marginTop: 4 },
  placeholderPage: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  placeholderCard: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    elevation: 2,
  },
  placeholderTitle: { fontSize: 20, fontWeight: 'bold', marginTop: 8, color: colors.onSurface },
  placeholderText: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 8 },
});
