/*
 * Renders the form for a deposit paid through a UPI app: the payee's details, an amount field with
 * quick-amount chips, and the pay button. The amount text and the app choice live in the `upi`
 * object from the parent, which the field, the chips and the button share. Pressing "Pay Now"
 * hands over to that object; whenever it holds a `choice`, the app sheet appears, and the sheet
 * reports back through `chooseApp` or `closeChoice`. Payee details and limits have separate
 * loading flags, so either part can appear before the other.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import type { UpiPayee } from '../wallet/payment_settings';
import type { useUpiDeposit } from '../wallet/upi_deposit';
import { ActionButton, InfoNote, SectionLabel, WalletTextField, copyToClipboard } from './add_money_parts';
import { UpiAppSheet } from './upi_app_sheet';

/** The quick-amount chips, in rupees. */
export const QUICK_AMOUNTS = [500, 1000, 1500, 2000];

/**
 * A null value is displayed as '--', but the copy button passes on the original value, so the
 * dashes never end up on the clipboard. `copied` is the text given along for the confirmation.
 */
function DetailRow({ caption, value, copied }: { caption: string; value: string | null; copied: string }) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailText}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.detailValue}>{value ?? '--'}</Text>
      </View>
      <Pressable
        onPress={() => void copyToClipboard(value, copied)}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${caption}`}
        style={styles.copy}
      >
        <MaterialIcons name="content-copy" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Loading takes precedence over the payee, so details already held are hidden behind the spinner
 * while the flag is set.
 */
function UpiDetailsCard({ payee, loading }: { payee: UpiPayee; loading: boolean }) {
  if (loading) {
    return (
      <View style={[styles.card, styles.loadingCard]}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // Without a UPI id, null or empty, the whole card disappears, even if an account holder name is
  // known. A missing name alone just shows as '--'.
  if (!payee.upiId) return null;
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <MaterialIcons name="account-balance-wallet" size={22} color={colors.primary} />
        <Text style={styles.cardTitle}>ADMIN UPI DETAILS</Text>
        <View style={styles.verified}>
          <MaterialIcons name="verified" size={14} color={colors.onPrimary} />
          <Text style={styles.verifiedText}>Verified</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <DetailRow caption="ACCOUNT HOLDER" value={payee.accountHolderName} copied="Name copied" />
      <DetailRow caption="UPI ID / VPA" value={payee.upiId} copied="UPI ID copied" />
    </View>
  );
}

/** The online tab: pay a deposit from a UPI app on the phone. */
export function OnlinePaymentTab({
  upi,
  payee,
  isLoadingUpi,
  isLoadingLimits,
  minimumRecharge,
}: {
  /**
   * Typed from the hook's return value; the parent calls the hook and owns its state.
   */
  upi: ReturnType<typeof useUpiDeposit>;
  payee: UpiPayee;
  /**
   * Affects the details card alone; the amount field and button stay usable meanwhile.
   */
  isLoadingUpi: boolean;
  /**
   * While set, the amount hint reads 'Loading...' and the minimum is hidden, but typing is not
   * blocked.
   */
  isLoadingLimits: boolean;
  /**
   * Null hides the minimum label. The check is against null rather than falsiness, so a minimum of
   * 0 would still show as "(Min: ₹0)".
   */
  minimumRecharge: number | null;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <UpiDetailsCard payee={payee} loading={isLoadingUpi} />
      <SectionLabel
        text="Deposit Amount"
        right={
          !isLoadingLimits && minimumRecharge !== null ? (
            <Text style={styles.minimum}>{`   (Min: ₹${minimumRecharge})`}</Text>
          ) : null
        }
      />
      <WalletTextField
        value={upi.amountText}
        onChangeText={upi.setAmountText}
        hint={isLoadingLimits ? 'Loading...' : 'Enter Amount'}
        prefix="₹"
        keyboardType="number-pad"
        testID="online-amount"
      />
      <View style={styles.chips}>
        {QUICK_AMOUNTS.map((value) => {
          // Selection is derived by comparing text, not stored. Typing 1000 by hand highlights the
          // 1000 chip just as tapping it does, while "0500" highlights none because it differs
          // from "500".
          const selected = upi.amountText === String(value);
          return (
            <Pressable
              key={value}
              onPress={() => upi.setAmountText(String(value))}
              style={[styles.chip, selected && styles.chipSelected]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
      <InfoNote />
      <ActionButton label="Pay Now" onPress={() => void upi.submitAddMoney()} />
      {upi.choice ? (
        <UpiAppSheet
          apps={upi.choice.apps}
          amount={upi.choice.amount}
          onChoose={upi.chooseApp}
          onClose={upi.closeChoice}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * `chipSelected` and `chipTextSelected` are layered after their base styles and override just the
 * keys they share, so their order in the style arrays matters. `loadingCard` works the same way on
 * top of `card`, giving the spinner a fixed height to be centred in.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  loadingCard: { height: 100, alignItems: 'center', justifyContent: 'center' },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, marginLeft: 8, fontWeight: 'bold', color: colors.darkGrey, letterSpacing: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.success,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  verifiedText: { color: colors.onPrimary, fontSize: 12, marginLeft: 4 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  detailText: { flex: 1 },
  caption: { fontSize: 11, color: colors.grey, letterSpacing: 1 },
  detailValue: { fontSize: 16, color: colors.onSurface, fontWeight: '600', marginTop: 2 },
  copy: { padding: 8 },
  minimum: { fontSize: 13, color: colors.grey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.primary, borderWidth: 2, elevation: 3 },
  chipText: { color: colors.primary },
  chipTextSelected: { color: colors.onPrimary, fontWeight: 'bold' },
});
