/*
 * Renders the form for a deposit paid outside the app: amount, QR code, payment mode, transaction
 * id and screenshot. Nearly all form state lives in the `manual` object passed in by the parent;
 * the fields read from it and write back through its setters, so submitting passes no arguments.
 * The one piece of local state is the load progress of the QR image. The QR address and UPI number
 * arrive as separate props, and the form still renders when either is null.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { PAYMENT_MODES, type useManualDeposit } from '../wallet/manual_deposit';
import { DropdownField } from './dropdown_field';
import { ActionButton, InfoNote, SectionLabel, WalletTextField, copyToClipboard } from './add_money_parts';

/**
 * Derived from the hook's return value, so a renamed or removed hook member shows up here as a
 * type error. The hook itself is imported as a type; the parent has to call it and pass the result
 * down.
 */
type ManualDeposit = ReturnType<typeof useManualDeposit>;

/**
 * Stands in for the QR image in two cases: no address was given, or loading it failed. Its `flex:
 * 1` fills the fixed-size box around it.
 */
function QrPlaceholder() {
  return (
    <View style={styles.qrPlaceholder}>
      <MaterialCommunityIcons name="qrcode" size={64} color={colors.grey} />
      <Text style={styles.qrPlaceholderText}>QR Code</Text>
    </View>
  );
}

/**
 * Starts as 'loading' with a spinner laid over the image, then moves to 'shown' or 'failed'.
 * Nothing sets the state back to 'loading', so the caller keys this component by URL: a new
 * address mounts a fresh instance, and an earlier failure does not stick to it.
 */
function QrImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Returning here unmounts the image, so a failed address is not tried again until the component
  // is remounted.
  if (state === 'failed') return <QrPlaceholder />;
  return (
    <View style={styles.qrFill}>
      <Image
        source={{ uri: url }}
        style={styles.qrFill}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityLabel="QR code image"
      />
      {state === 'loading' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} />
      ) : null}
    </View>
  );
}

/**
 * Null and the empty string act alike for both values: no `qrImageUrl` gives the placeholder, no
 * `upiNumber` drops the copy row.
 */
type ManualTabProps = {
  manual: ManualDeposit;
  qrImageUrl: string | null;
  upiNumber: string | null;
};

/**
 * The whole QR box is the download button, and it calls the hook even while the placeholder is
 * showing. The URL is not passed along, so the hook has to cope with having none.
 */
function QrSection({ manual, qrImageUrl, upiNumber }: ManualTabProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.qrCaption}>Scan QR Code to Pay</Text>
      <Pressable
        style={styles.qrBox}
        onPress={() => void manual.downloadAndSaveQrCode()}
        accessibilityRole="button"
        accessibilityLabel="Download QR code"
      >
        {qrImageUrl ? <QrImage key={qrImageUrl} url={qrImageUrl} /> : <QrPlaceholder />}
      </Pressable>
      <Text style={styles.hint}>(Tap image to download)</Text>
      {upiNumber ? (
        <Pressable
          style={styles.upiRow}
          onPress={() => void copyToClipboard(upiNumber, 'UPI number copied!')}
        >
          <MaterialIcons name="content-copy" size={18} color={colors.primary} />
          <Text style={styles.upiText}>{`Pay UPI on this number: ${upiNumber}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * With no file the entire area opens the gallery; with one, the same press replaces it. The file
 * stays in the hook, so this view switches layout when `manual.screenshot` changes.
 */
function ScreenshotPicker({ manual }: { manual: ManualDeposit }) {
  const file = manual.screenshot;
  if (!file) {
    return (
      <Pressable
        style={styles.pickEmpty}
        onPress={() => void manual.pickScreenshot()}
        accessibilityRole="button"
      >
        <MaterialIcons name="add-photo-alternate" size={36} color={colors.grey} />
        <Text style={styles.pickTitle}>Upload Payment Screenshot</Text>
        <Text style={styles.pickHint}>Tap to select from gallery</Text>
      </Pressable>
    );
  }
  // The remove button is nested inside the pressable preview. The innermost pressable takes the
  // touch, so removing a screenshot does not also open the picker.
  return (
    <Pressable
      style={styles.pickFull}
      onPress={() => void manual.pickScreenshot()}
      accessibilityRole="button"
      accessibilityLabel="Change screenshot"
    >
      <Image
        source={{ uri: file.uri }}
        style={styles.preview}
        resizeMode="cover"
        accessibilityLabel="Screenshot preview"
      />
      <Pressable
        style={styles.remove}
        onPress={manual.removeScreenshot}
        accessibilityRole="button"
        accessibilityLabel="Remove screenshot"
      >
        <MaterialIcons name="close" size={18} color={colors.onPrimary} />
      </Pressable>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Tap to change</Text>
      </View>
    </Pressable>
  );
}

/** The manual tab: a transfer made outside the app, with its transaction id and a screenshot. */
export function ManualPaymentTab({ manual, qrImageUrl, upiNumber }: ManualTabProps) {
  // With `keyboardShouldPersistTaps="handled"`, a tap on a button or dropdown works at once while
  // the keyboard is open; by default the first tap would just close the keyboard. The amount
  // travels as text, and `manual.minimum` is just displayed here, not enforced.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <InfoNote />
      <SectionLabel text={`Amount (Min: ${manual.minimum})`} />
      <WalletTextField
        value={manual.amountText}
        onChangeText={manual.setAmountText}
        hint={`Min ₹${manual.minimum}`}
        prefix="₹"
        keyboardType="number-pad"
        testID="manual-amount"
      />
      <QrSection manual={manual} qrImageUrl={qrImageUrl} upiNumber={upiNumber} />
      <SectionLabel text="Payment Mode" />
      <DropdownField
        label="Payment Mode"
        options={PAYMENT_MODES}
        value={manual.paymentMode}
        onChange={manual.setPaymentMode}
        fontSize={16}
        hint="Select Payment Mode"
      />
      <SectionLabel text="Transaction ID" />
      <WalletTextField
        value={manual.transactionId}
        onChangeText={manual.setTransactionId}
        hint="Enter transaction ID"
        prefix={<MaterialIcons name="receipt" size={20} color={colors.grey} />}
        testID="transaction-id"
      />
      <SectionLabel text="Screenshot" />
      <ScreenshotPicker manual={manual} />
      <ActionButton label="Submit Payment" onPress={() => void manual.submitManualPayment()} />
    </ScrollView>
  );
}

/**
 * `qrBox` and `qrFill` must keep the same 170 by 170 size, or the image no longer fits its clipped
 * frame. `preview` is sized in percentages and relies on the fixed height of `pickFull`, which
 * also anchors the absolutely placed remove button and badge.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    marginTop: 16,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  qrCaption: { fontWeight: 'bold', color: colors.darkGrey, marginBottom: 12 },
  qrBox: {
    width: 170,
    height: 170,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.screenBackground,
  },
  qrFill: { width: 170, height: 170 },
  qrPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  qrPlaceholderText: { color: colors.grey, marginTop: 4 },
  hint: { fontSize: 12, color: colors.grey, marginTop: 8 },
  upiRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  upiText: { marginLeft: 6, color: colors.darkGrey, fontWeight: '600' },
  pickEmpty: {
    height: 110,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickTitle: { fontWeight: '600', color: colors.darkGrey, marginTop: 4 },
  pickHint: { fontSize: 12, color: colors.grey },
  pickFull: {
    height: 200,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  preview: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 8,
    right: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: colors.onPrimary, fontSize: 12 },
});
